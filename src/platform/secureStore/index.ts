import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecureStore } from './types';

// Known limit: a browser has no keychain, so on web the tokens sit in localStorage under the same
// key names (AsyncStorage's web backend).
export const secureStore: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export default secureStore;

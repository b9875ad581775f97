import NetInfo from '@react-native-community/netinfo';
import type { ReachabilityService } from './types';

export const Reachability: ReachabilityService = {
  addListener(listener) {
    // `isConnected` is null while the state is still unknown: no band for that.
    const unsubscribe = NetInfo.addEventListener((state) => listener(state.isConnected !== false));
    return { remove: unsubscribe };
  },
};

export default Reachability;
export type { ReachabilityService, ReachabilitySubscription } from './types';

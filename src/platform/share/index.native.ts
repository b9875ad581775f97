import { Share } from 'react-native';
import type { ShareService } from './types';

export const shareSheet: ShareService = {
  share: async ({ message }) => {
    await Share.share({ message });
  },
};

export default shareSheet;

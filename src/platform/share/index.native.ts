import { Share } from 'react-native';
import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

export const shareSheet: ShareService = {
  share: async ({ message }) => {
    await Share.share({ message });
    return 'sheet';
  },
};

export default shareSheet;

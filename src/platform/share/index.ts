/*
 * Offers a text to the system's share sheet; a rejected call becomes 'failed' instead of reaching
 * the caller.
 */
import { Share as NativeShare } from 'react-native';

import type { Share, ShareOutcome } from './types';

export const share = {
  shareText: async (text): Promise<ShareOutcome> => {
    try {
      await NativeShare.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies Share;

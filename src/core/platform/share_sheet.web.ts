/** Browsers with a share sheet open it; the others get the message on the clipboard. */
import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome } from './share_sheet_types';

export const shareSheet = {
  async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
    const browser = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
    if (typeof browser?.share === 'function') {
      await browser.share({ title: subject, text: message });
      return 'opened';
    }
    await Clipboard.setStringAsync(message);
    return 'copied';
  },
};

/** The platform share sheet on Android. */
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './share_sheet_types';

export const shareSheet = {
  async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    // The result of `Share.share` is dropped, so 'opened' does not tell whether the message was
    // sent.
    return 'opened';
  },
};

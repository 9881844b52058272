import { showBanner } from '@/core/overlays';
import { debugLog, errorText } from '@/core/log';
import { Config } from '@/core/config';
import { shareSheet } from '@/core/platform/share_sheet';
import type { PostModel } from '@/models/post_model';
import { Endpoints } from '@/utils/endpoints';

export const SHARE_SUBJECT = 'Shared from Umbrali Social';
const EXCERPT_LENGTH = 120;

/** Hands one post to the platform share sheet as a short message with its link. */
export class ShareService {
  static buildMessage(post: PostModel): string {
    const author = post.user?.fullName || 'Someone';
    const lines = [`${author} shared a post on Umbrali Social!`, ''];
    const text = post.postText;
    if (text) {
      const excerpt = text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}...` : text;
      lines.push(`❝ ${excerpt} ❞`, '');
    }
    lines.push(`👉 View full post: ${Endpoints.postLink(post.id)}`, '', '━'.repeat(20), '📱 Download the Umbrali Social app:', Config.storeUrl);
    return lines.map((line) => `${line}\n`).join('');
  }

  /** Completes once the sheet is closed; a sheet that fails or is dismissed is only logged. */
  static async sharePost(post: PostModel): Promise<void> {
    try {
      const outcome = await shareSheet.share({ message: ShareService.buildMessage(post), subject: SHARE_SUBJECT });
      if (outcome === 'copied') showBanner({ title: 'Done', message: 'Post link copied to the clipboard', position: 'bottom' });
    } catch (error) {
      debugLog(`Share Post Error: ${errorText(error)}`);
    }
  }
}

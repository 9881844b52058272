/*
 * Pins the text that ShareService builds for a post, how that text reaches the native share sheet,
 * and what the web sheet does with or without browser support. Each table row overrides a few
 * fields of a default post and lists the lines expected before the shared tail. The native half
 * spies on React Native's Share, while the web half swaps the global navigator and therefore has
 * to put it back itself.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { captureLog } from '@/test_support/stand_in';
import { overlays } from '@/core/overlays';
import { shareSheet as webShareSheet } from '@/core/platform/share_sheet.web';
import { PostModel } from '@/models/post_model';
import { User } from '@/models/user_model';
import { SHARE_SUBJECT, ShareService } from '@/services/share_service';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The overrides are spread last, so they win over the defaults. There is no user or postText among
 * the defaults, so a bare post exercises the "Someone" wording and the message without a quote.
 */
const post = (fields: Partial<ConstructorParameters<typeof PostModel>[0]> = {}) =>
  new PostModel({ id: '42', userId: '1', postType: 'public', images: [], imageUrl: [], likesCount: 0, commentsCount: 0, sharesCount: 0, isLiked: false, comments: [], attachments: [], ...fields });
/**
 * Joined with line breaks, the leading empty entry leaves a blank line after the post link, and
 * the trailing one makes the message end in a line break.
 */
const tail = ['', '━━━━━━━━━━━━━━━━━━━━', '📱 Download the Umbrali Social app:', 'https://play.google.com/store/apps/details?id=app.umbrali', ''];

beforeEach(() => {
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = 'https://umbrali.app';
  overlays.clear();
});
afterEach(() => jest.restoreAllMocks());

// The quote limit is 120 characters: 120 pass whole, 121 become the first 120 plus "...". An empty
// full name falls back to "Someone" just as a missing user does. The id is percent-encoded, so its
// "/" and "?" stay inside one path segment of the link.
test.each<[string, Partial<ConstructorParameters<typeof PostModel>[0]>, string[]]>([
  ['a text of 120 characters, quoted whole', { postText: 'a'.repeat(120), user: new User({ userId: '1', fullName: 'Aarav Jain' }) }, ['Aarav Jain shared a post on Umbrali Social!', '', `❝ ${'a'.repeat(120)} ❞`, '', '👉 View full post: https://umbrali.app/post/42']],
  ['a text of 121 characters, cut', { postText: 'b'.repeat(121) }, ['Someone shared a post on Umbrali Social!', '', `❝ ${'b'.repeat(120)}... ❞`, '', '👉 View full post: https://umbrali.app/post/42']],
  ['no text', { user: new User({ userId: '1', fullName: '' }) }, ['Someone shared a post on Umbrali Social!', '', '👉 View full post: https://umbrali.app/post/42']],
  ['an id that is a path', { id: '../admin?x=1' }, ['Someone shared a post on Umbrali Social!', '', '👉 View full post: https://umbrali.app/post/..%2Fadmin%3Fx%3D1']],
])('the message of %s', (_, fields, head) => {
  expect(ShareService.buildMessage(post(fields))).toBe([...head, ...tail].join('\n'));
});

test('the share sheet gets the message and the subject; its failure is only logged', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
  await ShareService.sharePost(post());
  expect(share).toHaveBeenCalledWith({ message: ShareService.buildMessage(post()), title: SHARE_SUBJECT }, expect.objectContaining({ subject: SHARE_SUBJECT }));

  share.mockRejectedValueOnce(new Error('no activity'));
  const log = captureLog();
  await expect(ShareService.sharePost(post())).resolves.toBeUndefined();
  log.stop();
  expect(log.lines).toContain('Share Post Error: Error: no activity');
});

test('a browser without a share sheet gets the message on the clipboard', async () => {
  const saved = globalThis.navigator;
  // Without configurable, neither the second replacement nor the restore in the finally block
  // could redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  try {
    await expect(webShareSheet.share({ message: 'm', subject: 's' })).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('m');
    const share = jest.fn(async () => undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    await expect(webShareSheet.share({ message: 'm', subject: 's' })).resolves.toBe('opened');
    expect(share).toHaveBeenCalledWith({ title: 's', text: 'm' });
  } finally {
    Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
  }
});

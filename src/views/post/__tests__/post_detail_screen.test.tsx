import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppState, RefreshControl, Share, StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import * as SafeArea from 'react-native-safe-area-context';

import { HomeController } from '@/controllers/home_controller';
import { PostDetailController } from '@/controllers/post_detail_controller';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { openApp } from '@/test_support/app_under_test';
import { gated } from '@/test_support/gate';
import { signedInStandIn } from '@/test_support/stand_in';
import { videoStandIn } from '@/test_support/video_stand_in';

import { formatDetailDate } from '../widgets/post_detail_format';

jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/post-detail']));

const standIn = signedInStandIn();

beforeEach(() => {
  videoStandIn.reset();
  // The feed lies under the detail screen and takes part in deleting a post, so its controller is
  // registered before the app opens.
  registry.register(HomeController, new HomeController());
});
afterEach(() => jest.restoreAllMocks());

/** An own post of three photos and one video. */
function ownVideoPost() {
  // Writes straight into the server's state. The id is taken from nextId and advances it, so later
  // records can't collide, and user_id 1 is the signed-in user. unshift puts the post at the front
  // of the list.
  const state = standIn.server.ctx.state;
  const now = new Date().toISOString();
  const post = { id: state.nextId++, user_id: 1, post_type: 'public', post_text: 'Paryushan at the derasar', bg_color: null, tag_friends: null, media: ['photo_1.jpg', 'photo_2.jpg', 'photo_3.jpg', 'clip_1.mp4'], created_at: now, updated_at: now, likes: new Set<number>(), shares_count: 0 };
  state.posts.unshift(post);
  return post;
}

/**
 * Opens the feed first so that the detail screen has a route to step back to, then waits for the
 * route and for isLoading to fall. Tests can therefore read controller.post at once, or the "not
 * found" page when the id is unknown.
 */
async function openDetail(arg: unknown): Promise<PostDetailController> {
  await openApp('/home');
  act(() => Nav.push('/post-detail', arg));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/post-detail'));
  const controller = registry.find(PostDetailController);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

test('a post with photos and a video: every item in order, the video plays in the inline player, a like never reloads it', async () => {
  const stored = ownVideoPost();
  const controller = await openDetail(String(stored.id));
  expect(await screen.findByText('Post Detail')).toBeOnTheScreen();
  // The expected counts come from the stored names: of the four files one ends in .mp4, so one
  // video surface and three photos must appear.
  const videos = stored.media.filter((name) => name.endsWith('.mp4'));
  await waitFor(() => expect(screen.getAllByTestId('video-surface')).toHaveLength(videos.length));
  expect(screen.getAllByLabelText(/'s photo$/)).toHaveLength(stored.media.length - videos.length);
  // A copy is needed, since opened keeps collecting players; comparing the live array with itself
  // would pass even if the video had been opened again.
  const players = [...videoStandIn.opened];

  fireEvent.press(screen.getByLabelText('Like'));
  // Waits until the like has settled, so the redraws from both the like and the comment lie
  // between the copy and the comparison.
  await waitFor(() => expect(controller.isLiking).toBe(false));
  fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Beautiful');
  fireEvent.press(screen.getByLabelText('Send comment'));
  expect(await screen.findByText('Beautiful')).toBeOnTheScreen();
  await waitFor(() => expect(controller.isSubmittingComment).toBe(false));
  expect(videoStandIn.opened).toEqual(players);
  expect(players.every((video) => !video.disposed)).toBe(true);
});

test('the video pauses under a screen opened over the post and in the background, and plays again when shown', async () => {
  const stored = ownVideoPost();
  await openDetail(String(stored.id));
  await waitFor(() => expect(screen.getAllByTestId('video-surface')).toHaveLength(1));
  const video = videoStandIn.last()!;
  expect(video.value.playing).toBe(true);

  // The post stays mounted below the pushed profile. The same player object must pause and later
  // resume, which is why one reference is kept throughout.
  act(() => Nav.push('/user-profile', '2'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/user-profile'));
  await waitFor(() => expect(video.value.playing).toBe(false));
  act(() => Nav.back());
  await waitFor(() => expect(video.value.playing).toBe(true));

  // AppState.addEventListener is a mock here, so no real state change ever arrives. The listeners
  // the app passed to it are taken from the recorded calls and called by hand, first with
  // 'background', then with 'active'.
  const lifecycle = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  act(() => lifecycle.forEach((listener) => listener('background')));
  expect(video.value.playing).toBe(false);
  act(() => lifecycle.forEach((listener) => listener('active')));
  expect(video.value.playing).toBe(true);
});

test('an own comment is deleted after its dialog; a pending one offers no Delete', async () => {
  const controller = await openDetail(String(ownVideoPost().id));
  // With createComment held, the comment stays in its sending state long enough to show that it
  // has no Delete button yet.
  const send = gated(standIn.services.comments, 'createComment');
  fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Jai Jinendra');
  fireEvent.press(screen.getByLabelText('Send comment'));
  expect((await screen.findAllByLabelText('Sending comment')).length).toBeGreaterThan(0);
  expect(screen.queryAllByLabelText('Delete comment')).toHaveLength(0);
  send.open();
  await waitFor(() => expect(screen.queryAllByLabelText('Delete comment')).toHaveLength(1));
  // Read only after the comment has been accepted, so the count includes it and the deletion must
  // bring it down by exactly one.
  const count = controller.post!.commentsCount;
  const buttons = screen.getAllByLabelText('Delete comment');
  fireEvent.press(buttons[buttons.length - 1]!);
  fireEvent.press(await screen.findByText('Delete'));
  await waitFor(() => expect(controller.post!.commentsCount).toBe(count - 1));
  expect(screen.queryByText('Jai Jinendra')).toBeNull();
});

test('the options of somebody else\'s post: Share and Report only; the share message goes to the share sheet', async () => {
  // Needs a post with text by a user other than 1, since the options shown depend on who owns the
  // post.
  const others = standIn.server.ctx.state.posts.find((post) => post.user_id !== 1 && post.post_text)!;
  await openDetail(String(others.id));
  // Replaces the system share sheet, which doesn't exist under Jest, and records the message
  // handed to it.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  fireEvent.press(await screen.findByLabelText('Post options'));
  expect(await screen.findByLabelText('Share Post')).toBeOnTheScreen();
  expect(screen.getByLabelText('Report Post')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Delete Post')).toBeNull();
  fireEvent.press(screen.getByLabelText('Share Post'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  // The newline after the id proves that the link ends there; without it, a check for post 1 would
  // also accept post 12.
  expect(share.mock.calls[0]![0]).toMatchObject({ message: expect.stringContaining(`/post/${others.id}\n`) });
});

test('deleting an own post asks, steps back to the feed and deletes it there', async () => {
  const own = standIn.server.ctx.state.posts.find((post) => post.user_id === 1)!;
  await openDetail(String(own.id));
  fireEvent.press(await screen.findByLabelText('Post options'));
  fireEvent.press(await screen.findByLabelText('Delete Post'));
  expect(await screen.findByText('Are you sure you want to delete this post? This cannot be undone.')).toBeOnTheScreen();
  // A plain string matches the whole text, so this finds the dialog's button and not the "Delete
  // Post" option.
  fireEvent.press(screen.getByText('Delete'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/home'));
  // The route changes first and the server loses the post afterwards, so the two are awaited
  // separately.
  await waitFor(() => expect(standIn.server.ctx.state.posts.some((post) => post.id === own.id)).toBe(false));
});

test('an unknown post: "Post not found", and Retry asks again', async () => {
  await openDetail('99999');
  expect(await screen.findByText('Post not found')).toBeOnTheScreen();
  expect(screen.getByText('This post may have been removed.')).toBeOnTheScreen();
  // Empties the request log in place, so that the list compared below holds only what Retry sends.
  standIn.server.ctx.requests.splice(0);
  fireEvent.press(screen.getByLabelText('Retry'));
  await waitFor(() => expect(standIn.server.ctx.requests.map((request) => request.path)).toEqual(['/api/posts/99999']));
});

test('the counts row, the header pill and pull-to-refresh', async () => {
  const stored = standIn.server.ctx.state.posts.find((post) => post.user_id !== 1)!;
  const controller = await openDetail(String(stored.id));
  // The post is replaced by a changed copy inside a MobX action. The made-up 1500 shows both
  // formats at once: shortened to "1.5K comments" in one place, written out as "1500" in another.
  act(() => runInAction(() => (controller.post = controller.post!.copyWith({ likesCount: 5, commentsCount: 1500 }))));
  expect(screen.getByText(/^1\.5K comments/)).toBeOnTheScreen();
  expect(screen.getByText('1500')).toBeOnTheScreen();
  expect(screen.getByText('5')).toBeOnTheScreen();
  standIn.server.ctx.requests.splice(0);
  // There is no pull gesture in the test, so the handler is called directly; the async act lets
  // its promise and the redraws finish.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(standIn.server.ctx.requests.map((request) => request.path)).toEqual([`/api/posts/${stored.id}`]));
  // The server never held 1500, so the number disappearing proves that the fetched post replaced
  // the local one.
  await waitFor(() => expect(controller.post!.commentsCount).not.toBe(1500));
});

test('the comment bar rides on the keyboard, else clears the bottom inset; Comment focuses its field', async () => {
  // Must be set before the screen opens, because insetPadding is read from the first layout with
  // the keyboard closed.
  jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 24, bottom: 34, left: 0, right: 0 });
  const controller = await openDetail(String(ownVideoPost().id));
  const focus = jest.spyOn(controller.commentFocusNode, 'requestFocus');
  const bar = () => screen.getByTestId('comment-bar');
  const padding = () => StyleSheet.flatten(bar().props.style).paddingBottom;
  const insetPadding = padding();
  // The hook is called with a selector, so the mock has to apply it to a full state; here that is
  // an open keyboard 300 high.
  jest.mocked(useKeyboardState).mockImplementation(((selector: (state: { isVisible: boolean; height: number }) => unknown) => selector({ isVisible: true, height: 300 })) as typeof useKeyboardState);
  fireEvent.press(screen.getByLabelText('Comment'));
  expect(focus).toHaveBeenCalledTimes(1);
  // Changing the mock doesn't redraw anything by itself. Typing a letter makes the bar render
  // again and read the new keyboard state.
  fireEvent.changeText(screen.getByLabelText('Write a comment'), 'x');
  // Open keyboard: 300 + 8 = 308, without the bottom inset. Closed keyboard, as measured earlier:
  // 8 + 34 = 42.
  expect(padding()).toBe(308);
  expect(insetPadding).toBe(8 + 34);
  expect(within(bar()).getByLabelText('Send comment')).toBeOnTheScreen();
});

// The clock is fixed at noon for all rows. 10:30 is 90 minutes back and gives "1h ago"; 11:58:30
// is 90 seconds back and gives "1m ago", so both round down. A time half an hour ahead counts as
// "just now". Older values show month and day, with the year added when it differs from the
// current one. The strings carry no zone, so both sides are read as local time.
test.each<[string | undefined, string]>([
  [undefined, 'recently'],
  ['not a date', 'recently'],
  ['2025-01-01T10:00:00', 'Jan 1, 2025'],
  ['2026-02-02T12:00:00', 'Feb 2'],
  ['2026-02-05T10:30:00', '1h ago'],
  ['2026-02-05T11:58:30', '1m ago'],
  ['2026-02-05T12:30:00', 'just now'],
])('the detail date of %j', (value, text) => {
  expect(formatDetailDate(value, new Date('2026-02-05T12:00:00'))).toBe(text);
});

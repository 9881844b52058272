/*
 * Renders the Reels tab in tests and drives it with scrolls, taps, tab switches and app state
 * changes. The screen talks to a local server whose post list each test can replace, and its
 * videos come from a simulated player that records what was opened, played and disposed. One
 * server serves the whole run, while posts, player records and the home controller are set up anew
 * before every test. Most tests go through `showReels`, then compare the controller's list with
 * the player found by a reel's video address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeController, HomeTab } from '@/controllers/home_controller';
import { ReelsController } from '@/controllers/reels_controller';
import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';
import { spokenLabel } from '@/core/accessibility';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { signedInServices, startStandIn } from '@/test_support/stand_in';
import { videoStandIn, type StandInVideo } from '@/test_support/video_stand_in';
import { formatCount } from '@/utils/post_format';
import { NAV_ITEMS, PremiumNavBar } from '@/views/home/widgets/premium_nav_bar';

import type { ReactTestInstance } from 'react-test-renderer';

import type { RunningServer } from '../../../../dev/server/server';
import type { StoredPost } from '../../../../dev/server/state';
import { ReelsScreen } from '../reels_screen';
import { formatCommentTime } from '../widgets/reel_comments_sheet';

// Jest hoists this call above the imports, so the factory has to fetch its helper with
// `requireActual` instead of using an imported name.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/home']));

/**
 * Height of one page. Nothing is really laid out under the test renderer, so layout and scroll
 * events are sent by hand in multiples of this number.
 */
const HEIGHT = 800;

let server: RunningServer;
let seeded: StoredPost[];

beforeAll(async () => {
  MaterialIcons.loadFont();
  server = await startStandIn();
  // A copy of the array, because the tests assign other lists to `state.posts` and still need the
  // full seed to choose from. The post objects themselves are shared.
  seeded = [...server.ctx.state.posts];
});
afterAll(() => server.close());

let home: HomeController;

/** One post per seeded video file, so each page's player is told apart by its address. */
function videoPostsOfDistinctFiles(): StoredPost[] {
  const files = new Set<string>();
  // Keeps the first post for each `.mp4` name and drops posts without one: files a, b, a give the
  // first two posts. A repeated file would make two pages share one address, and `videoOf` could
  // not tell their players apart.
  return seeded.filter((post) => {
    const video = post.media.find((name) => name.endsWith('.mp4'));
    if (!video || files.has(video)) return false;
    files.add(video);
    return true;
  });
}

beforeEach(async () => {
  await signedInServices(server);
  videoStandIn.reset();
  // Cleared so that the recorded calls hold just the listeners added during the current test; the
  // background test below calls all of them.
  jest.mocked(AppState.addEventListener).mockClear();
  server.ctx.state.posts = videoPostsOfDistinctFiles();
  // Must be registered before rendering: the screen looks this controller up and treats its tab as
  // active when there is none.
  home = registry.register(HomeController, new HomeController());
  home.changeTab(HomeTab.reels);
});

/**
 * Renders the tab with the bar and overlays and returns once a video is on screen. The order
 * matters: the list has to load, then the layout event supplies a height, because no page is built
 * while the height is 0. The surface appears only after a player has finished initialising.
 */
async function showReels(bottomInset = 0): Promise<ReelsController> {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: HEIGHT }, insets: { top: 24, left: 0, right: 0, bottom: bottomInset } }}>
      <ReelsScreen />
      <PremiumNavBar currentIndex={HomeTab.reels} items={NAV_ITEMS} onTap={() => undefined} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  const controller = registry.find(ReelsController);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  fireEvent(screen.getByLabelText('Reels tab'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } });
  await screen.findAllByTestId('video-surface');
  return controller;
}

/**
 * The lookup is by address, so it needs distinct video files. The cast hides that there may be no
 * player yet, which is why some tests read the result with `?.`.
 */
const videoOf = (controller: ReelsController, index: number) => videoStandIn.last(controller.reels[index]!.reelVideo.url) as StandInVideo;
/**
 * The index counts the pages that are built, not the whole list. With pages 2 to 6 built,
 * `page(0)` is reel 2.
 */
const page = (index: number) => screen.getAllByLabelText(/^Reel by /)[index]!;
/**
 * The screen's scroll handler reads only `contentOffset.y`; the sizes just complete the event.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('reels-pager'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: HEIGHT }, contentSize: { width: 400, height: HEIGHT * 6 } },
  });

test('the current reel plays and loops; scrolling on pauses it and plays the next once most of it shows, which does not loop', async () => {
  const controller = await showReels();
  const first = videoOf(controller, 0);
  expect([first.value.playing, first.looping]).toEqual([true, true]);
  // Kept in the on-device cache, so a page built again does not download its video again.
  expect(first.options).toEqual({ cache: true });
  // 480 / 800 = 0.6 rounds to 1, so the second reel becomes current before its page has fully
  // arrived, and the first one has to stop.
  scrollTo(HEIGHT * 0.6);
  expect(controller.currentIndex).toBe(1);
  expect(first.value.playing).toBe(false);
  scrollTo(HEIGHT);
  const second = videoOf(controller, 1);
  // The second player was opened while the first reel was current. Looping is set only at opening,
  // so becoming current later does not turn it on.
  expect([second.value.playing, second.looping]).toEqual([true, false]);
});

test('only the pages within 1.5 screens of the shown one hold a player, and a page coming back into range opens anew', async () => {
  const [template] = videoPostsOfDistinctFiles();
  // Ten posts with a file each, so an address maps back to exactly one index. Each also gets its
  // own `likes` set, since the spread would otherwise share the template's.
  server.ctx.state.posts = Array.from({ length: 10 }, (_, n) => ({ ...template!, id: 9000 + n, media: [`page_${n}.mp4`], likes: new Set<number>() }));
  const controller = await showReels();
  // Sorted list positions of the players not yet disposed, which shows the window of built pages
  // as plain numbers.
  const alivePages = () => videoStandIn.alive().map((video) => controller.reels.findIndex((reel) => reel.reelVideo.url === video.url)).sort((a, b) => a - b);
  expect(alivePages()).toEqual([0, 1, 2]);
  const first = videoOf(controller, 0);

  scrollTo(HEIGHT * 4);
  // At offset 3200 the screen covers 3200 to 4000. Adding 1.5 screens (1200) on both sides gives
  // 2000 to 5200, which touches pages 2 to 6.
  await waitFor(() => expect(alivePages()).toEqual([2, 3, 4, 5, 6]));
  expect(first.disposed).toBe(true);
  expect(screen.getAllByLabelText(/^Reel by /)).toHaveLength(5);
  scrollTo(HEIGHT * 4.5);
  // Between two pages the window is smaller: offset 3600 gives 2400 to 5600. Page 2 ends exactly
  // at 2400 and page 7 starts exactly at 5600, so neither counts.
  await waitFor(() => expect(alivePages()).toEqual([3, 4, 5, 6]));

  scrollTo(0);
  await waitFor(() => expect(alivePages()).toEqual([0, 1, 2]));
  // The first player was disposed when its page left the window, so coming back has to produce
  // another object rather than revive the old one.
  expect(videoOf(controller, 0)).not.toBe(first);
  expect(videoOf(controller, 0).value.playing).toBe(true);
});

test('switching to another tab pauses the reel and switching back plays it; the app in the background pauses it too', async () => {
  const controller = await showReels();
  const video = videoOf(controller, 0);
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `changeTab`
  // returns.
  act(() => void home.changeTab(HomeTab.feed));
  expect(video.value.playing).toBe(false);
  act(() => void home.changeTab(HomeTab.reels));
  expect(video.value.playing).toBe(true);

  // Collects the registered handlers without looking at the event name, then calls each with the
  // new state as the platform would.
  const lifecycle = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  act(() => lifecycle.forEach((listener) => listener('background')));
  expect(video.value.playing).toBe(false);
  act(() => lifecycle.forEach((listener) => listener('active')));
  expect(video.value.playing).toBe(true);
});

test('laid out while another tab shows, the Reels tab opens no video until it is first shown', async () => {
  // Has to happen before rendering, because the screen takes its initial "shown once" state from
  // the active tab.
  home.changeTab(HomeTab.feed);
  render(<ReelsScreen />);
  const controller = registry.find(ReelsController);
  await waitFor(() => expect(controller.reels.length).toBeGreaterThan(0));
  // The height is reported while the tab is hidden. The screen stores it but goes on treating it
  // as 0, so the loaded list alone opens no player.
  fireEvent(screen.getByLabelText('Reels tab'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } });
  await settleLists();
  expect(videoStandIn.opened).toEqual([]);
  act(() => void home.changeTab(HomeTab.reels));
  await waitFor(() => expect(videoOf(controller, 0)?.value.playing).toBe(true));
});

test('a profile opened from a reel pauses it, and the reel plays again on the way back', async () => {
  await openApp('/home');
  const controller = registry.find(ReelsController);
  await waitFor(() => expect(controller.reels.length).toBeGreaterThan(0));
  fireEvent(screen.getByLabelText('Reels tab'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } });
  await waitFor(() => expect(videoOf(controller, 0)?.value.playing).toBe(true));
  // Held from before the navigation, so the checks below prove that this same player pauses and
  // resumes instead of being replaced.
  const video = videoOf(controller, 0);
  fireEvent.press(within(page(0)).getByLabelText(`Open ${controller.reels[0]!.userName}'s profile`));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/user-profile'));
  await waitFor(() => expect(video.value.playing).toBe(false));
  act(() => Nav.back());
  await waitFor(() => expect(video.value.playing).toBe(true));
  expect(video.disposed).toBe(false);
});

test('a tap pauses and shows the play sign; a like shows at once and plays the reel again', async () => {
  const controller = await showReels();
  const video = videoOf(controller, 0);
  const reel = controller.reels[0]!;
  fireEvent.press(page(0));
  expect(video.value.playing).toBe(false);
  await waitFor(() => expect(within(page(0)).getByLabelText('Paused')).toBeTruthy());
  // The seed may already be liked by the signed-in user, so the button's label and the expected
  // count both depend on `isLiked`.
  fireEvent.press(within(page(0)).getByLabelText(reel.isLiked ? /^Unlike, / : /^Like, /));
  // Computed from `reel` as read before the press: 5 likes become 6, or 4 if it was liked. This
  // holds only while the controller replaces the list entry; changing the object in place would
  // shift the expected number as well.
  expect(within(page(0)).getByText(String(reel.likeCount + (reel.isLiked ? -1 : 1)))).toBeTruthy();
  // The like changes the list, and the page answers a changed list by applying its play state
  // again, which ends the pause made by the tap.
  expect(video.value.playing).toBe(true);
});

test.each([0, 48])('with a bottom inset of %i px, the caption, the view count and "More options" sit above the floating bar', async (inset) => {
  await showReels(inset);
  const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as { bottom?: number; height?: number } | undefined;
  // How far above the screen's foot the element's lowest placed box starts.
  const placedBox = (element: ReactTestInstance) => {
    // Climbs from the element to the nearest ancestor with a numeric `bottom`, as texts and icons
    // carry no position of their own. An element without such an ancestor makes the test throw.
    let node: ReactTestInstance | null = element;
    while (node && typeof styleOf(node)?.bottom !== 'number') node = node.parent;
    return styleOf(node!)!;
  };
  const raised = (element: ReactTestInstance) => placedBox(element).bottom!;
  const bar = placedBox(screen.getByRole('tab', { name: 'Home' }));
  const barTop = bar.bottom! + bar.height!;
  // The controls start at 86 plus the inset, so they clear the bar by 3: 86 over 83 without an
  // inset, 134 over 131 with 48.
  expect(barTop).toBe(83 + inset);
  const shown = within(page(0));
  expect(raised(shown.getByText(/ views$/))).toBeGreaterThan(barTop);
  expect(raised(shown.getByText(/^@/))).toBeGreaterThan(barTop);
  expect(raised(shown.getByLabelText('More options'))).toBeGreaterThan(barTop);
});

test('a failed like turns back', async () => {
  const controller = await showReels();
  const reel = controller.reels[0]!;
  // Set only after the list has loaded, so it is the like request that meets the error.
  server.setFaults({ status: 500 });
  fireEvent.press(within(page(0)).getByLabelText(reel.isLiked ? /^Unlike, / : /^Like, /));
  // The press flips the heart at once, so this waits for the failed request to restore the earlier
  // value.
  await waitFor(() => expect(controller.reels[0]!.isLiked).toBe(reel.isLiked));
  expect(within(page(0)).getByText(String(reel.likeCount))).toBeTruthy();
});

test('"Delete" shows the next reel with its own video', async () => {
  const controller = await showReels();
  const next = controller.reels[1]!;
  fireEvent.press(within(page(0)).getByLabelText('More options'));
  expect(screen.getByLabelText('Report')).toBeTruthy();
  expect(screen.getByLabelText('Not Interested')).toBeTruthy();
  expect(screen.getByLabelText('Save Video')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Delete'));
  // A partial match, because the page's label goes on with the description and the view count.
  await waitFor(() => expect(screen.getByLabelText(`Reel by ${next.userName}`, { exact: false })).toBeTruthy());
  expect(within(page(0)).getByText(`@${next.userName}`)).toBeTruthy();
  // The simulated surface carries its video's address in the hint. Checking it shows that the next
  // reel did not inherit the deleted reel's player.
  await waitFor(() => expect(within(page(0)).getByTestId('video-surface').props.accessibilityHint).toBe(next.reelVideo.url));
  expect(videoStandIn.alive().some((video) => video.url === next.reelVideo.url && video.value.playing)).toBe(true);
});

test('the comments sheet counts, lists and adds; a comment that fails keeps its text, and one send runs at a time', async () => {
  const controller = await showReels();
  const reel = controller.reels[0]!;
  fireEvent.press(within(page(0)).getByLabelText(/^Comments, /));
  // The heading's number comes from the reel and the rows from a separate request, so a count can
  // stand above an empty list.
  expect(await screen.findByText(`${reel.commentCount} Comments`)).toBeTruthy();
  expect(screen.getByLabelText('Drag handle').props.accessibilityValue).toMatchObject({ now: 70, min: 50, max: 95 });
  await screen.findByText('No comments yet. Be the first to comment!');

  // The delay keeps the first request running while the second press arrives; without it the
  // one-at-a-time rule would not be exercised.
  server.setFaults({ status: 500, latencyMs: 30 });
  fireEvent.changeText(screen.getByLabelText('Add a comment'), '  Anumodana!  ');
  fireEvent.press(screen.getByLabelText('Send comment'));
  fireEvent.press(screen.getByLabelText('Send comment'));
  await waitFor(() => expect(screen.getByLabelText('Send comment').props.accessibilityState.busy).toBe(false));
  expect(server.ctx.requests.filter((request) => request.path === '/api/posts/comments')).toHaveLength(1);
  // The field keeps the raw text with its spaces, although the request was made with the trimmed
  // one.
  expect(screen.getByLabelText('Add a comment').props.value).toBe('  Anumodana!  ');

  server.setFaults({});
  fireEvent.press(screen.getByLabelText('Send comment'));
  expect(await screen.findByText('Anumodana!')).toBeTruthy();
  expect(screen.getByLabelText('Add a comment').props.value).toBe('');
  // `reel` is the entry from before the comment, so the increase has to come from the controller's
  // current entry.
  expect(screen.getByText(`${reel.commentCount + 1} Comments`)).toBeTruthy();
  expect(overlays.banners.map((banner) => banner.message)).toContain('Comment added successfully');
  fireEvent.press(screen.getByLabelText('Close comments'));
});

test('with no reels and nothing loading it says so, and "Refresh" loads page 1 again; pull-to-refresh reloads the list', async () => {
  server.ctx.state.posts = [];
  render(<ReelsScreen />);
  const controller = registry.find(ReelsController);
  await waitFor(() => expect(screen.getByText('No reels available')).toBeTruthy());
  server.ctx.state.posts = videoPostsOfDistinctFiles().slice(0, 2);
  fireEvent.press(screen.getByLabelText('Refresh'));
  await waitFor(() => expect(controller.reels).toHaveLength(2));
  // Sent only now, since the empty message needs no height but the pages do.
  fireEvent(screen.getByLabelText('Reels tab'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: HEIGHT } } });
  const pageLabels = () => screen.getAllByLabelText(/^Reel by /).map((shown) => shown.props.accessibilityLabel as string);
  // Builds the labels the same way the page does. With two reels both pages lie inside the window,
  // so the visible labels must equal the whole list in order.
  const labelsOf = (reels: readonly { userName: string; reelDescription: string; viewCount: number }[]) =>
    reels.map((reel) => spokenLabel(`Reel by ${reel.userName}`, reel.reelDescription, `${formatCount(reel.viewCount)} views`));
  expect(pageLabels()).toEqual(labelsOf(controller.reels));
  // Leaves only the second post, so a refresh that appended to the old list, or kept it, would
  // fail the length check.
  server.ctx.state.posts = [server.ctx.state.posts[1]!];
  // There is no pull gesture to simulate here, so the refresh handler is called directly. The
  // async `act` lets the state updates that follow it settle.
  await act(async () => screen.getByTestId('reels-pager').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(controller.reels).toHaveLength(1));
  expect(pageLabels()).toEqual(labelsOf(controller.reels));
  expect(screen.getByTestId('reels-pager').props.refreshControl.props.refreshing).toBe(false);
});

// Ages are subtracted from a fixed `now`, so the results do not depend on the clock. The negative
// age is a time one minute ahead.
test.each([
  [2 * 3_600_000, '2h ago'],
  [30_000, 'Just now'],
  [3 * 86_400_000, '3d ago'],
  [5 * 60_000, '5m ago'],
  [-60_000, 'Just now'],
])('a comment made %i ms ago reads "%s"', (ago, text) => {
  const now = new Date('2026-03-01T12:00:00Z');
  expect(formatCommentTime(new Date(now.getTime() - ago), now)).toBe(text);
});

/*
 * Checks the feed tab at two levels: the greeting and name helpers as plain functions, then the
 * whole app opened on '/home' against a test server that the file starts once and shares. Each
 * screen test signs the demo member in first and opens the app afterwards, so faults or scripted
 * replies set in between meet the app's own requests and not the sign-in. Results are read from
 * the rendered tree, from HomeController in the registry and from the server's request log.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HomeController } from '@/controllers/home_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { signedInServices, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../../dev/server/server';
import { _getGreeting, _getGreetingEmoji, collapsedName, openName } from '../feed_screen';

jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));
// Jest lifts this call above the imports, so the factory has to require React and Text itself
// instead of using names imported by the file.
jest.mock('@/views/splash/splash_screen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { SplashScreen: () => createElement(Text, null, 'splash') };
});

let server: RunningServer;

beforeAll(async () => {
  // With the font loaded up front, icons don't have to load it on mount and update themselves in
  // the middle of a test.
  await MaterialIcons.loadFont();
  server = await startStandIn();
});
afterAll(() => server.close());
// The overlays object belongs to the module and outlives one test's tree; act flushes any
// re-render that clearing it causes.
afterEach(() => act(() => overlays.clear()));

// The hours sit on the cut-offs: 11 is the last morning hour and 12 the first of the afternoon, 17
// opens the evening, 20 ends it and 21 starts the night. 0 and 23 are the ends of what getHours
// can return.
test.each<[number, string, string]>([
  [0, 'Good Morning', '🌅'],
  [11, 'Good Morning', '🌅'],
  [12, 'Good Afternoon', '☀️'],
  [17, 'Good Evening', '🌆'],
  [20, 'Good Evening', '🌆'],
  [21, 'Good Night', '🌙'],
  [23, 'Good Night', '🌙'],
])('at %i the greeting is %s %s', (hour, greeting, emoji) => {
  expect([_getGreeting(hour), _getGreetingEmoji(hour)]).toEqual([greeting, emoji]);
});

// The row of spaces is where the two helpers part: the folded name trims before testing and falls
// back to USER, while the open name rejects only undefined and the empty string.
test.each<[string | undefined, string, string]>([
  ['aArav JAIN', 'AARAV JAIN', 'Aarav jain'],
  ['   ', 'USER', '   '],
  ['', 'USER', 'USER'],
  [undefined, 'USER', 'USER'],
])('the name %p reads %p folded and %p open', (fullName, folded, open) => {
  expect([collapsedName(fullName), openName(fullName)]).toEqual([folded, open]);
});

/** The shell on the feed tab with the demo member signed in, once the first page is on screen. */
async function openFeed(): Promise<void> {
  await signedInServices(server);
  await openApp('/home');
  await screen.findByRole('tab', { name: 'Home' });
  await settleLists();
}

/**
 * Skips posts without text, since the result is used as a text query. It has to be a post of the
 * first page, or the feed would not show it.
 */
const firstSeededText = () => server.ctx.state.posts.find((post) => post.post_text)!.post_text!;

test('the feed shows the first page, and pull-to-refresh shows the placeholders until page 1 is back', async () => {
  await openFeed();
  expect(await screen.findAllByText(firstSeededText())).not.toHaveLength(0);
  expect(screen.getByText('Latest Posts')).toBeTruthy();
  // The delay keeps page 1 away long enough for the placeholders to be seen; without it they could
  // be gone before the query runs.
  server.setFaults({ latencyMs: 200 });
  // Calls the prop directly in place of a pull gesture, and looks inside the feed tab because
  // UNSAFE_getByType throws when it finds more than one match.
  act(() => within(screen.getByLabelText('Feed tab')).UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findAllByLabelText('Loading')).not.toHaveLength(0);
  expect(screen.queryByText(firstSeededText())).toBeNull();
  expect(await screen.findAllByText(firstSeededText(), {}, { timeout: 3000 })).not.toHaveLength(0);
  // The Reels tab asks the same list for its own pages of 15, the Profile tab for the member's own posts.
  const feedPages = server.ctx.requests.filter((request) => {
    const query = new URLSearchParams(request.query);
    return request.path === '/api/postList' && query.get('limit') === '10' && !query.has('user_id');
  });
  // One request is the first load and one the refresh. The filter ignores the page number, so
  // loading page 2 would also raise the count.
  expect(feedPages).toHaveLength(2);
});

test('a failed first load shows the error view, whose retry brings the feed', async () => {
  await signedInServices(server);
  server.setFaults({ status: 500 });
  await openApp('/home');
  expect(await screen.findByText('Connection Issue')).toBeTruthy();
  expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
  // A failed load also leaves no posts, so this makes sure it isn't presented as an empty feed.
  expect(screen.queryByText('No posts yet')).toBeNull();
  server.setFaults({});
  fireEvent.press(screen.getByLabelText('Try Again'));
  expect(await screen.findAllByText(firstSeededText())).not.toHaveLength(0);
});

test('a feed that really is empty says so', async () => {
  await signedInServices(server);
  // Scripted keys are written without the "/api" prefix that paths in the request log carry.
  server.ctx.state.scripted.set('GET /postList', { status: 200, body: { status: true, pagination: { data: [] } } });
  await openApp('/home');
  expect(await screen.findByText('No posts yet')).toBeTruthy();
  expect(screen.getByText('Be the first to share something!')).toBeTruthy();
  server.ctx.state.scripted.clear();
});

test('a like on a card flips its heart and count at once', async () => {
  await openFeed();
  const controller = registry.find(HomeController);
  const post = controller.posts.find((item) => !item.isLiked)!;
  const likeButtons = await screen.findAllByLabelText(/^Like, /);
  // Assumes the "Like, " buttons come in the order of the unliked posts. As post is the first
  // unliked one, the index is 0.
  const index = controller.posts.filter((item) => !item.isLiked).indexOf(post);
  fireEvent.press(likeButtons[index]!);
  // Looks the post up again by id, because the controller may hold a new object after the like.
  await waitFor(() => expect(controller.posts.find((item) => item.id === post.id)?.isLiked).toBe(true));
  // Relies on the earlier post object keeping its count from before the press: 0 then reads "1
  // like" and 4 reads "5 likes".
  expect(screen.getAllByText(`${post.likesCount + 1} like${post.likesCount + 1 === 1 ? '' : 's'}`).length).toBeGreaterThan(0);
});

/** Whether a touch on the element could reach it: no view above it (or it) lets touches pass through only. */
function takesTouches(element: ReactTestInstance): boolean {
  // Climbs from the element to the root; own is true only for the element itself, on the first
  // pass.
  for (let node: ReactTestInstance | null = element, own = true; node; node = node.parent, own = false) {
    const style = StyleSheet.flatten(node.props.style) as { pointerEvents?: string } | undefined;
    const rule = node.props.pointerEvents ?? style?.pointerEvents;
    // 'none' blocks at any level. 'box-none' shuts out the view itself but not its children, so it
    // counts only on the element; 'box-only' shuts out the children, so it counts only on an
    // ancestor.
    if (rule === 'none' || (own ? rule === 'box-none' : rule === 'box-only')) return false;
  }
  return true;
}

test('scrolled past half the fold, the faded greeting takes no touches and is left to the folded title', async () => {
  await openFeed();
  const name = registry.find(HomeController).currentUser!.fullName;
  // Once folded, the greeting is hidden from accessibility but still mounted, so the plain query
  // misses it and this one has to include hidden elements.
  const greeting = () => screen.getByText(openName(name), { includeHiddenElements: true });
  expect(screen.getByText(openName(name))).toBeTruthy();
  expect(screen.queryByText(collapsedName(name))).toBeNull();

  // An offset of 300 is past both the fade point of 70 and the full travel of 140. With 5000 of
  // content and a 900 window, 3800 is still left below, so the list is far from its end.
  fireEvent.scroll(within(screen.getByLabelText('Feed tab')).getByLabelText('Feed'), {
    nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 900 } },
  });
  expect(takesTouches(greeting())).toBe(false);
  expect(screen.queryByText(openName(name))).toBeNull();
  expect(screen.getByText(collapsedName(name))).toBeTruthy();
  expect(takesTouches(screen.getByLabelText('Notifications'))).toBe(true);
  expect(takesTouches(screen.getByLabelText('Create Post'))).toBe(true);
});

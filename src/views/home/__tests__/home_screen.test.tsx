import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../../dev/server/server';
import { DEMO_EMAIL } from '../../../../dev/server/seed/members';
import { FriendsController } from '@/controllers/friends_controller';
import { HomeController } from '@/controllers/home_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { haptics } from '@/core/platform/haptics';
import { registry } from '@/core/registry';
import { User } from '@/models/user_model';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { CommentService } from '@/services/comment_services';
import { FriendService } from '@/services/friend_services';
import { PostService } from '@/services/post_services';
import { StorageService } from '@/services/storage_service';
import { openApp } from '@/test_support/app_under_test';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';

import { onTabTap, type TabBinding } from '../home_screen';

// Jest lifts these mocks above the imports, so the app's modules already receive the fakes when
// they load. The fakes are shared by all tests here, and several tests count their calls.
jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));
jest.mock('@/core/platform/package_info', () => ({
  ...jest.requireActual('@/core/platform/package_info'),
  // Fixed values, so the drawer's version line can be checked exactly as "v1.4.2 (17)"; the
  // module's other exports stay real.
  readPackageInfo: async () => ({ version: '1.4.2', buildNumber: '17' }),
}));
// The splash walks permissions and times its way out; these tests start on the shell.
jest.mock('@/views/splash/splash_screen', () => {
  // The modules are required inside the factory because a lifted mock cannot rely on the imports
  // of this file.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { SplashScreen: () => createElement(Text, null, 'splash') };
});

let server: RunningServer;
let auth: AuthService;

// Started once and shared, so its request log carries over from test to test; a test that inspects
// the log empties it first.
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Clears the call counts left by earlier tests; without this, expectations such as "called
  // twice" would depend on the order of the tests.
  jest.mocked(haptics.light).mockClear();
  jest.mocked(haptics.medium).mockClear();
  auth = await freshAuthService(server);
  // The Reels and Friends tabs load as soon as the shell is built.
  registry.register(PostService, new PostService(new ApiClient({ baseUrl: server.apiRoot })));
  registry.register(CommentService, new CommentService(new ApiClient({ baseUrl: server.apiRoot })));
  registry.register(FriendService, new FriendService(new ApiClient({ baseUrl: server.apiRoot })));
});

/**
 * Waits until the Home tab is on screen before asking the registry, since the controller is
 * registered as the shell opens. Returns the live instance the screen uses.
 */
async function openShell(): Promise<HomeController> {
  await openApp('/home');
  await screen.findByRole('tab', { name: 'Home' });
  return registry.find(HomeController);
}

/**
 * Hidden elements are included because a tab that is built but not shown is left out of normal
 * queries.
 */
const tab = (title: string) => screen.getByLabelText(`${title} tab`, { includeHiddenElements: true });
// The bar animates its entries for 300 ms after a switch.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
/**
 * Waits 350 ms of real time after the press, a little longer than the animation, so that checks
 * see the finished state.
 */
const tapTab = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
};
/**
 * Sends the event that React Native raises for Android's hardware back button, so the app's own
 * back handling answers it.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Returns queries limited to the menu, so a drawer tile such as "Friends" is not confused with the
 * bar entry of the same name.
 */
async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open menu'));
  return within(await screen.findByLabelText('Menu'));
}

test('one controller serves the shell although its route and its screen both register one', async () => {
  const controller = await openShell();
  expect(registry.find(HomeController)).toBe(controller);
  expect(controller.currentTab).toBe(0);
});

test('a bar tap switches the tab with light feedback, also on the tab already shown, and keeps the other tabs built', async () => {
  const controller = await openShell();
  await tapTab('Groups');
  expect(controller.currentTab).toBe(1);
  expect(screen.getByRole('header', { name: 'Social Groups' })).toBeVisible();
  expect(tab('Feed')).not.toBeVisible();
  expect(screen.getByRole('tab', { name: 'Groups' })).toBeSelected();
  // The hidden feed stays laid out under the shown tab, but a touch there is the shown tab's.
  fireEvent.press(within(tab('Feed')).getByLabelText('Create Post', { includeHiddenElements: true }));
  // Create Post would have opened another screen; still being on the shell shows that the press on
  // the hidden feed was ignored.
  expect(Nav.currentRouteName()).toBe('/home');

  // The second tap changes no tab, yet the count of 2 proves that each tap gave feedback.
  await tapTab('Groups');
  expect(haptics.light).toHaveBeenCalledTimes(2);
  for (const title of ['Feed', 'Reels', 'Friends', 'Profile']) expect(tab(title)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Social Groups', includeHiddenElements: true })).toBeOnTheScreen();
});

/**
 * Empty classes serve as registry keys, so these cases can create "controllers" without loading
 * anything from the server.
 */
class GroupsStandIn {}
class FriendsStandIn {}
class ProfileStandIn {}
/**
 * Tabs 0 and 2 have no entry, so tapping them must register nothing.
 */
const bindings = new Map<number, TabBinding>([
  [1, { type: GroupsStandIn, create: () => new GroupsStandIn() }],
  [3, { type: FriendsStandIn, create: () => new FriendsStandIn() }],
  [4, { type: ProfileStandIn, create: () => new ProfileStandIn() }],
]);

test.each([
  [0, []],
  [1, [GroupsStandIn]],
  [2, []],
  [3, [FriendsStandIn]],
  [4, [ProfileStandIn]],
])('a tap on tab %i registers the controller that tab brings, when none is held', (index, brought) => {
  // The filter lists which of the three classes are registered, and the comparison is exact. A
  // class left over from an earlier case would fail it, so each case relies on starting without
  // them.
  const controller = new HomeController();
  onTabTap(controller, index, bindings);
  expect(controller.currentTab).toBe(index);
  expect([GroupsStandIn, FriendsStandIn, ProfileStandIn].filter((type) => registry.has(type))).toEqual(brought);
});

test('the shell registers the Friends tab\'s controller as it opens, which starts loading; a tap on Friends keeps it', async () => {
  expect(await auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toBe(true);
  // Empties the log in place, so the requests made by the login are not mistaken for those of the
  // shell.
  server.ctx.requests.splice(0);
  const controller = await openShell();
  const friends = registry.find(FriendsController);
  expect(server.ctx.requests.map((request) => request.path)).toContain('/api/friends/suggestions');
  await tapTab('Friends');
  expect(registry.find(FriendsController)).toBe(friends);
  // With the controller removed, the same tap has to create a new one. No bindings are passed
  // here, so this goes through the app's own default ones.
  registry.remove(FriendsController);
  onTabTap(controller, 3);
  expect(registry.find(FriendsController)).not.toBe(friends);
});

test('the status bar follows the focused screen: light over the feed header and the reels, dark over the groups and a pushed screen', async () => {
  // Reads the style from the latest native call, or undefined before the first one. It is a
  // function so that waitFor gets a new reading on each try.
  const icons = () => jest.mocked(NativeModules.StatusBarManager.setStyle).mock.calls.at(-1)?.[0];
  await openShell();
  await waitFor(() => expect(icons()).toBe('light-content'));
  await tapTab('Groups');
  await waitFor(() => expect(icons()).toBe('dark-content'));
  await tapTab('Reels');
  await waitFor(() => expect(icons()).toBe('light-content'));
  act(() => Nav.push('/create-group'));
  await screen.findByText('Create Group');
  await waitFor(() => expect(icons()).toBe('dark-content'));
  act(() => Nav.back());
  await waitFor(() => expect(icons()).toBe('light-content'));
});

test('a tab tap keeps the controller the registry already holds', () => {
  // The held instance must come back unchanged, which shows that the binding's create function did
  // not replace it.
  const held = registry.register(FriendsStandIn, new FriendsStandIn());
  onTabTap(new HomeController(), 3, bindings);
  expect(registry.find(FriendsStandIn)).toBe(held);
});

test('the system back leads to the feed, then asks before leaving; a second back closes the question', async () => {
  const controller = await openShell();
  // Starts away from the feed, so the first back has a tab to return to and must not ask anything.
  await tapTab('Friends');
  pressBack();
  await settle();
  expect(controller.currentTab).toBe(0);
  expect(screen.queryByText('Exit App')).toBeNull();

  // Now on tab 0, back opens the question, and the next back closes only that: the route is still
  // the shell.
  pressBack();
  expect(await screen.findByText('Are you sure you want to exit the application?')).toBeOnTheScreen();
  pressBack();
  expect(screen.queryByText('Exit App')).toBeNull();
  expect(Nav.currentRouteName()).toBe('/home');
});

test('the drawer shows the signed-in member and the version, and back closes it', async () => {
  expect(await auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toBe(true);
  await openShell();
  const drawer = await openDrawer();
  expect(haptics.light).toHaveBeenCalledTimes(1);
  expect(drawer.getByText('AARAV JAIN')).toBeOnTheScreen();
  expect(drawer.getByText(DEMO_EMAIL)).toBeOnTheScreen();
  // Found asynchronously, because the version is read through a promise and may appear after the
  // drawer does.
  expect(await drawer.findByText('v1.4.2 (17)')).toBeOnTheScreen();

  // The drawer takes this back press by itself; the exit question must not appear along with it.
  pressBack();
  expect(screen.queryByLabelText('Menu')).toBeNull();
  expect(screen.queryByText('Exit App')).toBeNull();
});

// Names are shown in capitals, and one made only of blanks falls back to "USER", as does having no
// user. The e-mail differs: an empty string still draws its pill, while undefined draws none.
test.each([
  ['a name with blanks at its ends keeps them', { fullName: '  Priya Shah ', email: 'priya@x.in' }, '  PRIYA SHAH ', 'priya@x.in'],
  ['a name of blanks', { fullName: '   ', email: 'priya@x.in' }, 'USER', 'priya@x.in'],
  ['an empty e-mail', { fullName: 'Priya', email: '' }, 'PRIYA', ''],
  ['no e-mail', { fullName: 'Priya' }, 'PRIYA', undefined],
  ['no user', undefined, 'USER', undefined],
])('the header with %s', async (_case, fields, name, email) => {
  // Sets the member directly instead of logging in, inside a MobX action because the app observes
  // this field.
  runInAction(() => (auth.currentUser = fields ? new User(fields) : null));
  await openShell();
  const drawer = await openDrawer();
  // The identity normalizer keeps the blanks at both ends; the default one would trim them and
  // hide the difference the first case is about.
  expect(drawer.getByText(name, { normalizer: (text) => text })).toBeOnTheScreen();
  const pill = drawer.queryByTestId('drawer-email');
  if (email === undefined) expect(pill).toBeNull();
  else expect(pill).toHaveTextContent(email);
});

test('a tab tile closes the drawer and switches the tab; a route tile opens its screen above the shell', async () => {
  const controller = await openShell();
  let drawer = await openDrawer();
  fireEvent.press(drawer.getByRole('button', { name: 'Friends' }));
  await settle();
  expect(screen.queryByLabelText('Menu')).toBeNull();
  expect(controller.currentTab).toBe(3);

  // The drawer was closed by the first tile, so it is opened again and its queries are renewed.
  drawer = await openDrawer();
  fireEvent.press(drawer.getByRole('button', { name: 'Pathshala' }));
  expect(await screen.findByLabelText('Add Lesson')).toBeOnTheScreen();
  act(() => Nav.back());
  expect(Nav.currentRouteName()).toBe('/home');
  expect(screen.queryByLabelText('Menu')).toBeNull();
  expect(controller.currentTab).toBe(3);
});

// Closing the overlay with false or true stands for pressing "Cancel" or "Logout" in the question.
test('logout asks first: "Cancel" keeps the member and the drawer, "Logout" signs out and replaces the stack with "/login"', async () => {
  expect(await auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toBe(true);
  await openShell();
  const drawer = await openDrawer();
  fireEvent.press(drawer.getByRole('button', { name: 'Logout' }));
  expect(haptics.medium).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Are you sure you want to logout?')).toBeOnTheScreen();
  await act(async () => overlays.overlays[0]!.close(false));
  expect(auth.isLoggedIn).toBe(true);
  expect(screen.getByLabelText('Menu')).toBeOnTheScreen();

  // The earlier drawer queries still work, because cancelling left the menu open. After the yes,
  // the stored token must be gone, there must be nothing to go back to, and the shell's controller
  // must have left the registry.
  fireEvent.press(drawer.getByRole('button', { name: 'Logout' }));
  await act(async () => overlays.overlays[0]!.close(true));
  expect(auth.isLoggedIn).toBe(false);
  expect(registry.find(StorageService).readString('auth_token')).toBeUndefined();
  expect(Nav.currentRouteName()).toBe('/login');
  expect(Nav.canGoBack()).toBe(false);
  expect(registry.has(HomeController)).toBe(false);
});

/*
 * Checks how list screens behave when the service answers 503, both on the first load and on a
 * later reload, against one local server that the whole run shares. The `cases` table holds what
 * differs between the screens, and two parameterised tests walk through it. Before each test a
 * member is signed in and the services are registered against that server; the test then switches
 * faults on or off around opening, retrying or reloading. Controllers are reached through the
 * registry, so a reload goes through the same instance the screen is showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { FriendsController } from '@/controllers/friends_controller';
import { GroupsController } from '@/controllers/groups_controller';
import { NotificationController } from '@/controllers/notification_controller';
import { PathshalaController } from '@/controllers/pathshala_controller';
import { RecipeController } from '@/controllers/recipe_controller';
import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { ReelsController } from '@/controllers/reels_controller';
import { ShaadiListController } from '@/controllers/shaadi_list_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { RouteName } from '@/routes/app_pages';
import { ApiClient } from '@/services/api_client';
import { CommentService } from '@/services/comment_services';
import { FriendService } from '@/services/friend_services';
import { PostService } from '@/services/post_services';
import { labelStarting } from '@/test_support/labels';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { seededNotificationService } from '@/test_support/notifications';
import { bannerTexts, signedInDemo, startStandIn } from '@/test_support/stand_in';
import { LoadMessages } from '@/utils/load_failure';

import type { RunningServer } from '../../../dev/server/server';

jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));
// A route used in `cases` has to be listed here too, or its real screen is not kept. Jest lifts
// this call above the imports, which is why the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/routes/app_pages', () =>
  jest
    .requireActual('@/test_support/route_table')
    .routeTableKeeping([
      '/groups',
      '/reels',
      '/friends',
      '/notifications',
      '/bhojnalay-list',
      '/dharmshala-list',
      '/samajik-sanstha-list',
      '/pathshala-list',
      '/recipe-list',
      '/shaadi-list',
    ]),
);

let server: RunningServer;

beforeAll(async () => {
  // The icon font is loaded up front, so that no icon finishes loading and redraws in the middle
  // of a test.
  await MaterialIcons.loadFont();
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await signedInDemo(server);
  // A function, so each service gets a client of its own, built once the server is up and
  // `apiRoot` can be read.
  const client = () => new ApiClient({ baseUrl: server.apiRoot });
  registry.register(PostService, new PostService(client()));
  registry.register(CommentService, new CommentService(client()));
  registry.register(FriendService, new FriendService(client()));
  seededNotificationService(server);
});

afterEach(() => {
  // The reload test ends with the 503 still switched on; without this reset the next test's set-up
  // would run against a failing server.
  server.setFaults({});
  // A banner left over would add an entry to `bannerTexts()`, which the reload test compares as an
  // exact list.
  act(() => overlays.clear());
});

/**
 * A list on screen: what it says when empty, why a load failed, how a test sees that its entries arrived, and, where
 * a failed reload keeps them, how it reloads and the banner that says why.
 */
interface ListCase {
  route: RouteName;
  emptyText: string;
  /**
   * A string must equal the whole text on screen; a RegExp is for messages that end in the error's
   * own wording.
   */
  failure: string | RegExp;
  /**
   * A function rather than a value, because the search has to start after the load it waits for.
   * It rejects when the entries do not arrive in time.
   */
  shown: () => Promise<unknown>;
  /**
   * A row without it gets no reload test; a row with it needs `banner` as well, since that test
   * reads both.
   */
  reload?: () => Promise<unknown>;
  /**
   * Goes to `expect.stringMatching`, which turns a string into a pattern: it may match anywhere in
   * the banner, and a full stop in it matches any character.
   */
  banner?: string | RegExp;
}

const byLabel = (label: string | RegExp) => () => screen.findAllByLabelText(label);
/**
 * Looks at the controller's data instead of the screen, and finds the controller anew on each
 * attempt.
 */
const reelsLoaded = () => waitFor(() => expect(registry.find(ReelsController).reels.length).toBeGreaterThan(0));

const networkError = `Network Error: ${LoadMessages.server}`;

/**
 * The table is built while the module loads, before any controller exists, so `shown` and `reload`
 * look things up only when called.
 */
const cases: ListCase[] = [
  {
    route: '/groups',
    emptyText: 'No groups available',
    failure: LoadMessages.server,
    shown: byLabel(labelStarting('Open Jaipur Jain Youth Forum')),
    reload: () => registry.find(GroupsController).refreshAll(),
    banner: networkError,
  },
  {
    route: '/reels',
    emptyText: 'No reels available',
    failure: LoadMessages.server,
    shown: reelsLoaded,
    reload: () => registry.find(ReelsController).refreshReels(),
    banner: /^Error: Failed to load reels: ApiError: /,
  },
  {
    route: '/friends',
    emptyText: 'No friends found',
    failure: LoadMessages.server,
    shown: () => screen.findByText('Mahavir Singhvi'),
    reload: () => registry.find(FriendsController).loadFriends(),
    banner: networkError,
  },
  {
    route: '/notifications',
    emptyText: 'All caught up!',
    failure: LoadMessages.server,
    shown: () => screen.findAllByText('Priya shared a new post.'),
    reload: () => registry.find(NotificationController).fetchNotifications({ refresh: true }),
    banner: networkError,
  },
  {
    route: '/bhojnalay-list',
    emptyText: 'No bhojnalays found',
    failure: LoadMessages.server,
    shown: byLabel(labelStarting('Jain Shuddh Bhojnalay')),
    reload: () => registry.find(BhojnalayController).fetchBhojnalays(),
    banner: networkError,
  },
  {
    route: '/dharmshala-list',
    emptyText: 'No dharmshalas found',
    failure: 'Failed to load dharmshalas. Tap to retry.',
    shown: byLabel(labelStarting('Shri Mahavir Dharmshala')),
    reload: () => registry.find(DharmshalaController).fetchDharmshalas(),
    banner: networkError,
  },
  {
    route: '/samajik-sanstha-list',
    emptyText: 'No organizations found',
    failure: 'Failed to load sansthas. Tap to retry.',
    shown: byLabel(labelStarting('Jain Yuva Sangh Jaipur')),
    reload: () => registry.find(SamajikSansthaController).fetchSansthas(),
    banner: networkError,
  },
  {
    route: '/pathshala-list',
    emptyText: 'No Pathshala lessons found.',
    failure: /^Failed to load Pathshala: ApiError: /,
    shown: byLabel(/^The Navkar Mantra/),
    reload: () => registry.find(PathshalaController).refreshList(),
    banner: /^Network Error: Failed to load Pathshala: ApiError: /,
  },
  {
    route: '/recipe-list',
    emptyText: 'No recipes found',
    failure: LoadMessages.server,
    shown: byLabel(labelStarting('Dal Baati Without Onion')),
    reload: () => registry.find(RecipeController).fetchRecipes(),
    banner: networkError,
  },
  {
    route: '/shaadi-list',
    emptyText: 'No Shaadi Vivah profiles found.',
    failure: /^Failed to load Shaadi Vivah profiles: ApiError: /,
    shown: byLabel(/ yrs, /),
    reload: () => registry.find(ShaadiListController).refreshList(),
    banner: /^Network Error: Failed to load Shaadi Vivah profiles: ApiError: /,
  },
];

it.each(cases)('$route: a failed first load shows the reason and "Retry", not the empty text; Retry loads the list', async (list) => {
  // Set before the app opens, so that the list's very first request already meets the 503.
  server.setFaults({ status: 503 });
  await openApp('/login', list.route);
  expect(await screen.findByText(list.failure)).toBeTruthy();
  // `queryByText` looks once and does not wait, so the list has to come to rest before an absence
  // means anything.
  await settleLists();
  expect(screen.queryByText(list.emptyText)).toBeNull();
  expect(screen.queryByText('Connection Issue')).toBeNull();

  // The server has to recover before the press, otherwise Retry would run into the same 503.
  server.setFaults({});
  fireEvent.press(screen.getByLabelText('Retry'));
  await list.shown();
  expect(screen.queryByText(list.failure)).toBeNull();
});

it.each(cases.filter((list) => list.reload))('$route: a failed reload keeps what is shown and says why in a banner', async (list) => {
  await openApp('/login', list.route);
  await list.shown();
  await settleLists();
  // Switched on only after the first load has settled, so the entries are there to be kept and
  // only the reload fails.
  server.setFaults({ status: 503 });
  await act(() => list.reload!());
  await settleLists();
  // Finding the entries a second time, after the failed reload, is what proves they were kept.
  await list.shown();
  // An array of one element, so a second banner for the same failure would break the test too.
  expect(bannerTexts()).toEqual([expect.stringMatching(list.banner!)]);
  expect(screen.queryByLabelText('Retry')).toBeNull();
});

/*
 * Checks the friends screen, from the function that builds its rows to the sheet that filters
 * suggestions. Apart from the row table, the tests open the app on '/home' and push '/friends'
 * over it, with the demo member signed in anew beforehand by beforeEach. They compare three views
 * of the same action: what is rendered, what FriendsController holds, and what the test server has
 * logged or stored. The server is shared by the whole file, so a test that needs other data
 * changes the server's state before it opens the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { RunningServer } from '../../../../dev/server/server';
import { FriendsController } from '@/controllers/friends_controller';
import { addNavigationListener, Nav, type NavigationEvent } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { FriendRequestItem } from '@/models/friend_request_model';
import { PostUser } from '@/models/post_model';
import { User } from '@/models/user_model';
import { openApp } from '@/test_support/app_under_test';
import { gated } from '@/test_support/gate';
import { settleLists } from '@/test_support/lists';
import { signedInServices, startStandIn, type SignedInServices } from '@/test_support/stand_in';
import { FriendShimmer } from '@/widgets/shimmer_widgets';

import { friendsRows } from '../friends_screen';

jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));
// The factory goes through jest.requireActual because Jest lifts this call above the imports,
// where names imported by the file can't be used yet.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/friends']));

let server: RunningServer;
/**
 * Replaced before each test; kept at file level so that a test can hold back a single service
 * call.
 */
let services: SignedInServices;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  services = await signedInServices(server);
});

afterEach(() => {
  overlays.clear();
  jest.restoreAllMocks();
});

/**
 * Joins title and message into one string, so a list of banners can be compared with plain text.
 */
const banners = () => overlays.banners.map((banner) => `${banner.title} / ${banner.message}`);
/**
 * Adds the "/api" that logged paths carry, so callers pass the short path; scripted replies are
 * keyed without it as well.
 */
const requestsTo = (path: string) => server.ctx.requests.filter((request) => request.path === `/api${path}`);

/** "/friends" opened from a notification over a plain home route, its three lists loaded. */
async function openFriends(): Promise<FriendsController> {
  // Home has to be open first: it is the route that the Back button returns to.
  await openApp('/home');
  act(() => Nav.push('/friends', { fromNotification: true }));
  await screen.findByText('Mahavir Singhvi');
  await settleLists();
  // Looked up only now, when the screen is open and its lists have settled.
  return registry.find(FriendsController);
}

/**
 * Registers its own beforeEach and afterEach, so it has to be called in a describe body and not
 * inside a test. The caller keeps the returned array for the whole block.
 */
function navigations(): NavigationEvent[] {
  const seen: NavigationEvent[] = [];
  // Starts as a function that does nothing, so afterEach can call it even if no listener was
  // added.
  let stop: () => unknown = () => undefined;
  beforeEach(() => {
    // Empties the array in place; assigning a new one would leave the caller holding the old
    // events.
    seen.splice(0);
    stop = addNavigationListener((event) => seen.push(event));
  });
  afterEach(() => stop());
  return seen;
}

describe('the sections shown', () => {
  const person = (id: string, name: string) => new User({ userId: id, fullName: name });
  const request = (id: number) => new FriendRequestItem(id, PostUser.fromJson({ user_id: id, user_name: `Sender ${id}` }));
  // Reduces the rows to their headings: a header row gives its title, with the chip in brackets
  // when it has one, and other rows give an empty array that flatMap drops.
  const titles = (rows: ReturnType<typeof friendsRows>) => rows.flatMap((row) => (row.kind === 'header' ? [`${row.title}${row.chip ? ` (${row.chip})` : ''}`] : []));

  // The rows pin down when "All Friends" appears: with requests waiting it is there even at 0
  // friends, while suggestions alone don't bring it up.
  test.each<[string, Parameters<typeof friendsRows>[0], string[]]>([
    ['nothing at all', { friends: [], friendRequests: [], suggestions: [] }, []],
    ['suggestions only', { friends: [], friendRequests: [], suggestions: [person('5', 'Vikram')] }, ['People You May Know']],
    ['two requests and no friends', { friends: [], friendRequests: [request(1), request(2)], suggestions: [] }, ['Friend Requests (2)', 'All Friends (0 friends)']],
    ['one friend', { friends: [person('2', 'Priya')], friendRequests: [], suggestions: [] }, ['All Friends (1 friends)']],
  ])('with %s', (_, lists, expected) => {
    expect(titles(friendsRows(lists))).toEqual(expected);
  });

  test('with all three lists empty the screen shows only the empty state', async () => {
    // All three sources are emptied before the screen opens, because one remaining person would
    // bring a section back in place of the empty state.
    server.ctx.state.friendships = [];
    server.ctx.state.friendRequests = [];
    server.ctx.state.scripted.set('GET /friends/suggestions', { status: 200, body: { status: true, data: { users: [] } } });
    await openApp('/home');
    act(() => Nav.push('/friends', { fromNotification: true }));
    expect(await screen.findByText('No friends found')).toBeOnTheScreen();
    expect(screen.getByText('Try searching for people or join groups!')).toBeOnTheScreen();
    expect(screen.queryByText('All Friends')).toBeNull();
  });
});

test('the seeded lists: requests with their chip and places, people to meet, all friends with their count', async () => {
  await openFriends();
  // The chip with the number of waiting requests. A string query matches the whole text, so the
  // "3" isn't found inside longer texts.
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('People You May Know')).toBeOnTheScreen();
  expect(screen.getByText('8 friends')).toBeOnTheScreen();
  // A sender with a city and no state.
  expect(screen.getByText('Sirohi, ')).toBeOnTheScreen();
  expect(screen.getByText('New Delhi, Delhi')).toBeOnTheScreen();
  expect(screen.getByLabelText('Add Vikram Kothari')).toBeOnTheScreen();
  expect(screen.getByLabelText("Open Meera Chordia's profile")).toBeOnTheScreen();
});

describe('taps', () => {
  const seen = navigations();

  // The suggestion's label goes on after the name, hence a pattern anchored at its start; the
  // other two labels are matched whole.
  test.each([
    ['a request card', "Open Kunal Bafna's profile", '7'],
    ['a suggestion card', /^Open Vikram Kothari's profile, /, '5'],
    ['a friend row', "Open Meera Chordia's profile", '12'],
  ])('%s opens "/user-profile" with the person\'s id', async (_, label, id) => {
    await openFriends();
    fireEvent.press(screen.getByLabelText(label));
    // Only the last event matters, as opening '/friends' was recorded too. The id arrives as a
    // string, although the server's state uses numbers.
    expect(seen.at(-1)).toEqual({ kind: 'push', name: '/user-profile', arg: id });
  });

  test('opened from a notification, the leading button steps back', async () => {
    await openFriends();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(seen.at(-1)).toEqual({ kind: 'back' });
    // The back event is recorded straight away, but the current route may change a little later,
    // so this waits.
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/home'));
  });
});

test('accept puts the sender last among the friends, reject and add take the cards away; the stand-in holds each', async () => {
  const controller = await openFriends();
  fireEvent.press(screen.getByLabelText('Accept Kunal Bafna'));
  // Compares the whole list, as no other banner is expected yet. The later checks use toContain
  // because earlier banners may still be up.
  await waitFor(() => expect(banners()).toEqual(['Success / Friend request accepted']));
  expect(controller.friends.at(-1)?.fullName).toBe('Kunal Bafna');
  // The seeded 8 friends and the one just accepted.
  expect(screen.getByText('9 friends')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Reject Aditi Golechha'));
  await waitFor(() => expect(banners()).toContain('Success / Friend request rejected'));
  fireEvent.press(screen.getByLabelText('Add Vikram Kothari'));
  await waitFor(() => expect(banners()).toContain('Success / Friend request sent'));
  // Waits for the card to go, since the banner alone doesn't prove that the list on screen has
  // changed.
  await waitFor(() => expect(screen.queryByLabelText('Add Vikram Kothari')).toBeNull());
  expect(screen.queryByLabelText('Reject Aditi Golechha')).toBeNull();
  // The member is number 1. "14>1" is a request nobody touched and has to survive; "1>5" is the
  // new one sent to Vikram.
  expect(server.ctx.state.friendRequests.map(({ sender, receiver }) => `${sender}>${receiver}`)).toEqual(expect.arrayContaining(['14>1', '1>5']));
  // 7 is Kunal, accepted, and 13 is Aditi, rejected; neither may still have a request waiting.
  expect(server.ctx.state.friendRequests.some(({ sender }) => sender === 7 || sender === 13)).toBe(false);
});

/** Only Kunal's request waits and nobody else is suggested or a friend, so the whole list fits the test's window. */
function onlyKunalWaiting(): void {
  server.ctx.state.friendships = [];
  server.ctx.state.friendRequests = server.ctx.state.friendRequests.filter(({ sender }) => sender === 7);
  server.ctx.state.scripted.set('GET /friends/suggestions', { status: 200, body: { status: true, data: { users: [] } } });
}

// Covers a friend who came with the loaded list and one the controller added itself after an
// accept. Each row gives the name, the id on the server, a function that prepares the server's
// state, and the buttons to press before unfriending.
test.each<[string, string, number, () => void, string[]]>([
  ['a friend of the last load', 'Meera Chordia', 12, () => undefined, []],
  ['the friend just accepted', 'Kunal Bafna', 7, onlyKunalWaiting, ['Accept Kunal Bafna']],
])('unfriending %s asks first, then the stand-in no longer holds the friendship', async (_, name, userId, arrange, before) => {
  // Has to run before the app opens, or the screen would load the unprepared lists.
  arrange();
  await openApp('/home');
  act(() => Nav.push('/friends', { fromNotification: true }));
  await screen.findByText(name);
  const controller = registry.find(FriendsController);
  for (const label of before) {
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(banners()).toEqual(['Success / Friend request accepted']));
    // Takes the accept banner away, so that the exact comparison after unfriending sees only
    // "Friend removed".
    overlays.clear();
  }
  fireEvent.press(await screen.findByLabelText(`More for ${name}`));
  // The entry in the person's menu. It only opens the question; the button pressed after that has
  // the same label but belongs to the confirmation.
  fireEvent.press(await screen.findByLabelText('Unfriend'));
  expect(await screen.findByText(`Are you sure you want to unfriend ${name}?`)).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Unfriend'));
  await waitFor(() => expect(banners()).toEqual(['Success / Friend removed']));
  expect(controller.friends.map((friend) => friend.fullName)).not.toContain(name);
  // Looks for both ids in members without regard to order, so it doesn't matter which side sent
  // the request.
  expect(server.ctx.state.friendships.some(({ members }) => members.includes(1) && members.includes(userId))).toBe(false);
});

test('pull-to-refresh shows eight placeholder rows until the three lists are back', async () => {
  await openFriends();
  // Holds back one of the three lists, so the refresh can't finish until the gate is opened.
  const suggestions = gated(services.friends, 'getFriendSuggestions');
  // The callback hands on whatever onRefresh returns, and act waits for it. It therefore has to
  // settle while the gate is still closed, or the test would hang here.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getAllByType(FriendShimmer)).toHaveLength(8);
  expect(screen.queryByText('Friend Requests')).toBeNull();
  suggestions.open();
  expect(await screen.findByText('Friend Requests')).toBeOnTheScreen();
  // The gate was put in after the first load, so the one call it counts is the refresh.
  expect(suggestions.calls).toHaveLength(1);
});

describe('the filter sheet', () => {
  async function openSheet(): Promise<FriendsController> {
    const controller = await openFriends();
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(await screen.findByText('Friends Filter')).toBeOnTheScreen();
    return controller;
  }

  async function pick(label: string, entry: string): Promise<void> {
    // A field's label is its name followed by the current choice, such as "State: Select State",
    // so the pattern matches whatever is chosen. The wait is needed because a field can be
    // disabled for a while, for instance until its list has loaded.
    await waitFor(() => expect(screen.getByLabelText(new RegExp(`^${label}: `))).not.toBeDisabled());
    fireEvent.press(screen.getByLabelText(new RegExp(`^${label}: `)));
    fireEvent.press(await screen.findByLabelText(entry));
  }

  test('female in Rajasthan, applied: only such people are suggested and the sheet closes', async () => {
    const controller = await openSheet();
    fireEvent.press(screen.getByLabelText('Female'));
    expect(screen.getByLabelText('Female').props.accessibilityState).toMatchObject({ selected: true });
    await pick('Country', 'India');
    await pick('State', 'Rajasthan');
    fireEvent.press(screen.getByLabelText('Apply Filters'));
    // The sheet closing and the reload ending are separate events, so each is awaited before the
    // request and the suggestions are read.
    await waitFor(() => expect(screen.queryByText('Friends Filter')).toBeNull());
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // The exact string also shows that a city nobody picked is left out of the query, and that a
    // new filter starts at page 1.
    expect(requestsTo('/friends/suggestions').at(-1)?.query).toBe('page=1&limit=10&gender=female&country=India&state=Rajasthan');
    expect(controller.suggestions.map((person) => person.location)).toEqual(expect.arrayContaining(['Udaipur, Rajasthan', 'Ajmer, Rajasthan']));
    // every is true for an empty list, so it proves something only together with the check above,
    // which requires two known places to be present.
    expect(controller.suggestions.every((person) => person.location?.endsWith(', Rajasthan'))).toBe(true);
    expect(Nav.currentRouteName()).toBe('/friends');
  });

  test('a new country empties the state and city pickers', async () => {
    const controller = await openSheet();
    await pick('Country', 'India');
    await pick('State', 'Gujarat');
    await pick('City', 'Surat');
    // By now India, Gujarat and Surat are chosen. Changing the country has to drop both choices
    // below it, since a state or city of India doesn't belong to Nepal.
    await pick('Country', 'Nepal');
    expect(screen.getByLabelText('State: Select State')).toBeOnTheScreen();
    expect(screen.getByLabelText('City: Select City')).toBeOnTheScreen();
    expect(controller.cities).toEqual([]);
  });

  test('"Reset All" clears every choice, reloads and closes; the cross keeps the choices and reloads nothing', async () => {
    const controller = await openSheet();
    fireEvent.press(screen.getByLabelText('Other'));
    await pick('Country', 'India');
    // Counted before the sheet is closed, so the checks below measure only what the cross and the
    // reset cause.
    const asked = requestsTo('/friends/suggestions').length;
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Friends Filter')).toBeNull());
    expect(requestsTo('/friends/suggestions')).toHaveLength(asked);

    fireEvent.press(screen.getByLabelText('Filter'));
    // Reopening shows that the choices outlived the sheet, although they were not applied.
    expect(await screen.findByLabelText('Country: India')).toBeOnTheScreen();
    expect(screen.getByLabelText('Other').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Reset All'));
    await waitFor(() => expect(screen.queryByText('Friends Filter')).toBeNull());
    // The two cleared values differ: gender goes back to an empty string, country to undefined.
    expect(controller).toMatchObject({ selectedGender: '', selectedCountry: undefined });
    // The reset clears what was chosen, not the country list it was chosen from.
    expect(controller.countries.length).toBeGreaterThan(0);
    // Exactly one more than before: the reset reloads once, and its query carries no filter any
    // more.
    await waitFor(() => expect(requestsTo('/friends/suggestions')).toHaveLength(asked + 1));
    expect(requestsTo('/friends/suggestions').at(-1)?.query).toBe('page=1&limit=10');
  });

  test('countries that failed to load say so in their field, and a tap asks for them again', async () => {
    // Two requests for the countries go out before the field is tapped, as the count below shows.
    // Both have to fail for the error to appear, and the next one succeeds.
    server.setFaults({ failNext: { '/countries': 2 } });
    const controller = await openFriends();
    await waitFor(() => expect(controller.isLoadingCountries).toBe(false));
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(await screen.findByLabelText("Country: Couldn't load the list. Tap to try again.")).toBeOnTheScreen();
    expect(requestsTo('/countries')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText("Country: Couldn't load the list. Tap to try again."));
    // The tap above has only asked for the list again; pick waits until the field is enabled and
    // then opens it.
    await pick('Country', 'India');
    expect(controller.selectedCountry?.name).toBe('India');
  });

  test('a second tap on the filter button opens no second sheet', async () => {
    await openSheet();
    // The open sheet hides the screen behind it from accessibility queries, so the button is found
    // only with hidden elements included.
    fireEvent.press(screen.getByLabelText('Filter', { includeHiddenElements: true }));
    expect(overlays.overlays.filter((overlay) => overlay.kind === 'sheet')).toHaveLength(1);
  });
});

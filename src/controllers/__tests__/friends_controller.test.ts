import { FriendsController } from '@/controllers/friends_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { DropdownItem } from '@/models/common_models';
import { FakePlaceLookups } from '@/test_support/fake_place_lookups';
import { gated } from '@/test_support/gate';
import { signedInStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

const standIn = signedInStandIn();

afterEach(() => jest.restoreAllMocks());

/** The demo member's friends as the stand-in lists them, newest friendship first. */
const SEEDED_FRIENDS = ['Meera Chordia', 'Tanay Surana', 'Riya Bothra', 'Ishaan Parekh', 'Ananya Sanghvi', 'Neha Doshi', 'Rohan Mehta', 'Priya Shah'];

/**
 * Title and message are joined into one text, so a single toEqual checks the wording, the number
 * and the order of the banners.
 */
const banners = () => overlays.banners.map((banner) => `${banner.title} / ${banner.message}`);
const names = (users: { fullName?: string }[]) => users.map((user) => user.fullName);
/**
 * Takes the latest request for the path, because the starting load has already asked the same
 * paths. Gives undefined when the path was not asked.
 */
const queryOf = (path: string) => standIn.server.ctx.requests.filter((request) => request.path === path).at(-1);

/** Registered the way the shell or the tag sheet registers it: its start hook starts both loads. */
async function loaded(): Promise<FriendsController> {
  // Registering starts the loads, and the suggestions and the countries have separate busy flags,
  // so both must drop before a test may read the lists.
  const controller = registry.register(FriendsController, new FriendsController());
  await waitFor(() => !controller.isLoading && !controller.isLoadingCountries);
  return controller;
}

/**
 * Polls every 10 ms for at most 300 rounds, about three seconds, then returns without an error. A
 * condition that is not reached in time therefore shows up as a failure of the expectation after
 * the call.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

test('the start loads suggestions, requests and friends in turn, and the countries', async () => {
  const controller = await loaded();
  // The match ignores the order of the requests and tolerates others beside these four.
  expect(standIn.server.ctx.requests.map((request) => request.path)).toEqual(expect.arrayContaining(['/api/friends/suggestions', '/api/friends-requests', '/api/my-friends', '/api/countries']));
  expect(names(controller.friends)).toEqual(SEEDED_FRIENDS);
  // The friendship id is a separate number from the user id, and removal needs it: the DELETE path
  // is built from it, not from the user id.
  expect(controller.friends.at(-1)).toMatchObject({ userId: '2', friendshipId: expect.stringMatching(/^\d+$/) });
  expect(controller.friendRequests.map((request) => request.user?.fullName)).toEqual(['Kunal Bafna', 'Aditi Golechha', 'Mahavir Singhvi']);
  // Someone who is already a friend must not be suggested as well.
  expect(names(controller.suggestions)).not.toContain('Priya Shah');
  expect(controller.countries.length).toBeGreaterThan(0);
});

test('the filters go with the suggestions only; clearing keeps the countries and reloads', async () => {
  const controller = await loaded();
  controller.setGender('female');
  await controller.onCountryChanged(controller.countries[0]);
  controller.applyFilters();
  // This relies on applyFilters raising isLoading before it returns. Otherwise the wait would end
  // at once and queryOf would still read the starting load's request.
  await waitFor(() => !controller.isLoading);
  // The country travels by its name, not its id, and URL-encoded, so a space in it would appear as
  // %20.
  expect(queryOf('/api/friends/suggestions')?.query).toBe(`page=1&limit=10&gender=female&country=${encodeURIComponent(controller.countries[0]!.name)}`);
  // The friends list is asked again by the same reload, yet without gender or country.
  expect(queryOf('/api/my-friends')?.query).toBe('page=1&limit=10');

  // Choosing a state fills the cities, so that the clearing below has something to empty.
  await controller.onStateChanged(controller.states[0]);
  expect(controller.cities.length).toBeGreaterThan(0);
  // An undefined country stands for "none chosen" and takes everything that depends on it along:
  // the state, the city and both of their lists.
  await controller.onCountryChanged(undefined);
  expect(controller).toMatchObject({ selectedState: undefined, selectedCity: undefined, states: [], cities: [] });

  controller.clearFilters();
  expect(controller.selectedGender).toBe('');
  // The countries do not depend on a filter, so they survive the clearing and the picker stays
  // usable.
  expect(controller.countries.length).toBeGreaterThan(0);
  await waitFor(() => !controller.isLoading);
  expect(queryOf('/api/friends/suggestions')?.query).toBe('page=1&limit=10');
});

test('two loads at once: each list takes only the latest reply', async () => {
  const controller = await loaded();
  // Holds back the suggestions reply of the older load until first.open(), so that it arrives
  // after the newer one.
  const first = gated(standIn.services.friends, 'getFriendSuggestions');
  const older = controller.loadFriends();
  // The second load is awaited before the gate opens, so it has to reach the ungated method. With
  // the gate still in place that await would not finish.
  jest.restoreAllMocks();
  controller.setGender('female');
  await controller.loadFriends();
  const filtered = names(controller.suggestions);
  first.open();
  await older;
  // The older load carried no gender. Had its late reply been taken, the unfiltered suggestions
  // would have replaced the female ones.
  expect(names(controller.suggestions)).toEqual(filtered);
  expect(controller.isLoading).toBe(false);
});

test('a failed friends call keeps the friends shown', async () => {
  const controller = await loaded();
  // Set after the first load, so the controller already holds friends that the failing reload
  // could wipe.
  standIn.server.setFaults({ status: 503 });
  await controller.loadFriends();
  expect(names(controller.friends)).toEqual(SEEDED_FRIENDS);
});

// A row gives the name, the action, a step that runs between load and action, and the expected
// banner. The ids are read from the controller inside the action, because its lists exist only
// after the load.
test.each<[string, (c: FriendsController) => Promise<void>, () => void, string]>([
  ['accepting a request moves its sender to the end of the friends', (c) => c.acceptFriendRequest(String(c.friendRequests[0]!.id)), () => undefined, 'Success / Friend request accepted'],
  ['a refused accept changes nothing', (c) => c.acceptFriendRequest('999999'), () => undefined, 'Error / Failed to accept friend request'],
  ['rejecting a request removes it', (c) => c.rejectFriendRequest(String(c.friendRequests[0]!.id)), () => undefined, 'Success / Friend request rejected'],
  ['sending a request removes the person from the suggestions', (c) => c.sendFriendRequest(c.suggestions[0]!.userId!), () => undefined, 'Success / Friend request sent'],
  ['a refused request shows its banner', (c) => c.sendFriendRequest('2'), () => undefined, 'Error / Failed to send friend request'],
  ['removing a friend', (c) => c.removeFriend('6'), () => undefined, 'Success / Friend removed'],
  ['a refused removal keeps the friend', (c) => c.removeFriend('6'), () => standIn.server.setFaults({ status: 500 }), 'Error / Failed to remove friend'],
])('%s', async (_, act, arrange, banner) => {
  // Leaves a single request, from member 7 to the signed-in member 1, so that answering it must
  // empty the list.
  standIn.server.ctx.state.friendRequests = [{ id: 9001, sender: 7, receiver: 1 }];
  // The sender must not be a friend yet, or accepting would not add a new name.
  standIn.server.ctx.state.friendships = standIn.server.ctx.state.friendships.filter((f) => !f.members.includes(7));
  // The removal rows need member 6 among the friends. The friendship is added only if it is
  // missing, which avoids listing the same friend twice.
  if (!standIn.server.ctx.state.friendships.some((f) => f.members.includes(6) && f.members.includes(1))) standIn.server.ctx.state.friendships.push({ id: 9002, members: [1, 6] });
  const controller = await loaded();
  // names() builds new arrays, so this snapshot does not change when the controller changes its
  // lists.
  const before = { friends: names(controller.friends), requests: controller.friendRequests.length, suggestions: names(controller.suggestions) };
  arrange();
  await act(controller);
  expect(banners()).toEqual([banner]);
  // The banner text also selects the checks below. "Failed to accept friend request" contains
  // "accept" but not "accepted", so a refused row skips the success checks and reaches the last
  // one, which demands unchanged lists.
  const ok = banner.startsWith('Success');
  // The service lists the newest friendship first, while an accepted sender goes to the end: the
  // controller appends the person itself and does not wait for a reload.
  if (banner.includes('accepted')) expect(names(controller.friends)).toEqual([...before.friends, 'Kunal Bafna']);
  if (banner.includes('accepted') || banner.includes('rejected')) expect(controller.friendRequests).toHaveLength(0);
  // The request went to the first suggestion, so exactly that one is missing and the rest keep
  // their order.
  if (banner.includes('sent')) expect(names(controller.suggestions)).toEqual(before.suggestions.slice(1));
  if (banner.includes('removed')) expect(names(controller.friends)).not.toContain('Ananya Sanghvi');
  if (!ok) expect({ friends: names(controller.friends), requests: controller.friendRequests.length, suggestions: names(controller.suggestions) }).toEqual(before);
});

test('"Add" twice while the first request is on its way sends one request and shows one banner', async () => {
  const controller = await loaded();
  const person = controller.suggestions[0]!.userId!;
  // Holds the reply back, so the second press is certain to happen while the first request is
  // still open.
  const release = standIn.server.hold('/send-friend-request');
  const first = controller.sendFriendRequest(person);
  // Waits until the server has recorded the first request; only then is the second press one made
  // during a running request.
  await waitFor(() => standIn.server.ctx.requests.some((request) => request.path === '/api/send-friend-request'));
  const second = controller.sendFriendRequest(person);
  release();
  await Promise.all([first, second]);
  expect(standIn.server.ctx.requests.filter((request) => request.path === '/api/send-friend-request')).toHaveLength(1);
  expect(banners()).toEqual(['Success / Friend request sent']);
});

test('a friend accepted since the last load is removed on the service through its friendship id, asked for afresh', async () => {
  const controller = await loaded();
  const sneha = 8;
  standIn.server.ctx.state.friendRequests.push({ id: 9003, sender: sneha, receiver: 1 });
  // The request was added on the server after the start, so the controller has to load again
  // before it can accept it.
  await controller.loadFriends();
  await controller.acceptFriendRequest('9003');
  expect(controller.friends.at(-1)?.userId).toBe('8');
  // A friend appended on acceptance carries no friendship id, since that id comes with the friends
  // list. This is what forces the extra lookup in the removal below.
  expect(controller.friends.at(-1)?.friendshipId).toBeUndefined();
  const friendship = standIn.server.ctx.state.friendships.find((item) => item.members.includes(sneha) && item.members.includes(1))!;
  // Empties the recorded requests in place, so the comparison below sees the removal's own
  // requests and nothing from the loads or the acceptance.
  standIn.server.ctx.requests.splice(0);
  overlays.clear();
  await controller.removeFriend('8');
  // The order matters: the list must be fetched first, because the id in the DELETE path is taken
  // from its reply.
  expect(standIn.server.ctx.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/my-friends', `DELETE /api/friends/${friendship.id}`]);
  expect(standIn.server.ctx.state.friendships).not.toContain(friendship);
  expect(names(controller.friends)).toEqual(SEEDED_FRIENDS);
  expect(banners()).toEqual(['Success / Friend removed']);
});

// Two ways for the lookup of the friendship id to come back without one: a list that lacks the
// friend, and a list that cannot be fetched.
test.each<[string, (server: RunningServer) => void]>([
  ['the service no longer lists the friend', (s) => (s.ctx.state.friendships = s.ctx.state.friendships.filter((item) => !item.members.includes(8)))],
  ['the friends list fails', (s) => s.setFaults({ status: 503 })],
])('removing a friend accepted since the last load fails when %s, and the list stays', async (_, arrange) => {
  const controller = await loaded();
  standIn.server.ctx.state.friendRequests.push({ id: 9004, sender: 8, receiver: 1 });
  await controller.loadFriends();
  await controller.acceptFriendRequest('9004');
  // Taken after the acceptance, so it includes member 8, who must still be shown when the removal
  // fails.
  const shown = names(controller.friends);
  arrange(standIn.server);
  overlays.clear();
  await controller.removeFriend('8');
  // Without a friendship id there is no path to delete, so the attempt ends before a DELETE is
  // sent.
  expect(standIn.server.ctx.requests.some((request) => request.method === 'DELETE')).toBe(false);
  expect(banners()).toEqual(['Error / Failed to remove friend']);
  expect(names(controller.friends)).toEqual(shown);
});

test('removing someone who is not among the friends does nothing and says nothing', async () => {
  const controller = await loaded();
  standIn.server.ctx.requests.splice(0);
  await controller.removeFriend('404');
  expect(standIn.server.ctx.requests).toEqual([]);
  expect(banners()).toEqual([]);
});

test.each<[string, unknown, string, boolean]>([
  ['any other body', { message: 'Done' }, 'Success / Friend request accepted', true],
  ['a body whose status is false', { status: false, message: 'Friend request not found' }, 'Error / Failed to accept friend request', false],
])('a request id that is no number still asks; %s', async (_, body, banner) => {
  const controller = await loaded();
  // The scripted key is the method and the path without the /api prefix. Both rows answer with
  // HTTP 200, so the body alone decides: a status of false is a failure, a missing status counts
  // as success.
  standIn.server.ctx.state.scripted.set('POST /friend-request/respond', { status: 200, body });
  const requests = controller.friendRequests.length;
  await controller.acceptFriendRequest('abc');
  expect(standIn.server.ctx.requests.at(-1)?.path).toBe('/api/friend-request/respond');
  expect(banners()).toEqual([banner]);
  // No card has the id "abc", so the count stays the same even in the row that reports success.
  expect(controller.friendRequests).toHaveLength(requests);
});

test('rejecting a request already answered elsewhere reports the failure and keeps the card', async () => {
  const controller = await loaded();
  const request = controller.friendRequests[0]!;
  // Removes the request on the server only; the controller still shows the card and asks in good
  // faith.
  standIn.server.ctx.state.friendRequests = standIn.server.ctx.state.friendRequests.filter((item) => item.id !== request.id);
  await controller.rejectFriendRequest(String(request.id));
  expect(banners()).toEqual(['Error / Failed to reject friend request']);
  expect(controller.friendRequests).toContain(request);
});

describe('the place pickers', () => {
  let lookups: FakePlaceLookups;
  let controller: FriendsController;
  beforeEach(async () => {
    lookups = new FakePlaceLookups();
    // Built directly and not registered, so the start hook does not run and the countries are
    // loaded by hand.
    controller = new FriendsController(standIn.services.friends, lookups);
    // The promise is kept and not awaited yet, because it settles only after the lookup is
    // answered. The picker tests follow the same order: call, answer, await.
    const countries = controller.loadFilterData();
    await lookups.answer('countries');
    await countries;
  });
  // The ids reappear in the names of the lookups: "states 1" is the reply for India, "states 2"
  // the one for Nepal.
  const [india, nepal] = [new DropdownItem(1, 'India'), new DropdownItem(2, 'Nepal')];

  test('only the reply to the latest country fills the states, and the busy flag waits for it', async () => {
    const first = controller.onCountryChanged(india);
    const second = controller.onCountryChanged(nepal);
    await lookups.answer('states 1');
    // India's reply arrived after Nepal was chosen. It must neither fill the list nor lower the
    // busy flag, which now belongs to Nepal's request.
    expect(controller.states).toEqual([]);
    expect(controller.isLoadingStates).toBe(true);
    await lookups.answer('states 2');
    await Promise.all([first, second]);
    expect(controller.states.map((state) => state.name)).toEqual(['Bagmati']);
    expect(controller.isLoadingStates).toBe(false);
  });

  test('a new country drops the cities on their way, and their picker is no longer busy', async () => {
    const states = controller.onCountryChanged(india);
    await lookups.answer('states 1');
    await states;
    const cities = controller.onStateChanged(controller.states[0]);
    expect(controller.isLoadingCities).toBe(true);
    const nextCountry = controller.onCountryChanged(nepal);
    // Checked before a further reply is given: the country change itself lowers the cities flag
    // and does not leave that to the outdated reply.
    expect(controller).toMatchObject({ selectedState: undefined, selectedCity: undefined, cities: [], isLoadingCities: false });
    await lookups.answer('cities 11');
    await cities;
    expect(controller.cities).toEqual([]);
    await lookups.answer('states 2');
    await nextCountry;
    expect(controller.states.map((state) => state.name)).toEqual(['Bagmati']);
  });

  test('only the reply to the latest state fills the cities', async () => {
    const states = controller.onCountryChanged(india);
    await lookups.answer('states 1');
    await states;
    const [rajasthan, gujarat] = controller.states;
    const first = controller.onStateChanged(rajasthan);
    const second = controller.onStateChanged(gujarat);
    // Answered in reverse order: the chosen state's cities come first, then the outdated ones for
    // 11, which must not overwrite them.
    await lookups.answer('cities 12');
    await lookups.answer('cities 11');
    await Promise.all([first, second]);
    expect(controller.cities.map((city) => city.name)).toEqual(['Ahmedabad']);
    expect(controller.isLoadingCities).toBe(false);
  });
});

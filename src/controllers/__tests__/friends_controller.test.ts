import { FriendsController } from '@/controllers/friends_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { gated } from '@/test_support/gate';
import { signedInStandIn } from '@/test_support/stand_in';


const standIn = signedInStandIn();

afterEach(() => jest.restoreAllMocks());

const banners = () => overlays.banners.map((banner) => `${banner.title} / ${banner.message}`);
const names = (users: { fullName?: string }[]) => users.map((user) => user.fullName);
const queryOf = (path: string) => standIn.server.ctx.requests.filter((request) => request.path === path).at(-1);

/** Registered the way the shell or the tag sheet registers it: its start hook starts both loads. */
async function loaded(): Promise<FriendsController> {
  const controller = registry.register(FriendsController, new FriendsController());
  await waitFor(() => !controller.isLoading && !controller.isLoadingCountries);
  return controller;
}

async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

test('the start loads suggestions, requests and friends in turn, and the countries', async () => {
  const controller = await loaded();
  expect(standIn.server.ctx.requests.map((request) => request.path)).toEqual(expect.arrayContaining(['/api/friends/suggestions', '/api/friends-requests', '/api/my-friends', '/api/countries']));
  expect(names(controller.friends)).toEqual(['Priya Shah', 'Rohan Mehta', 'Neha Doshi', 'Ananya Sanghvi']);
  expect(controller.friends[0]).toMatchObject({ userId: '2', friendshipId: expect.stringMatching(/^\d+$/) });
  expect(controller.friendRequests.map((request) => request.user?.fullName)).toEqual(['Kunal Bafna']);
  expect(names(controller.suggestions)).not.toContain('Priya Shah');
  expect(controller.countries.length).toBeGreaterThan(0);
});

test('the filters go with the suggestions only; clearing keeps the countries and reloads', async () => {
  const controller = await loaded();
  controller.setGender('female');
  await controller.onCountryChanged(controller.countries[0]);
  controller.applyFilters();
  await waitFor(() => !controller.isLoading);
  expect(queryOf('/api/friends/suggestions')?.query).toBe(`page=1&limit=10&gender=female&country=${encodeURIComponent(controller.countries[0]!.name)}`);
  expect(queryOf('/api/my-friends')?.query).toBe('page=1&limit=10');

  await controller.onStateChanged(controller.states[0]);
  expect(controller.cities.length).toBeGreaterThan(0);
  await controller.onCountryChanged(undefined);
  expect(controller).toMatchObject({ selectedState: undefined, selectedCity: undefined, states: [], cities: [] });

  controller.clearFilters();
  expect(controller.selectedGender).toBe('');
  expect(controller.countries.length).toBeGreaterThan(0);
  await waitFor(() => !controller.isLoading);
  expect(queryOf('/api/friends/suggestions')?.query).toBe('page=1&limit=10');
});

test('two loads at once: each list takes only the latest reply', async () => {
  const controller = await loaded();
  const first = gated(standIn.services.friends, 'getFriendSuggestions');
  const older = controller.loadFriends();
  jest.restoreAllMocks();
  controller.setGender('female');
  await controller.loadFriends();
  const filtered = names(controller.suggestions);
  first.open();
  await older;
  expect(names(controller.suggestions)).toEqual(filtered);
  expect(controller.isLoading).toBe(false);
});

test('a failed friends call keeps the friends shown', async () => {
  const controller = await loaded();
  standIn.server.setFaults({ status: 503 });
  await controller.loadFriends();
  expect(controller.friends).toHaveLength(4);
});

test.each<[string, (c: FriendsController) => Promise<void>, () => void, string]>([
  ['accepting a request moves its sender to the end of the friends', (c) => c.acceptFriendRequest(String(c.friendRequests[0]!.id)), () => undefined, 'Success / Friend request accepted'],
  ['a refused accept changes nothing', (c) => c.acceptFriendRequest('999999'), () => undefined, 'Error / Failed to accept friend request'],
  ['rejecting a request removes it', (c) => c.rejectFriendRequest(String(c.friendRequests[0]!.id)), () => undefined, 'Success / Friend request rejected'],
  ['sending a request removes the person from the suggestions', (c) => c.sendFriendRequest(c.suggestions[0]!.userId!), () => undefined, 'Success / Friend request sent'],
  ['a refused request shows its banner', (c) => c.sendFriendRequest('2'), () => undefined, 'Error / Failed to send friend request'],
  ['removing a friend', (c) => c.removeFriend('6'), () => undefined, 'Success / Friend removed'],
  ['a refused removal keeps the friend', (c) => c.removeFriend('6'), () => standIn.server.setFaults({ status: 500 }), 'Error / Failed to remove friend'],
])('%s', async (_, act, arrange, banner) => {
  standIn.server.ctx.state.friendRequests = [{ id: 9001, sender: 7, receiver: 1 }];
  standIn.server.ctx.state.friendships = standIn.server.ctx.state.friendships.filter((f) => !f.members.includes(7));
  if (!standIn.server.ctx.state.friendships.some((f) => f.members.includes(6) && f.members.includes(1))) standIn.server.ctx.state.friendships.push({ id: 9002, members: [1, 6] });
  const controller = await loaded();
  const before = { friends: names(controller.friends), requests: controller.friendRequests.length, suggestions: names(controller.suggestions) };
  arrange();
  await act(controller);
  expect(banners()).toEqual([banner]);
  const ok = banner.startsWith('Success');
  if (banner.includes('accepted')) expect(names(controller.friends)).toEqual([...before.friends, 'Kunal Bafna']);
  if (banner.includes('accepted') || banner.includes('rejected')) expect(controller.friendRequests).toHaveLength(0);
  if (banner.includes('sent')) expect(names(controller.suggestions)).toEqual(before.suggestions.slice(1));
  if (banner.includes('removed')) expect(names(controller.friends)).not.toContain('Ananya Sanghvi');
  if (!ok) expect({ friends: names(controller.friends), requests: controller.friendRequests.length, suggestions: names(controller.suggestions) }).toEqual(before);
});

test('a friend accepted since the last load is removed on the device only; an unknown one does nothing', async () => {
  standIn.server.ctx.state.friendRequests = [{ id: 9003, sender: 8, receiver: 1 }];
  const controller = await loaded();
  await controller.acceptFriendRequest('9003');
  standIn.server.ctx.requests.splice(0);
  overlays.clear();
  await controller.removeFriend('8');
  expect(standIn.server.ctx.requests).toEqual([]);
  expect(banners()).toEqual(['Success / Friend removed']);
  overlays.clear();
  await controller.removeFriend('404');
  expect(banners()).toEqual([]);
});

test('a request id that is no number still asks, and on success only reports', async () => {
  const controller = await loaded();
  standIn.server.ctx.state.scripted.set('POST /friend-request/respond', { status: 200, body: { status: false } });
  const requests = controller.friendRequests.length;
  await controller.acceptFriendRequest('abc');
  expect(banners()).toEqual(['Success / Friend request accepted']);
  expect(controller.friendRequests).toHaveLength(requests);
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { runInAction } from 'mobx';

import { FriendsController } from '@/controllers/friends_controller';
import { GroupsController } from '@/controllers/groups_controller';
import { HomeController } from '@/controllers/home_controller';
import { SearchController } from '@/controllers/search_controller';
import { addNavigationListener, Nav, type NavigationEvent } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { GroupModel } from '@/models/group_model';
import { labelStarting } from '@/test_support/labels';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { signedInStandIn } from '@/test_support/stand_in';
import { FriendShimmer } from '@/widgets/shimmer_widgets';

// Jest hoists this call above the imports, so the factory loads its helper itself through
// requireActual instead of using an imported name.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/search']));

const standIn = signedInStandIn();

afterEach(() => {
  standIn.server.ctx.state.friendRequests = standIn.server.ctx.state.friendRequests.filter((request) => request.sender !== 1);
});

async function until(done: () => boolean): Promise<void> {
  // Polls up to 500 times with 10 ms pauses, so it gives up after about 5 seconds; a condition
  // that already holds costs no wait.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  // Turns a timeout into a failure here, not into a puzzling one later in the test.
  expect(done()).toBe(true);
}

/** The three sources the home shell registers, loaded from the stand-in, then the search screen on top. */
async function openSearch(): Promise<SearchController> {
  await openApp('/login');
  const friends = registry.register(FriendsController, new FriendsController());
  const groups = registry.register(GroupsController, new GroupsController());
  const home = registry.register(HomeController, new HomeController());
  await until(() => !friends.isLoading && !groups.isLoading && home.posts.length > 0);
  act(() => Nav.push('/search'));
  await screen.findByRole('header', { name: 'Suggested People' });
  await settleLists();
  // The screen registers its own SearchController when it mounts, so this lookup works only after
  // the push.
  return registry.find(SearchController);
}

const field = () => screen.getByLabelText('Search');

const searchesDone = () => waitFor(() => expect(registry.find(SearchController).isSearching).toBe(false));

/** Types a text once the searches already due have run (the first one due ends the searching state). */
async function typeAndWait(text: string): Promise<void> {
  await searchesDone();
  fireEvent.changeText(field(), text);
  // Typing raises isSearching before the event returns, as the placeholder check in the first test
  // relies on, so this wait cannot pass before the new search has run.
  await searchesDone();
  await settleLists();
}

/**
 * UNSAFE_getByType throws unless it finds exactly one match, so this suits only tiles that hold a
 * single Image.
 */
const pictureOf = (label: string) => within(screen.getByLabelText(labelStarting(label))).UNSAFE_getByType(Image).props.source as { uri: string } | number;

test('suggested people first; typing shows six placeholders, then the people and posts found, with their pictures', async () => {
  const origin = standIn.server.origin;
  await openSearch();
  const suggested = registry.find(FriendsController).suggestions.slice(0, 10);
  for (const user of suggested) expect(screen.getByLabelText(labelStarting(user.fullName!))).toBeTruthy();
  // A picture stored as a full address is used as it is.
  expect(pictureOf('Sneha Lodha')).toEqual({ uri: `${origin}/public/uploads/profile/sneha.png` });
  expect(screen.queryByLabelText('Clear search')).toBeNull();

  fireEvent.changeText(field(), 'priya');
  // Checked with no await after typing: any pause could let the results replace the placeholders.
  expect(screen.UNSAFE_getAllByType(FriendShimmer)).toHaveLength(6);
  await waitFor(() => expect(screen.getByLabelText(labelStarting('Priya Shah'))).toBeTruthy());
  await settleLists();
  // A bare stored file name comes from the profile uploads folder.
  expect(pictureOf('Priya Shah')).toEqual({ uri: `${origin}/public/uploads/profile/priya.png` });
  expect(within(screen.getByLabelText(labelStarting('Priya Shah'))).getByText('@user')).toBeTruthy();
  const found = screen.getByLabelText(labelStarting('Post by Ananya Sanghvi'));
  expect(within(found).getByText('Ahimsa begins with kindness in small things, as Priya reminds us.')).toBeTruthy();
  expect(pictureOf('Post by Ananya Sanghvi')).toEqual({ uri: `${origin}/public/uploads/profile/ananya.png` });
});

test('the close button shows for a blank too and brings back the suggestions; a tab with nothing of its kind says so', async () => {
  await openSearch();
  // A single space is not an empty query, so the button appears although there is nothing to look
  // for.
  fireEvent.changeText(field(), ' ');
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(await screen.findByRole('header', { name: 'Suggested People' })).toBeTruthy();
  expect(field().props.value).toBe('');

  await typeAndWait('priya');
  fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
  await waitFor(() => expect(screen.getByText('No results found')).toBeTruthy());
  expect(screen.getByText('Try searching with different keywords')).toBeTruthy();
  // The same query found Priya under the All tab, so her absence here shows that the tab filters
  // the results.
  expect(screen.queryByLabelText(labelStarting('Priya Shah'))).toBeNull();
  expect(screen.getByRole('tab', { name: 'Groups' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('recent chips search again without reordering, and can be removed one by one or all at once', async () => {
  const controller = await openSearch();
  await typeAndWait('jain');
  await typeAndWait('doshi');
  expect(screen.getByRole('header', { name: 'Recent Searches' })).toBeTruthy();
  // The newest search stands first, so the list is doshi, jain. Pressing the jain chip must leave
  // it so; a typed search would be expected to add to the list, a chip only repeats one.
  fireEvent.press(screen.getByLabelText('Search jain'));
  await waitFor(() => expect(controller.isSearching).toBe(false));
  expect(field().props.value).toBe('jain');
  expect(controller.recentSearches).toEqual(['doshi', 'jain']);
  fireEvent.press(screen.getByLabelText('Remove doshi'));
  expect(controller.recentSearches).toEqual(['jain']);
  fireEvent.press(screen.getByLabelText('Clear All'));
  expect(screen.queryByRole('header', { name: 'Recent Searches' })).toBeNull();
});

test('each tile opens its record: a person by id, a post and a group as records; a group picture and count', async () => {
  await openSearch();
  const groups = registry.find(GroupsController);
  const alone = GroupModel.fromJson({ id: 99, name: 'Quiet Readers', total_members: 1 });
  // The group goes straight into the controller's list, inside an action because MobX state is
  // being changed from outside. Keeping the `alone` reference lets the end of the test check that
  // this very object was passed on.
  runInAction(() => (groups.allGroups = [alone, ...groups.allGroups]));
  // Listening starts after openSearch, so the push of "/search" itself is not recorded.
  const pushed: NavigationEvent[] = [];
  const stop = addNavigationListener((event) => pushed.push(event));
  try {
    fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
    await typeAndWait('quiet');
    expect(within(screen.getByLabelText(labelStarting('Group Quiet Readers'))).getByText('1 members')).toBeTruthy();
    // No picture address: the placeholder image.
    expect(JSON.stringify(pictureOf('Group Quiet Readers'))).toContain('bd_image');
    fireEvent.press(screen.getByLabelText(labelStarting('Group Quiet Readers')));
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/group-detail'));
    act(() => Nav.back());

    // Found with a wait, since the search screen has to be back after the return from the detail
    // route.
    fireEvent.press(await screen.findByRole('tab', { name: 'People' }));
    await typeAndWait('neha');
    fireEvent.press(screen.getByLabelText(labelStarting('Neha Doshi')));
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/user-profile'));
    act(() => Nav.back());

    fireEvent.press(await screen.findByRole('tab', { name: 'Posts' }));
    await typeAndWait('reminds');
    fireEvent.press(screen.getByLabelText(labelStarting('Post by Ananya Sanghvi')));
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/post-detail'));
  } finally {
    // Runs even when an assertion throws, so the listener does not outlive this test.
    stop();
  }
  // Going back is an event too, so only the pushes are kept before the order is compared.
  const pushes = pushed.filter((event) => event.kind === 'push');
  expect(pushes.map((event) => event.name)).toEqual(['/group-detail', '/user-profile', '/post-detail']);
  // toBe asks for the same object, not an equal one; the person's route gets the id as a string,
  // "4", and the post's route gets the post record.
  expect(pushes[0]!.arg).toBe(alone);
  expect(pushes[1]!.arg).toBe('4');
  expect(pushes[2]!.arg).toMatchObject({ postText: 'Ahimsa begins with kindness in small things, as Priya reminds us.' });
});

test('"Add" on a person sends one request however often it is tapped, then says it was sent', async () => {
  await openSearch();
  // Holding the answer keeps the first request under way, so the second tap really falls in the
  // busy period.
  const release = standIn.server.hold('/send-friend-request');
  fireEvent.press(screen.getByLabelText('Add Sneha Lodha'));
  fireEvent.press(screen.getByLabelText('Add Sneha Lodha'));
  expect(screen.getByLabelText('Add Sneha Lodha').props.accessibilityState).toMatchObject({ busy: true });
  release();
  await waitFor(() => expect(overlays.banners.map(({ title, message }) => `${title}: ${message}`)).toEqual(['Success: Friend Request Sent!']));
  // One banner alone would not rule out a second request, so the requests the server received are
  // counted as well.
  expect(standIn.server.ctx.requests.filter((request) => request.path === '/api/send-friend-request')).toHaveLength(1);
  // The suggestion stays listed.
  expect(screen.getByLabelText(labelStarting('Sneha Lodha'))).toBeTruthy();
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HomeController } from '@/controllers/home_controller';
import { ProfileController } from '@/controllers/profile_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { User } from '@/models/user_model';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { signedInServices, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../../dev/server/server';
import { NEWCOMER_ID, NULL_TEXT_ID, seedProfiles } from '../../../../dev/server/seed/profiles';
import { detailsTitle } from '../user_details_screen';

// Jest hoists this call above the imports, so the factory loads its helper through
// jest.requireActual instead of an imported name. A test that needs another real page has to have
// its route added to this list.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/home', '/user-profile', '/user-details', '/profile']));
jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and helpers called from them,
 * not while the file is being loaded.
 */
let server: RunningServer;

beforeAll(async () => {
  // The icon font is loaded before any test renders, so icons need not finish loading it, and
  // update themselves, in the middle of a test.
  await MaterialIcons.loadFont();
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await signedInServices(server);
});
// The overlay store is a module-level object that outlives a test, so an open sheet or dialog
// would otherwise reach the next one. Clearing it can re-render mounted components, hence act.
afterEach(() => act(() => overlays.clear()));

/**
 * Turns the log into lines such as 'GET /api/users/9999', with '?' and the query appended only
 * when there is one, so tests can match on plain text.
 */
const requests = () => server.ctx.requests.map((request) => `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`);
/**
 * Keeps requests for a user record and those filtered by a user id in the query; other traffic of
 * the shell does not count.
 */
const profileRequests = () => requests().filter((line) => line.includes('/users/') || line.includes('user_id='));

/**
 * The biography comes from the service, so finding it shows the record has arrived; the lists are
 * settled after that.
 */
async function openOwnProfile(): Promise<void> {
  await openApp('/home');
  fireEvent.press(await screen.findByRole('tab', { name: 'Profile' }));
  await screen.findByText('Software engineer, weekend pathshala volunteer.');
  await settleLists();
}

/**
 * The argument goes to the route unchanged, since the page opens from either an id string or a
 * User record. Only the route and the lists are awaited, so callers still wait for the content
 * they need.
 */
async function openMember(arg: unknown): Promise<void> {
  await openApp('/home');
  act(() => Nav.push('/user-profile', arg));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/user-profile'));
  await settleLists();
}

/** The shell's feed and own profile have had their first pages, so a fault switched on now meets the profile opened next. */
async function shellLoaded(): Promise<void> {
  const feed = registry.find(HomeController);
  // Found without a second argument, this is the shell's own profile; another member's controller
  // is found under its id, as with '2' further down.
  const own = registry.find(ProfileController);
  await waitFor(() => expect([feed.isLoading, own.isLoading, own.isLoadingFirstPage]).toEqual([false, false, false]));
  await settleLists();
}

/**
 * Pages beneath stay mounted, so hidden covers are included and the last one belongs to the page
 * on top. The source prop is a list, and its first entry is the picture under test.
 */
const coverSource = () => (screen.getAllByTestId('profile-cover', { includeHiddenElements: true }).at(-1)!.props.source as unknown[])[0];
const coverAddress = () => (coverSource() as { uri: string }).uri;
const BUNDLED_COVER = require('../../../../assets/images/placeholder_cover.png');

test('the Profile tab shows the own header with the menu button, then its images and its about rows', async () => {
  await openOwnProfile();
  // Queries are confined to the Profile tab, because the rest of the shell is mounted too and
  // could hold the same labels.
  const tab = within(screen.getByLabelText('Profile tab', { includeHiddenElements: true }));
  expect(tab.getAllByText('Aarav Jain')).toHaveLength(2);
  expect(tab.getByText('Jaipur, Rajasthan')).toBeTruthy();
  // Expected counters are computed from the server's state, so adding seeded posts or friendships
  // for user 1 does not break the test.
  const ownPosts = server.ctx.state.posts.filter((post) => post.user_id === 1).length;
  expect(tab.getByLabelText(`${ownPosts} Posts`)).toBeTruthy();
  const friends = server.ctx.state.friendships.filter(({ members }) => members.includes(1)).length;
  expect(tab.getByLabelText(`${friends} Friends`)).toBeTruthy();
  for (const label of ['Facebook', 'Twitter', 'Instagram', 'LinkedIn']) expect(tab.getByLabelText(label)).toBeTruthy();
  expect(tab.getByLabelText('Open menu')).toBeTruthy();
  expect(coverAddress()).toBe(`${server.origin}/public/uploads/profile/cover_aarav.jpg`);
  expect(tab.queryAllByLabelText(/^(Like|Unlike), /).length).toBeGreaterThan(0);

  fireEvent.press(tab.getByRole('tab', { name: 'Images' }));
  expect(await tab.findByLabelText('Photo 1')).toBeTruthy();

  fireEvent.press(tab.getByRole('tab', { name: 'About' }));
  for (const row of ['Email: aarav.jain@umbrali.app', 'Phone: 9876543210', 'Gender: Male', 'Rivo Zuzuz: Digambar', 'Date of Birth: 1994-03-14']) expect(await tab.findByLabelText(row)).toBeTruthy();
  expect(tab.getByText('Temple architecture')).toBeTruthy();
  fireEvent.press(tab.getByLabelText('View More Details'));
  // The details open as a page of their own, outside the tab, so the search returns to the whole
  // screen.
  expect(await screen.findByText("Aarav's Details")).toBeTruthy();
  expect(screen.getByLabelText('Reference Code: UMB00001')).toBeTruthy();
});

// An empty stats list means the counters are not checked for that row. Links are checked both
// ways: a label listed must be present, and the others of the four must be absent.
test.each([
  ['a member without counters and with four empty links', '3', { stats: ['0 Posts', '0 Friends', '0 Groups'], links: [] as string[], placeholderCover: true }],
  ['a member with a bare cover name and one link', '2', { stats: [] as string[], links: ['Instagram'], placeholderCover: true }],
])('%s', async (_, id, shown) => {
  await openMember(id);
  await screen.findByLabelText('Back');
  for (const label of shown.stats) expect(screen.getByLabelText(label)).toBeTruthy();
  for (const label of ['Facebook', 'Twitter', 'Instagram', 'LinkedIn']) {
    if (shown.links.includes(label)) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.queryByLabelText(label)).toBeNull();
  }
  // The app's own picture: a service need not serve any placeholder.
  if (shown.placeholderCover) expect(coverSource()).toEqual(BUNDLED_COVER);
});

test('an interest that is neither a text nor a number is left out of the About tab', async () => {
  const priya = seedProfiles[2]!;
  const kept = priya.interests;
  // The middle entry is an object whose toString is the number 1, so turning it into text throws a
  // TypeError instead of giving '[object Object]'. The page must therefore drop it by type before
  // converting, while 108 still shows as text.
  priya.interests = ['Jain recipes', { toString: 1 }, 108] as never;
  try {
    await openMember('2');
    fireEvent.press(await screen.findByRole('tab', { name: 'About' }));
    expect(await screen.findByText('Jain recipes')).toBeTruthy();
    expect(screen.getByText('108')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
  } finally {
    // The seed object is shared by the whole module, so it is restored even when an expectation
    // fails; otherwise later tests opening member 2 would meet the altered interests.
    priya.interests = kept;
  }
});

test('a member without an image address shows the logo as the avatar', async () => {
  await openMember('3');
  await screen.findByLabelText('Back');
  expect(screen.getAllByTestId('avatar-logo').length).toBeGreaterThan(0);
});

test('another member\'s menu still edits the signed-in member\'s own profile; back goes back', async () => {
  // Opened with a User record here, where most other tests pass an id.
  await openMember(new User({ userId: '4', fullName: 'Neha Doshi' }));
  fireEvent.press(await screen.findByLabelText('Profile menu'));
  fireEvent.press(await screen.findByLabelText('Edit Profile'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/edit-profile'));
  act(() => Nav.back());
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/user-profile'));
  // More than one mounted page can carry a Back button; the last match is the one on top.
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/home'));
});

test('logout from the menu asks first, then lands on the sign-in route', async () => {
  await openOwnProfile();
  const tab = within(screen.getByLabelText('Profile tab', { includeHiddenElements: true }));
  fireEvent.press(tab.getByLabelText('Profile menu'));
  fireEvent.press(await screen.findByLabelText('Logout'));
  expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
  // The text 'Logout' can occur more than once while the dialog is open, so the last match is
  // pressed to confirm.
  fireEvent.press(screen.getAllByText('Logout').at(-1)!);
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/login'));
});

test('opening the same member again from the page above shows the same state and asks nothing new', async () => {
  await openMember('2');
  await screen.findByText('Chartered accountant who loves Jain recipes.');
  // The instance and the request count are taken once the first page has loaded. After the second
  // push the same instance must be found and the count must be unchanged.
  const held = registry.find(ProfileController, '2');
  const before = profileRequests().length;
  act(() => Nav.push('/user-profile', '2'));
  // Two matches are expected because the first page stays mounted beneath the second, where it is
  // found only with hidden elements included.
  await waitFor(() => expect(screen.getAllByText('Chartered accountant who loves Jain recipes.', { includeHiddenElements: true })).toHaveLength(2));
  expect(registry.find(ProfileController, '2')).toBe(held);
  expect(profileRequests()).toHaveLength(before);
});

test('a member the service does not know shows the error with Retry, which asks again', async () => {
  await openApp('/home');
  await settleLists();
  const postLists = () => requests().filter((line) => line.startsWith('GET /api/postList?')).length;
  // Counted after the shell's own lists have settled, so a rise could only come from the profile.
  // An unknown member must not lead to a request for posts.
  const before = postLists();
  act(() => Nav.push('/user-profile', '9999'));
  expect(await screen.findByText('Profile unavailable')).toBeTruthy();
  expect(postLists()).toBe(before);
  fireEvent.press(screen.getByLabelText('Retry'));
  // Two requests in all: the one made on opening and the one made by Retry.
  await waitFor(() => expect(requests().filter((line) => line === 'GET /api/users/9999')).toHaveLength(2));
  expect(await screen.findByText('Profile unavailable')).toBeTruthy();
});

test('opened with a record, the counters and the Posts tab wait for the service, not reading 0 or empty', async () => {
  await openApp('/home');
  await shellLoaded();
  // Holding starts only after the shell has loaded, because its own post lists use the same path.
  // Each call returns the function that lets the held requests through.
  const releaseRecord = server.hold('/users/2');
  const releasePosts = server.hold('/postList');
  try {
    act(() => Nav.push('/user-profile', new User({ userId: '2', fullName: 'Priya (from a post)' })));
    await screen.findAllByText('Priya (from a post)');
    await settleLists();
    for (const counter of ['Posts', 'Friends', 'Groups']) expect(screen.getByLabelText(`Loading ${counter}`)).toBeTruthy();
    // A string matches the whole label, so 'Loading Posts' and the other two counters are not
    // counted here; at least four further placeholders must be present.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(3);
    expect(screen.queryByText('No posts yet')).toBeNull();
    expect(screen.queryByLabelText('0 Posts')).toBeNull();
  } finally {
    // Released in finally, so a failed expectation does not leave requests hanging on the shared
    // server.
    releasePosts();
    releaseRecord();
  }
  const ownPosts = server.ctx.state.posts.filter((post) => post.user_id === 2).length;
  expect(await screen.findByLabelText(`${ownPosts} Posts`)).toBeTruthy();
  expect(screen.queryByLabelText('Loading Posts')).toBeNull();
});

// Columns are the title, the member id, how many requests per path should fail, the reason
// expected and a text that must not appear. The last row shows that failed posts alone bring up
// the error view, even though the record itself can be loaded.
test.each<[string, string, Record<string, number>, string, string | null]>([
  ['a member the service does not know', '9999', {}, 'This profile is not available.', "We couldn't load this profile. Check your connection and try again."],
  ['a record the service fails to give', '2', { '/users/2': 1 }, "We couldn't load this profile. Check your connection and try again.", null],
  ['a first page of posts the service fails to give', '2', { '/postList': 1 }, 'Server error. Please try again later.', null],
])('%s: the error view says why, with Retry, and no empty profile', async (_, id, failNext, reason, notShown) => {
  await openApp('/home');
  await shellLoaded();
  // Set after the shell has loaded, so the single failure is not used up by the shell's own
  // requests.
  server.setFaults({ failNext });
  act(() => Nav.push('/user-profile', id));
  expect(await screen.findByText(reason)).toBeTruthy();
  expect(screen.getByText('Profile unavailable')).toBeTruthy();
  if (notShown) expect(screen.queryByText(notShown)).toBeNull();
  for (const empty of ['No posts yet', '0 Posts']) expect(screen.queryByLabelText(empty) ?? screen.queryByText(empty)).toBeNull();
  // Retry cannot succeed for an unknown member, so that row ends here. In the other rows one
  // failure was set, and the second attempt loads the profile.
  if (id === '9999') return;
  fireEvent.press(screen.getByLabelText('Retry'));
  expect(await screen.findByText('Chartered accountant who loves Jain recipes.')).toBeTruthy();
});

test('a member with no posts shows the empty Posts and Images tabs', async () => {
  await openMember(String(NEWCOMER_ID));
  expect(await screen.findByText('No posts yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Images' }));
  expect(await screen.findByText('No images yet')).toBeTruthy();
});

describe('the details page', () => {
  // Pushes the record itself as the route argument, or undefined for the case without one.
  async function openDetails(user: User | undefined): Promise<void> {
    await openApp('/home');
    act(() => Nav.push('/user-details', user));
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/user-details'));
  }

  test('hides the values stored as "null" and the sections left empty', async () => {
    const { auth } = await signedInServices(server);
    await openDetails(await auth.getUserProfile(String(NULL_TEXT_ID)));
    await screen.findByText("Hiten's Details");
    for (const hidden of ["Father's Name", 'Marital Status', 'Education', 'Country', 'Full Address', 'Subcategory']) expect(screen.queryByText(hidden)).toBeNull();
    // Values that are present must still show; without these two checks a blank page would satisfy
    // the absences above.
    expect(screen.getByLabelText('Current City: Rajkot')).toBeTruthy();
    expect(screen.getByLabelText('Rivo Zuzuz: Shwetambar')).toBeTruthy();
  });

  test('shows only the reference section for a record holding only a reference code', async () => {
    await openDetails(new User({ referenceCode: 'UMB00042' }));
    expect(await screen.findByText('Reference & Identification')).toBeTruthy();
    for (const title of ['Personal Information', 'Community & Status', 'Education', 'Contact Information', 'Location Information']) expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('User Details')).toBeTruthy();
  });

  test('without a record says so', async () => {
    await openDetails(undefined);
    expect(await screen.findByText('No user details found')).toBeTruthy();
  });

  // Calls detailsTitle directly, without opening a page. The first name wins over the full name,
  // and the text 'null' counts as no name, so with an empty full name the title falls back to
  // 'User Details'.
  test.each([
    [{ firstName: 'Priya', fullName: 'Priya Shah' }, "Priya's Details"],
    [{ fullName: 'Priya Shah' }, "Priya Shah's Details"],
    [{ firstName: 'null', fullName: '' }, 'User Details'],
  ])('titles %j as %s', (fields, title) => {
    expect(detailsTitle(new User(fields))).toBe(title);
  });
});

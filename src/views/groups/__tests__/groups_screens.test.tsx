import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { RunningServer } from '../../../../dev/server/server';
import { GroupsController } from '@/controllers/groups_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { openApp } from '@/test_support/app_under_test';
import { pickedGroupPicture } from '@/test_support/group_pictures';
import { settleLists } from '@/test_support/lists';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { ImageUtils } from '@/utils/image_utils';
import { LoadMessages } from '@/utils/load_failure';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/groups', '/create-group']));

let server: RunningServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await signedInDemo(server);
});

// Overlays outlive a single test, and some tests compare the whole banner list, so a leftover
// banner would fail them. Restoring mocks puts back the real leaveGroup and image picker.
afterEach(() => {
  overlays.clear();
  jest.restoreAllMocks();
});

/**
 * Flattens each banner to "title: message", so one comparison covers text, order and count.
 */
const banners = () => overlays.banners.map(({ title, message }) => `${title}: ${message}`);
/**
 * Counts list requests by path alone; the section type travels in the query, so one load of the
 * whole page adds four.
 */
const groupLoads = () => server.ctx.requests.filter((request) => request.method === 'GET' && request.path === '/api/groups').length;

/**
 * Opens the tab on top of /login, which gives Back a route to return to. It resolves once a known
 * card is on screen and the lists have settled, so counts taken afterwards start from a quiet
 * page.
 */
async function openGroups(arg?: { fromNotification: true }): Promise<GroupsController> {
  await openApp('/login');
  act(() => Nav.push('/groups', arg));
  await screen.findByLabelText(/^Open Jaipur Jain Youth Forum, /);
  await settleLists();
  return registry.find(GroupsController);
}

/**
 * Typing and submitting are separate events, as on a keyboard. The wait watches the controller's
 * flag and not a card, because a term such as "zzz" leaves no card to wait for.
 */
async function submitSearch(term: string) {
  fireEvent.changeText(screen.getByLabelText('Search groups'), term);
  fireEvent(screen.getByLabelText('Search groups'), 'submitEditing');
  await waitFor(() => expect(registry.find(GroupsController).isLoading).toBe(false));
  await settleLists();
}

test('the shimmer, then My Groups with ADMIN, Joined Groups with JOINED and Leave, and the two lower sections', async () => {
  // The delay keeps the lists unanswered long enough for the shimmer to be found; it is lifted as
  // soon as that has been seen.
  server.setFaults({ latencyMs: 300 });
  await openApp('/login');
  act(() => Nav.push('/groups'));
  expect(await screen.findAllByLabelText('Loading groups')).not.toHaveLength(0);
  server.setFaults({});
  const own = await screen.findByLabelText(/^Open Jaipur Jain Youth Forum, /);
  await settleLists();
  expect(within(own).getByText('ADMIN')).toBeTruthy();
  expect(within(own).getByText('4')).toBeTruthy();
  const joined = screen.getByLabelText(/^Open Paryushan Yatra 2026, /);
  expect(within(joined).getByText('JOINED')).toBeTruthy();
  expect(within(joined).getByText('Leave')).toBeTruthy();
  for (const title of ['My Groups', 'Joined Groups', 'Suggested For You']) expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByLabelText('Open menu')).toBeTruthy();
});

// The two rows need different patterns because the sections draw different cards: My Groups labels
// its card "Open …", All Groups labels its button "Leave Group: …" or "Join Group: …".
test.each([
  { type: 'my_groups', title: 'My Groups', shown: /^Open Jaipur Jain Youth Forum, / },
  { type: 'all', title: 'All Groups', shown: /^(Leave|Join) Group: Jaipur Jain Youth Forum$/ },
])('$title failing alone on the first load says why under its header with its own Retry, not its empty notice', async ({ type, title, shown }) => {
  // A scripted answer is keyed by method, path and full query, without the /api prefix that
  // recorded requests carry. The first row gives "GET /groups?page=1&limit=20&type=my_groups".
  const list = (kind: string) => `GET /groups?page=1&limit=20&type=${kind}`;
  server.ctx.state.scripted.set(list(type), { status: 500, body: { status: false } });
  // No suggestion answers an empty section, which keeps its notice (and leaves All Groups in view).
  server.ctx.state.scripted.set(list('suggestions'), { status: 200, body: { status: true, data: { groups: [], pagination: { current_page: 1, last_page: 1, per_page: 20, total: 0, has_next: false, has_previous: false } } } });
  await openApp('/login');
  act(() => Nav.push('/groups'));
  // findByText rejects when several elements match, so this also proves that a single section
  // reports the failure.
  expect(await screen.findByText(LoadMessages.server)).toBeTruthy();
  await settleLists();
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText('No suggestions right now')).toBeTruthy();
  expect(screen.queryByText('No groups available')).toBeNull();
  expect(screen.queryByLabelText(shown)).toBeNull();
  expect(banners()).toEqual([]);

  // The scripted failure has to go before Retry is pressed, or the second request would get the
  // same 500.
  server.ctx.state.scripted.clear();
  fireEvent.press(screen.getByLabelText(`Retry ${title}`));
  expect(await screen.findByLabelText(shown)).toBeTruthy();
  expect(screen.queryByText(LoadMessages.server)).toBeNull();
});

test('a vertical card reads "Leave Group" for a group the member belongs to and only opens it', async () => {
  const controller = await openGroups();
  // Needs a group the user with id 1 has joined but does not own; the assertion relies on the demo
  // data holding one.
  const member = controller.allGroups.find((group) => group.isMember && !group.isOwnedBy('1'))!;
  controller.suggestedGroups.unshift(member);
  await settleLists();
  // Marks where the request log stands, so only what the press causes is examined. Just POSTs are
  // ruled out, since opening the detail page may well load data.
  const sent = server.ctx.requests.length;
  fireEvent.press(await screen.findByLabelText(`Leave Group: ${member.name}`));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/group-detail'));
  expect(server.ctx.requests.slice(sent).filter((request) => request.method === 'POST')).toEqual([]);
});

test('a search fills the sections with its matches and shows the clear button; no matches leave only the two notices', async () => {
  await openGroups();
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  await submitSearch('Recipes');
  expect(screen.getByLabelText('Clear search')).toBeTruthy();
  // The member belongs to the matching group without owning it: no ADMIN on the My Groups card, JOINED on the other.
  const [asOwned, asJoined] = screen.getAllByLabelText(/^Open Jain Recipes Circle, /);
  expect(within(asOwned!).queryByText('ADMIN')).toBeNull();
  expect(within(asJoined!).getByText('JOINED')).toBeTruthy();

  // With no matches the two upper sections lose even their headers, while the two lower ones stay
  // and show their notices.
  await submitSearch('zzz');
  expect(screen.getByText('No suggestions right now')).toBeTruthy();
  expect(screen.getByText('No groups available')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'My Groups' })).toBeNull();
  expect(screen.queryByRole('header', { name: 'Joined Groups' })).toBeNull();

  fireEvent.press(screen.getByLabelText('Clear search'));
  await screen.findByLabelText(/^Open Jaipur Jain Youth Forum, /);
  expect(screen.getByLabelText('Search groups').props.value).toBe('');
});

test('pulling the page reloads the four lists', async () => {
  await openGroups();
  const before = groupLoads();
  await act(async () => {
    // Calls the handler directly, as the test renderer has no pull gesture to perform.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(groupLoads()).toBe(before + 4));
});

test('opened from a notification it shows a back arrow that returns', async () => {
  await openGroups({ fromNotification: true });
  expect(screen.queryByLabelText('Open menu')).toBeNull();
  fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/login'));
});

test('leaving asks with the name, marks only that card, then reports and drops the group', async () => {
  await openGroups();
  // Assigned inside the mock below, when leaveGroup is first called, so it must not be used before
  // the dialog has been confirmed.
  let release!: () => void;
  server.setFaults({ latencyMs: 0 });
  const controller = registry.find(GroupsController);
  // Taken before the spy is installed; looked up afterwards it would be the mock, which would then
  // call itself. Binding keeps its "this".
  const real = controller.groupServices.leaveGroup.bind(controller.groupServices);
  // Holds the request open until release is called, so the busy card can be inspected without
  // racing the reply.
  jest.spyOn(controller.groupServices, 'leaveGroup').mockImplementation(async (id) => {
    await new Promise<void>((resolve) => (release = resolve));
    return real(id);
  });
  fireEvent.press(screen.getByLabelText('Leave Paryushan Yatra 2026'));
  expect(await screen.findByText('Are you sure you want to leave "Paryushan Yatra 2026"? You may need to request to join again.')).toBeTruthy();
  // A string label must match in full, so this finds the dialog's button and not a card's "Leave
  // Jain Recipes Circle".
  fireEvent.press(screen.getByLabelText('Leave'));
  const card = await screen.findByLabelText('Leaving Paryushan Yatra 2026');
  expect(within(screen.getByLabelText(/^Open Paryushan Yatra 2026, /)).getByText('...')).toBeTruthy();
  expect(card).toBeDisabled();
  expect(screen.getByLabelText('Leave Jain Recipes Circle')).not.toBeDisabled();
  await act(async () => release());
  // Two banners are expected, differing only in the final exclamation mark; toEqual fixes both and
  // their order.
  await waitFor(() => expect(banners()).toEqual(['Success: Left group successfully', 'Success: Left group successfully!']));
  await waitFor(() => expect(screen.queryByLabelText(/^Open Paryushan Yatra 2026, /)).toBeNull());
});

describe('create group', () => {
  async function openForm() {
    const controller = await openGroups();
    fireEvent.press(screen.getByLabelText('Create Group'));
    await screen.findByText('Create New Group');
    return controller;
  }
  // The button that opened the form and the form's own submit button share this label, so the last
  // match is the one to press.
  const submit = () => fireEvent.press(screen.getAllByLabelText('Create Group').at(-1)!);

  test('an empty press, or blanks, shows both messages and sends nothing', async () => {
    await openForm();
    const sent = server.ctx.requests.length;
    submit();
    expect(await screen.findByText('Please enter a group name')).toBeTruthy();
    expect(screen.getByText('Please enter a description')).toBeTruthy();
    // Blanks must count as empty: the messages stay and the request log does not grow.
    fireEvent.changeText(screen.getByLabelText('Group Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Description'), ' ');
    submit();
    expect(await screen.findByText('Please enter a group name')).toBeTruthy();
    expect(server.ctx.requests).toHaveLength(sent);
  });

  test('name, description and two pictures: back on the tab with the report and the group in My Groups', async () => {
    await openForm();
    const pick = jest.spyOn(ImageUtils, 'showImagePickerBottomSheet');
    // The queued answers are used in the order of the taps: profile picture, cover picture, then a
    // dismissed picker.
    pick.mockResolvedValueOnce(pickedGroupPicture('group_1.jpg')).mockResolvedValueOnce(pickedGroupPicture('cover_2.jpg')).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByLabelText('Pick Profile Image'));
    fireEvent.press(await screen.findByLabelText('Pick Cover Image'));
    // A second attempt dismissed keeps the first picture.
    fireEvent.press(await screen.findByLabelText('Change Cover Image'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(3));
    // The surrounding spaces are deliberate: the request checked below must carry "Surat Seva".
    fireEvent.changeText(screen.getByLabelText('Group Name'), '  Surat Seva  ');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Food drives');
    submit();
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/groups'));
    expect(banners()).toContain('Success: Group created successfully!');
    expect(await screen.findByLabelText(/^Open Surat Seva, /)).toBeTruthy();
    const form = server.ctx.requests.find((request) => request.path === '/api/group')!.form!;
    expect(form.fields).toEqual({ name: 'Surat Seva', description: 'Food drives', website: '' });
    // The files are expected cover first, although the profile picture was picked first.
    expect(form.files.map((file) => [file.field, file.filename])).toEqual([
      ['cover_image', 'cover_2.jpg'],
      ['profile_image', 'group_1.jpg'],
    ]);
  });

  test('a late success after the member has gone back closes nothing more', async () => {
    await openForm();
    // The delay leaves room to press Back between submitting and the reply. Once the banner shows
    // that the reply was handled, a second close would have left /login as the current route
    // instead of /groups.
    server.setFaults({ latencyMs: 300 });
    fireEvent.changeText(screen.getByLabelText('Group Name'), 'Late Group');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Slow reply');
    submit();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/groups'));
    await waitFor(() => expect(banners()).toContain('Success: Group created successfully!'));
    server.setFaults({});
    expect(Nav.currentRouteName()).toBe('/groups');
  });
});

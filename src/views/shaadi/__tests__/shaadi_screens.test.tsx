import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { seedShaadiState } from '../../../../dev/server/seed/matrimony';
import { DEMO_EMAIL } from '../../../../dev/server/seed/members';
import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../../dev/server/server';
import { ShaadiListController } from '@/controllers/shaadi_list_controller';
import { ShaadiProfileController } from '@/controllers/shaadi_profile_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import type { AuthService } from '@/services/auth_services';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';

jest.mock('@/routes/app_pages', () =>
  jest.requireActual('@/test_support/route_table').routeTableKeeping(['/shaadi-list', '/shaadi-detail', '/shaadi-profile', '/shaadi-create-edit']),
);

const PRIYA = 'priya.shah@umbrali.app';
/**
 * jest.mocked changes only the type, so open must already be a mock function for mockReset and
 * mock.calls to work.
 */
const open = jest.mocked(DateTimePickerAndroid.open);

let server: RunningServer;
let auth: AuthService;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Scripted replies are cleared and the seed restored before the login, so nothing an earlier test
 * changed there remains. Object.assign replaces just the keys the seed returns and leaves the rest
 * of the server's state alone. A test can call this again to switch to another member.
 */
async function signIn(email = DEMO_EMAIL): Promise<void> {
  auth = await freshAuthService(server);
  server.ctx.state.scripted.clear();
  Object.assign(server.ctx.state, seedShaadiState());
  expect(await auth.login(email, DEFAULT_DEMO_PASSWORD)).toBe(true);
}

beforeEach(() => signIn());
// The date tests read open.mock.calls[0], so calls recorded by an earlier test must be gone.
afterEach(() => {
  overlays.clear();
  open.mockReset();
  jest.restoreAllMocks();
});

const bannerTexts = () => overlays.banners.map((banner) => `${banner.title}: ${banner.message}`);
/**
 * Belongs to user 2 unless told otherwise, while the default sign-in is user 1. The given fields
 * are spread last, so an explicit undefined removes a default such as the first name.
 */
const record = (json: object) => ShaadiProfileModel.fromJson({ profile_id: 40, user_id: 2, first_name: 'Priya', ...json });

/**
 * Starts on the login route and pushes the screen with its argument, then waits until the router
 * reports the new route.
 */
async function show(name: '/shaadi-detail' | '/shaadi-profile' | '/shaadi-create-edit', arg: unknown): Promise<void> {
  await openApp('/login');
  act(() => Nav.push(name, arg));
  await waitFor(() => expect(Nav.currentRouteName()).toBe(name));
}

describe('the detail screen', () => {
  // Here a missing status reads ACTIVE and a missing place Unknown. The viewer is not the owner,
  // which is why no options menu may appear.
  it('shows its fixed texts for a record without status, age and place', async () => {
    await show('/shaadi-detail', record({ biodata: undefined }));
    for (const text of ['PRIYA', 'ACTIVE', 'N/A Yrs', 'Unknown', 'Jain - Sub Caste (N/A)', 'Private Job (N/A)', 'PERSONAL DETAILS']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByLabelText('BIODATA')).toBeNull();
    expect(screen.queryByLabelText('Profile options')).toBeNull();
  });

  // An empty text is not the same as no biodata: the bar is drawn, and only the tap reports the
  // problem.
  it('an empty biodata shows the bar, and a tap says the link is not available', async () => {
    await show('/shaadi-detail', record({ bio_data: '' }));
    fireEvent.press(screen.getByLabelText('BIODATA'));
    expect(bannerTexts()).toEqual(['Error: Link not available']);
  });

  it.each([
    ["the first name's", { first_name: 'Priya' }, "Priya's Biodata"],
    ["the viewer's own", { first_name: undefined }, undefined],
  ])('"BIODATA" opens the viewer with %s title', async (_case, json, title) => {
    const pushes: unknown[] = [];
    await show('/shaadi-detail', record({ bio_data: 'https://x/b.pdf', ...json }));
    // Replaced only now, because show itself needs the real Nav.push to reach the screen.
    jest.spyOn(Nav, 'push').mockImplementation((name, arg) => void pushes.push([name, arg]));
    fireEvent.press(screen.getByLabelText('BIODATA'));
    // toEqual ignores keys that are undefined, so the second case passes whether title is left out
    // or set to undefined.
    expect(pushes).toEqual([['/pdf-viewer', title ? { url: 'https://x/b.pdf', title } : { url: 'https://x/b.pdf' }]]);
  });

  it('its owner deletes from the menu; a refused delete keeps the screen', async () => {
    await show('/shaadi-detail', record({ user_id: 1, profile_id: 1 }));
    // Opening the detail screen must also have handed the record to the shared controller.
    expect(registry.find(ShaadiProfileController).profile?.profileId).toBe(1);
    // The refusal is in the body, not in the status: a 200 with success false has to count as a
    // failed delete.
    server.ctx.state.scripted.set('DELETE /shaadi-vivah/1', { status: 200, body: { success: false } });
    fireEvent.press(screen.getByLabelText('Profile options'));
    fireEvent.press(await screen.findByLabelText('Delete Profile'));
    fireEvent.press(await screen.findByLabelText('Delete'));
    await waitFor(() => expect(bannerTexts()).toEqual(['Error: Failed to delete profile.']));
    expect(Nav.currentRouteName()).toBe('/shaadi-detail');
  });
});

describe('the own profile screen', () => {
  // Unlike the detail screen, this one leaves out a row without a value, so a missing status gives
  // no Status row and no ACTIVE.
  it('shows the rows it has, the age in years, and no menu for another member', async () => {
    await show('/shaadi-profile', record({ age: 27, status: undefined, father_name: 'Rajesh Shah' }));
    expect(screen.getByText('27 years')).toBeTruthy();
    expect(screen.getByText('Rajesh Shah')).toBeTruthy();
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.queryByText('Aadhar Card')).toBeNull();
    expect(screen.queryByLabelText('View Biodata')).toBeNull();
    expect(screen.queryByLabelText('Profile options')).toBeNull();
  });

  // The id '1' is the signed-in member's, so the same empty result is worded as an invitation for
  // the owner and as not found for others.
  it.each([
    ['the member themself', '1', 'You have not created a Shaadi Vivah Profile yet.'],
    ['another member', '3', 'Shaadi Vivah Profile not found.'],
  ])('without a profile, %s sees the right text', async (_case, id, text) => {
    await show('/shaadi-profile', id);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The id is a number here and a text in the cases above; the screen has to take both.
  it('its owner sees the menu', async () => {
    await signIn(PRIYA);
    await show('/shaadi-profile', 2);
    expect(await screen.findByLabelText('Profile options')).toBeTruthy();
  });
});

describe('the form', () => {
  it('opened with the id of a member who has a profile, waits for it, then edits it', async () => {
    await signIn(PRIYA);
    // The delay keeps the profile on its way long enough to see the form in its create state with
    // the button disabled.
    server.setFaults({ latencyMs: 300 });
    await show('/shaadi-create-edit', 2);
    expect(screen.getByText('Create Shaadi Vivah Profile')).toBeTruthy();
    expect(screen.getByLabelText('Create Profile').props.accessibilityState).toMatchObject({ disabled: true });
    // The longer timeout leaves room for the 300 ms delay on top of the usual work.
    expect(await screen.findByText('Edit Profile', {}, { timeout: 3000 })).toBeTruthy();
    // The server is shared, so the delay would otherwise slow the following tests.
    server.setFaults({});
    expect(screen.getByLabelText('Save Changes')).toBeTruthy();
    expect(screen.getByDisplayValue('Rajesh Shah')).toBeTruthy();
    expect(screen.getByText('sample.pdf')).toBeTruthy();
  });

  it('asks for the first name only when Save is pressed', async () => {
    await show('/shaadi-create-edit', 1);
    // The button is disabled while the controller loads, and a press before that ends would not
    // reach the validator.
    await waitFor(() => expect(registry.find(ShaadiProfileController).isLoading).toBe(false));
    expect(screen.queryByText('Please enter First Name')).toBeNull();
    fireEvent.press(screen.getByLabelText('Create Profile'));
    expect(screen.getByText('Please enter First Name')).toBeTruthy();
    // The path is compared whole, so requests for the list do not count. Zero matches show that
    // validation stopped the save before the network.
    expect(server.ctx.requests.filter((request) => request.path === '/api/shaadi-vivah')).toHaveLength(0);
  });

  // Months count from 0 in these dates: new Date(1990, 1, 3) is 3 February 1990.
  it.each([
    ['an empty date at 1 January 1995', '', new Date(1995, 0, 1)],
    ['a date before 1950 at the first allowed day', '1940-05-06', new Date(1950, 0, 1)],
    ['a stored date at that day', '1990-02-03', new Date(1990, 1, 3)],
  ])('the date picker opens %s', async (_case, stored, start) => {
    // The empty case becomes undefined, so the record carries no date at all.
    await show('/shaadi-create-edit', record({ date_of_birth: stored || undefined }));
    fireEvent.press(screen.getByLabelText(/^Date of Birth: /));
    const options = open.mock.calls[0]![0];
    expect(options).toMatchObject({ mode: 'date', value: start, minimumDate: new Date(1950, 0, 1) });
    // Compared by day, since the limit was made a moment earlier and differs in its time.
    expect(options.maximumDate!.toDateString()).toBe(new Date().toDateString());
    // Plays the part of the Android dialog. Month 6 is July, so the row must read 1994-07-03.
    act(() => options.onChange!({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1994, 6, 3)));
    expect(screen.getByText('1994-07-03')).toBeTruthy();
  });

  // The dismissed event carries a date as well, so this fails if the form looks at the date
  // without the event type.
  it('a future date opens at today; a cancelled picker changes nothing', async () => {
    await show('/shaadi-create-edit', record({ date_of_birth: '2999-01-01' }));
    fireEvent.press(screen.getByLabelText(/^Date of Birth: /));
    const options = open.mock.calls[0]![0];
    expect(options.value.toDateString()).toBe(new Date().toDateString());
    act(() => options.onChange!({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1994, 6, 3)));
    expect(screen.getByText('2999-01-01')).toBeTruthy();
  });

  // The address ends in 1234, so a name cut from it would be useless; the text must come from the
  // picker's own name field.
  it('a picked PDF shows its own name, also from an address that has none', async () => {
    await show('/shaadi-create-edit', 1);
    jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://com.android.providers.downloads.documents/document/1234', name: 'kundli.pdf', mimeType: 'application/pdf', lastModified: 0 }],
    });
    fireEvent.press(screen.getByLabelText('UPLOAD'));
    expect(await screen.findByText('kundli.pdf')).toBeTruthy();
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ type: 'application/pdf', multiple: false }));
  });
});

describe('the list screen', () => {
  it('a tile without name, age or place says so; returning from the own-profile form reloads', async () => {
    // A single profile with its name, place and date emptied, so the tile has only fallback texts
    // to show.
    server.ctx.state.shaadiProfiles = [{ ...seedShaadiState().shaadiProfiles[0]!, first_name: '', place_of_birth: null, date_of_birth: null }];
    await openApp('/login', '/shaadi-list');
    await settleLists();
    expect(await screen.findByLabelText('UNKNOWN, N/A yrs, N/A')).toBeTruthy();
    // Counts from the server's request log at the time of the call, which lets waitFor ask again
    // until the reload arrives.
    const loads = () => server.ctx.requests.filter((request) => request.path === '/api/shaadi-vivah-list').length;
    expect(loads()).toBe(1);
    fireEvent.press(screen.getByLabelText('Create/View My Profile'));
    await waitFor(() => expect(Nav.currentRouteName()).toBe('/shaadi-create-edit'));
    expect(registry.find(ShaadiProfileController).userId).toBe('1');
    act(() => Nav.back());
    await waitFor(() => expect(loads()).toBe(2));
  });

  // Proves that a save finishing late still refreshes the list although its form is closed. The
  // loads are the opening, the return and the finished create, 3 in total.
  it('a create that lands after the member stepped back to the grid reloads it with the new profile', async () => {
    server.ctx.state.shaadiProfiles = [seedShaadiState().shaadiProfiles[0]!];
    await openApp('/login', '/shaadi-list');
    await settleLists();
    const loads = () => server.ctx.requests.filter((request) => request.path === '/api/shaadi-vivah-list').length;
    fireEvent.press(screen.getByLabelText('Create/View My Profile'));
    await waitFor(() => expect(registry.find(ShaadiProfileController).isLoading).toBe(false));
    fireEvent.changeText(screen.getByLabelText('First Name *'), 'Aarav');
    // Keeps the reply to the create back until release is called.
    const release = server.hold('/shaadi-vivah');
    fireEvent.press(screen.getByLabelText('Create Profile'));
    // Going back before the request has reached the server would not test a create in flight.
    await waitFor(() => expect(server.ctx.requests.filter((request) => request.path === '/api/shaadi-vivah')).toHaveLength(1));
    act(() => Nav.back());
    await waitFor(() => expect(loads()).toBe(2));
    // The second load must be finished first; only then does the missing tile mean that the new
    // profile does not exist yet.
    await waitFor(() => expect(registry.find(ShaadiListController).isLoading).toBe(false));
    expect(screen.queryByLabelText(/^AARAV, /)).toBeNull();
    release();
    expect(await screen.findByLabelText(/^AARAV, /)).toBeTruthy();
    expect(loads()).toBe(3);
  });

  // Without the delay the lists could arrive before the busy state is read. The state picker is
  // not busy, since just the community and country lists are loading.
  it('the filter sheet shows the community and country pickers busy while their lists load', async () => {
    server.setFaults({ latencyMs: 400 });
    await openApp('/login', '/shaadi-list');
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(screen.getByLabelText('Rivo Zuzuz: Select Samaj').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByLabelText('Country: Select Country').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByLabelText('State: Select State').props.accessibilityState).toMatchObject({ busy: false });
    await waitFor(() => expect(registry.find(ShaadiListController).isLoadingFilterData).toBe(false), { timeout: 3000 });
    server.setFaults({});
    fireEvent.press(screen.getByLabelText('Apply Filters'));
    // Applying must also close the sheet.
    expect(screen.queryByLabelText('Apply Filters')).toBeNull();
  });
});

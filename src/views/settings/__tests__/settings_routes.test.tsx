import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_EMAIL } from '../../../../dev/server/seed/members';
import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../../dev/server/server';
import { SettingsController } from '@/controllers/settings_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { RouteName } from '@/routes/app_pages';
import { AuthService } from '@/services/auth_services';
import { StorageService } from '@/services/storage_service';
import { openApp } from '@/test_support/app_under_test';
import { contrastRatio } from '@/test_support/contrast';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';

// The settings screens are real; every other route only shows its name, so its services stay out of these tests.
jest.mock('@/routes/app_pages', () =>
  jest
    .requireActual('@/test_support/route_table')
    .routeTableKeeping(['/settings', '/edit-profile', '/change-password', '/privacy-policy', '/terms-condition', '/about-us']),
);

let server: RunningServer;
let service: AuthService;

// The server has to be up before the first `beforeEach`, which hands it to `freshAuthService`.
beforeAll(async () => {
  server = await startStandIn();
});

afterAll(() => server.close());

beforeEach(async () => {
  service = await freshAuthService(server);
  // Asserting the sign-in here makes a refused login fail at its cause, not later as a screen that
  // lacks its data.
  expect(await service.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toBe(true);
});

afterEach(() => {
  // `overlays` is shared by the tests in this file, so a message left showing by one could be
  // found by the next, or break the logout test's check that none remain.
  overlays.clear();
  jest.restoreAllMocks();
});

/** The app on a plain first route, then each named route pushed on top of it. */
async function openStack(...names: RouteName[]) {
  // `/login` lies at the bottom, so stepping back from `/settings` has somewhere to land.
  // `openStack('/settings', '/edit-profile')` gives `/login`, `/settings`, `/edit-profile`, with
  // the last one on top.
  await openApp('/login', ...names);
}

/** Lets the country, state and city lookups the controller started finish. */
async function cascadeSettled() {
  const c = registry.find(SettingsController);
  // A defined city is taken as the sign that the lookups are through. This relies on the signed-in
  // member having a city that can be selected; without one the wait times out.
  await waitFor(() => expect(c.selectedCity).toBeDefined());
}

test('"/settings" and the screens it opens share one controller, released when "/settings" leaves the stack', async () => {
  await openStack('/settings');
  // The instance is kept in a variable so that it can be compared with later lookups and still be
  // inspected after the registry has let it go.
  const shared = registry.find(SettingsController);
  await waitFor(() => expect(shared.countries.length).toBeGreaterThan(0));

  fireEvent.press(screen.getByLabelText('Edit Profile'));
  expect(await screen.findByDisplayValue('Aarav Jain')).toBeTruthy();
  // This edit is never saved. Finding it again after leaving and reopening the editor shows that
  // the text lives in the shared controller, not in the screen.
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Aarav K. Jain');
  act(() => Nav.back());
  fireEvent.press(await screen.findByLabelText('Change Password'));
  await screen.findByText('Confirm New Password');
  act(() => Nav.back());
  act(() => Nav.push('/edit-profile'));
  expect(await screen.findByDisplayValue('Aarav K. Jain')).toBeTruthy();
  expect(registry.find(SettingsController)).toBe(shared);

  // The first step back leaves the editor for `/settings`; the second takes `/settings` itself off
  // the stack, which is what releases the controller.
  act(() => Nav.back());
  act(() => Nav.back());
  await waitFor(() => expect(registry.has(SettingsController)).toBe(false));
  expect(shared.nameController.text).toBe('');

  // With `/settings` gone, the editor gets a controller of its own. It shows the stored name
  // again, since the earlier edit never reached the server.
  act(() => Nav.push('/edit-profile'));
  expect(await screen.findByDisplayValue('Aarav Jain')).toBeTruthy();
  expect(registry.find(SettingsController)).not.toBe(shared);
  await cascadeSettled();
});

// The three ways of leaving all end on `/login`: popping uncovers the one at the bottom, and the
// two replacements put a new one in place.
test.each<[string, () => void]>([
  ['popped', () => Nav.back()],
  ['replaced', () => Nav.replace('/login')],
  ['replaced with the whole stack', () => Nav.replaceAll('/login')],
])('the controller is released once when "/settings" is %s, and the next visit builds a fresh one', async (_way, leave) => {
  await openStack('/settings', '/edit-profile');
  const first = registry.find(SettingsController);
  // The spy sits on this one instance, so closing any later controller isn't counted. Expecting
  // exactly one call catches a double release as well as a missed one.
  const onClose = jest.spyOn(first, 'onClose');
  act(() => Nav.back());
  // Closing the editor alone must not release the controller, because `/settings` is still beneath
  // it.
  expect(registry.find(SettingsController)).toBe(first);

  act(leave);
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/login'));
  expect(registry.has(SettingsController)).toBe(false);
  expect(onClose).toHaveBeenCalledTimes(1);

  act(() => Nav.push('/settings'));
  await waitFor(() => expect(registry.has(SettingsController)).toBe(true));
  expect(registry.find(SettingsController)).not.toBe(first);
  await cascadeSettled();
});

test('a name outside the table opens nothing, and the settings keep their controller', async () => {
  await openStack('/settings');
  const held = registry.find(SettingsController);
  // The cast gets an unknown name past the `RouteName` type, so the runtime handling can be
  // tested.
  act(() => Nav.push('/nowhere' as RouteName));
  expect(Nav.currentRouteName()).toBe('/settings');
  expect(registry.find(SettingsController)).toBe(held);
  await cascadeSettled();
});

test('a content page opened first creates the controller (which asks for the countries) and shows the page', async () => {
  await openStack('/about-us');
  // Checked straight after opening, before anything waits for the page text, because the loading
  // indicator goes away once the page arrives.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('About Umbrali')).toBeTruthy();
  expect(screen.getByText('Last Updated: 2026-01-10')).toBeTruthy();
  expect(screen.getByText(/^Umbrali is a social network made for the Jain community/)).toBeTruthy();
  await waitFor(() => expect(registry.find(SettingsController).countries.length).toBeGreaterThan(0));
});

test('the grey "Last Updated" line reads at a contrast of 4.5 or more on the page', async () => {
  await openStack('/about-us');
  const line = await screen.findByText('Last Updated: 2026-01-10');
  let page = line.parent;
  // Climbs from the text to the nearest ancestor that sets a background, which is the colour the
  // line is read against. `flatten` is needed because a style may be a nested array.
  while (page && StyleSheet.flatten(page.props.style)?.backgroundColor === undefined) page = page.parent;
  const colour = (element: { props: { style?: unknown } } | null | undefined, key: 'color' | 'backgroundColor') => String(StyleSheet.flatten(element?.props.style as never)?.[key]);
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(contrastRatio(colour(line, 'color'), colour(page, 'backgroundColor'))).toBeGreaterThanOrEqual(4.5);
});

test.each<[RouteName, string]>([
  ['/about-us', 'Failed to load About Us'],
  ['/privacy-policy', 'Failed to load Privacy Policy'],
  ['/terms-condition', 'Failed to load Terms & Conditions'],
])('%s shows its failure text when the page cannot be fetched', async (route, failure) => {
  // The fault is set after the sign-in in `beforeEach` and before the screen opens, so it hits the
  // page request and not the login.
  server.setFaults({ status: 500 });
  await openStack(route);
  expect(await screen.findByText(failure)).toBeTruthy();
});

// Each row gives the raw page and the texts it must produce. `2026-02-03T04:05:06Z` is cut at the
// "T" to `2026-02-03`, while `3 Feb 2026` has none and stays whole.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a date-time shows its date; markup stays text', { title: 'T&C', updated_at: '2026-02-03T04:05:06Z', content: '<b>Be kind</b>' }, ['T&C', 'Last Updated: 2026-02-03', '<b>Be kind</b>']],
  ['a date without "T" shows whole', { title: 'Rules', updated_at: '3 Feb 2026', content: 'Text' }, ['Rules', 'Last Updated: 3 Feb 2026', 'Text']],
  ['missing keys fall back to the screen title and empty texts', {}, ['Last Updated: ']],
])('a page where %s', async (_case, page, shown) => {
  jest.spyOn(service, 'getCmsPage').mockResolvedValue(page as never);
  await openStack('/terms-condition');
  // The row with no keys doesn't list its title, because the fallback puts the same words on
  // screen twice and `findByText` rejects more than one match.
  for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
  // The app bar always carries the screen's title; the page's own heading sits under it.
  const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
  expect(headings).toEqual(['Terms & Conditions', page.title ?? 'Terms & Conditions']);
});

test('"Logout" in the settings list signs out at once and leaves only the sign-in route', async () => {
  await openStack('/settings');
  fireEvent.press(screen.getByLabelText('Logout'));
  await waitFor(() => expect(service.isLoggedIn).toBe(false));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/login'));
  expect(overlays.overlays).toHaveLength(0);
  // `/login` was already at the bottom of the stack, so the route name alone would also fit a
  // simple step back. Having nothing to go back to shows that the stack was cleared.
  expect(Nav.canGoBack()).toBe(false);
  expect(registry.find(StorageService).readString('auth_token')).toBeUndefined();
});

test('the profile editor keeps e-mail and phone read-only and hides "Save Changes" behind a spinner while saving', async () => {
  await openStack('/settings', '/edit-profile');
  await cascadeSettled();
  expect(screen.getByLabelText('Email Address').props.readOnly).toBe(true);
  expect(screen.getByLabelText('Phone Number').props.readOnly).toBe(true);
  expect(screen.getByLabelText('Full Name').props.readOnly).toBe(false);

  // Set after the lookups have settled, so the delay falls on the save and keeps the spinner up
  // long enough to be found.
  server.setFaults({ latencyMs: 150 });
  fireEvent.press(screen.getByLabelText('Save Changes'));
  expect(await screen.findByLabelText('Saving profile')).toBeTruthy();
  expect(screen.queryByLabelText('Save Changes')).toBeNull();
  expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/settings'));
  // Takes the latest `/api/register` request, the one this save sent, and checks that the
  // read-only fields are left out of its form.
  const form = server.ctx.requests.filter((request) => request.path === '/api/register').pop()!.form!;
  expect(form.keys).not.toContain('email');
  expect(form.keys).not.toContain('phone_number');
});

test('a refused password change shows the service\'s message and the screen keeps what was typed', async () => {
  await openStack('/settings', '/change-password');
  fireEvent.changeText(screen.getByLabelText('Current Password'), 'Wrong@2024');
  fireEvent.changeText(screen.getByLabelText('New Password'), 'NewLotus@1');
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'NewLotus@1');
  // Looked up by role because the app bar title carries the same words as the button.
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(await screen.findByText('The current password is incorrect.')).toBeTruthy();
  expect(screen.getByLabelText('Current Password').props.value).toBe('Wrong@2024');
  expect(Nav.currentRouteName()).toBe('/change-password');
});

test('a save that answers after the member stepped back by hand leaves the screen beneath open', async () => {
  await openStack('/settings', '/edit-profile');
  await cascadeSettled();
  // The hold must be in place before the press. The test then waits until the server has seen the
  // request, so the step back surely happens while the save is still unanswered.
  const release = server.hold('/register');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await waitFor(() => expect(server.ctx.requests.some((request) => request.path === '/api/register')).toBe(true));
  act(() => Nav.back());
  expect(Nav.currentRouteName()).toBe('/settings');
  release();
  expect(await screen.findByLabelText('Success: Profile updated successfully')).toBeTruthy();
  // A save normally closes the editor. Here it is already closed, so a second step back would take
  // `/settings` away and leave `/login` on top.
  expect(Nav.currentRouteName()).toBe('/settings');
});

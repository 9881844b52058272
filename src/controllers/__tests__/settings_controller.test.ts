import path from 'node:path';

import { buildServer, DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../dev/server/server';
import { DEMO_EMAIL } from '../../../dev/server/seed/members';
import { SettingsController } from '@/controllers/settings_controller';
import { addNavigationListener, setKnownRoutes } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { localFileAt } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import type { DropdownItem } from '@/models/common_models';
import { ApiClient, MultipartForm } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';
import { ImageUtils } from '@/utils/image_utils';

/**
 * Given to each member that signInFresh registers, so the password tests can pass it as the
 * correct current password.
 */
const PASSWORD = 'Lotus@2024';
const AVATAR = path.resolve(__dirname, '../../../dev/server/seed/media/profile/priya.png');
/**
 * An existing source file rather than a missing path, so the failing avatar case gets as far as
 * the service and is refused there.
 */
const NOT_AN_IMAGE = path.resolve(__dirname, '../../../dev/server/seed/members.ts');

let server: RunningServer;
let service: AuthService;
/** Navigation and banners in the order they happened. */
let timeline: string[];
let stopWatching: () => void;
/**
 * Never reset between tests, so two members registered within the same millisecond still get
 * different email addresses.
 */
let nextMember = 0;

beforeAll(async () => {
  server = await startStandIn();
  setKnownRoutes(['/settings', '/edit-profile', '/change-password']);
});

afterAll(() => server.close());

beforeEach(async () => {
  service = await freshAuthService(server);
  // The listeners push to whatever array this variable holds when an event arrives, so assigning a
  // new one drops the events of earlier tests.
  timeline = [];
  const stopNav = addNavigationListener((event) => timeline.push(event.kind));
  // An unset colour is written as "-", so a plain banner reads "banner top - - Error: Full name is
  // required", while a coloured one shows both values. One string comparison thus covers position,
  // colours, title and text.
  const stopBanners = overlays.addBannerListener((banner) =>
    timeline.push(`banner ${banner.position} ${banner.backgroundColor ?? '-'} ${banner.textColor ?? '-'} ${banner.title}: ${banner.message}`),
  );
  // Both unsubscribers are kept together for afterEach. A listener left attached would go on
  // pushing into the shared timeline during later tests.
  stopWatching = () => {
    stopNav();
    stopBanners();
  };
});

afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

interface Place {
  country: string;
  state: string;
  city: string;
}

/** Registers and signs in a member of its own, so tests that change an account never touch another's. */
async function signInFresh(place: Place = { country: 'India', state: 'Rajasthan', city: 'Jaipur' }): Promise<string> {
  const email = `settings.${++nextMember}.${Date.now()}@example.com`;
  const form = new MultipartForm({
    full_name: 'Asha Jain',
    email,
    phone_number: '9876501234',
    password: PASSWORD,
    ...place,
    gender: 'female',
    jain_samaj_type: 'Digambar',
    sub_samaj_type: 'Khandelwal',
  });
  // Registration uses a bare client, and the login after it goes through the service that the
  // controller will use. Checking for 201 first makes a refused registration fail here instead of
  // showing up as a puzzling login failure.
  const registered = await new ApiClient({ baseUrl: server.apiRoot }).post('/register', form);
  expect(registered.statusCode).toBe(201);
  expect(await service.login(email, PASSWORD)).toBe(true);
  return email;
}

/**
 * Creates the controller under the owner "settings-route", the name the release test later passes
 * to releaseRoute. It returns while the first lookups are still running, so a test that reads or
 * picks from the lists must await settled first.
 */
function open(): SettingsController {
  return registry.withOwner('settings-route', () => {
    registry.registerLazy(SettingsController, () => new SettingsController());
    return registry.find(SettingsController);
  });
}

/**
 * Polls every 10 ms, at most 100 times, which is about one second. It ends at the first check that
 * finds all three flags off, so it counts on there being no idle pause between one level of the
 * cascade and the next. Running out of tries raises no error; the assertions that follow have to
 * notice.
 */
async function settled(c: SettingsController): Promise<void> {
  for (let i = 0; i < 100 && (c.isLoadingCountries || c.isLoadingStates || c.isLoadingCities); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The assertion mark only quiets the type checker: a name missing from the list still yields
 * undefined at run time, so the lists must be loaded before this is used.
 */
const byName = (items: DropdownItem[], name: string) => items.find((item) => item.name === name)!;
const names = (items: DropdownItem[]) => items.map((item) => item.name);
const place = (c: SettingsController) => [c.selectedCountry?.name, c.selectedState?.name, c.selectedCity?.name];

/**
 * Returns the newest matching request, or undefined if there is none. The newest one matters
 * because a profile save posts to the same "/register" path that signInFresh has already used to
 * create the member.
 */
function lastRequest(pathName: string) {
  const sent = server.ctx.requests.filter((request) => request.path === `/api${pathName}`);
  return sent[sent.length - 1];
}

function storedMember(email: string) {
  return server.ctx.state.members.find((member) => member.email === email)!;
}

/**
 * A promise runs its executor at once, so `release` is already assigned when the pair is returned.
 * Tests use it to hold a reply back until they choose to let it through.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

test('opening fills the profile from the signed-in member and walks the cascade down to the stored place', async () => {
  // The seeded demo member is only read here, so this test needs no account of its own.
  expect(await service.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).toBe(true);
  const c = open();
  expect(c.isLoadingCountries).toBe(true);
  await settled(c);

  expect([c.nameController.text, c.emailController.text, c.phoneController.text, c.addressController.text]).toEqual([
    'Aarav Jain',
    DEMO_EMAIL,
    '9876543210',
    '12 Bapu Nagar, Jaipur',
  ]);
  expect(place(c)).toEqual(['India', 'Rajasthan', 'Jaipur']);
  expect(names(c.states)).toContain('Gujarat');
  expect(names(c.cities)).toContain('Udaipur');
});

test('re-picking the country changes nothing, another clears state and city, and the stored one preselects them again', async () => {
  await signInFresh();
  const c = open();
  await settled(c);
  // Kept for an identity check: toBe fails even on an equal copy, so picking the same country
  // again must not replace the list at all.
  const statesOfIndia = c.states;

  c.onCountryChanged(byName(c.countries, 'India'));
  expect(c.states).toBe(statesOfIndia);
  expect(place(c)).toEqual(['India', 'Rajasthan', 'Jaipur']);

  c.onCountryChanged(byName(c.countries, 'Nepal'));
  // Checked before settled is awaited, which shows that state and city are cleared during the pick
  // itself and not when Nepal's states arrive.
  expect(place(c)).toEqual(['Nepal', undefined, undefined]);
  expect(c.cities).toEqual([]);
  await settled(c);
  expect(names(c.states)).toEqual(['Bagmati', 'Gandaki']);

  // Only the country is picked here. Rajasthan and Jaipur come back because they are the member's
  // stored place and India is the stored country.
  c.onCountryChanged(byName(c.countries, 'India'));
  await settled(c);
  expect(place(c)).toEqual(['India', 'Rajasthan', 'Jaipur']);
});

// Each row gives the stored place, what the member picks, and the place the form must carry. An
// untouched place is sent as stored even when the lists cannot match it: "india" stays "india",
// and "Old Town" is not blanked. A new pick blanks the levels below it, so Nepal gives "Nepal", ""
// and "".
test.each<[string, Place, (c: SettingsController) => void, string[]]>([
  ['untouched, the preselected place', { country: 'India', state: 'Rajasthan', city: 'Jaipur' }, () => undefined, ['India', 'Rajasthan', 'Jaipur']],
  ['untouched, a stored place the lists do not hold letter for letter', { country: 'india', state: 'rajasthan', city: 'jaipur' }, () => undefined, ['india', 'rajasthan', 'jaipur']],
  ['untouched, a stored city missing from the list', { country: 'India', state: 'Rajasthan', city: 'Old Town' }, () => undefined, ['India', 'Rajasthan', 'Old Town']],
  ['another country picked', { country: 'India', state: 'Rajasthan', city: 'Jaipur' }, (c) => c.onCountryChanged(byName(c.countries, 'Nepal')), ['Nepal', '', '']],
  ['another state picked', { country: 'India', state: 'Rajasthan', city: 'Jaipur' }, (c) => c.onStateChanged(byName(c.states, 'Gujarat')), ['India', 'Gujarat', '']],
  [
    'a city picked under an unmatched city',
    { country: 'India', state: 'Rajasthan', city: 'Old Town' },
    (c) => c.onCityChanged(byName(c.cities, 'Udaipur')),
    ['India', 'Rajasthan', 'Udaipur'],
  ],
])('saving with %s sends the place the member means, and the service keeps it', async (_case, stored, pick, expected) => {
  const email = await signInFresh(stored);
  const c = open();
  await settled(c);
  pick(c);
  // A pick may start new lookups, so the save waits for them as well.
  await settled(c);
  c.nameController.setText('Asha Mehta');

  await c.updateProfile();

  const form = lastRequest('/register')!.form!;
  // The exact key list also shows that email and phone number are not sent, although the
  // controller holds fields for both.
  expect(form.keys).toEqual(['full_name', 'address', 'country', 'state', 'city']);
  expect([form.fields.country, form.fields.state, form.fields.city]).toEqual(expected);
  const member = storedMember(email);
  // The single full name is stored in two parts: "Asha Mehta" becomes first name "Asha" and last
  // name "Mehta".
  expect([member.first_name, member.last_name, member.country, member.state, member.city]).toEqual(['Asha', 'Mehta', ...expected]);
  expect(service.currentUser?.fullName).toBe('Asha Mehta');
  expect(timeline).toEqual(['banner top - - Success: Profile updated successfully', 'back']);
  expect(c.isUpdatingProfile).toBe(false);
});

// Only a truly empty name is stopped before a request. Three blanks pass that check, so the
// request goes out and the refusal comes back as the general failure message.
test.each<[string, string, string[], boolean]>([
  ['an empty name is stopped on the device', '', ['banner top - - Error: Full name is required'], false],
  ['a name of blanks goes to the service, which refuses it', '   ', ['banner top - - Error: Failed to update profile'], true],
])('%s', async (_case, name, expected, sent) => {
  await signInFresh();
  const c = open();
  await settled(c);
  // Registering the member has already logged a call to "/api/register", so only entries after
  // this mark can belong to the save.
  const before = server.ctx.requests.length;
  c.nameController.setText(name);

  await c.updateProfile();

  expect(timeline).toEqual(expected);
  expect(server.ctx.requests.slice(before).some((request) => request.path === '/api/register')).toBe(sent);
  expect(c.isUpdatingProfile).toBe(false);
});

test('only the reply to the latest pick fills the lists, and the busy flags follow the latest request', async () => {
  await signInFresh();
  const c = open();
  await settled(c);
  const india = byName(c.countries, 'India').id;
  const slowIndia = deferred();
  // The real method is bound before the spy replaces it; calling service.getStates inside the mock
  // would call the mock again.
  const getStates = service.getStates.bind(service);
  jest.spyOn(service, 'getStates').mockImplementation(async (id) => {
    // Only India's states wait at the gate. Nepal's go straight through, so the last pick can
    // finish while the older India request is still pending.
    if (id === india) await slowIndia.gate;
    return getStates(id);
  });
  const slowGujarat = deferred();
  const getCities = service.getCities.bind(service);
  jest.spyOn(service, 'getCities').mockImplementation(async (id) => {
    await slowGujarat.gate;
    return getCities(id);
  });

  // Leaves two outdated lookups open, the cities of Gujarat and the states of India, with Nepal as
  // the final pick. The settled call below can finish only if the busy flags ignore those two.
  c.onStateChanged(byName(c.states, 'Gujarat'));
  c.onCountryChanged(byName(c.countries, 'Nepal'));
  c.onCountryChanged(byName(c.countries, 'India'));
  c.onCountryChanged(byName(c.countries, 'Nepal'));
  await settled(c);
  expect(names(c.states)).toEqual(['Bagmati', 'Gandaki']);

  slowIndia.release();
  slowGujarat.release();
  // Gives the released replies time to complete a real round trip, so the checks below would see
  // them if they overwrote the lists.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(names(c.states)).toEqual(['Bagmati', 'Gandaki']);
  expect(c.cities).toEqual([]);
  expect(place(c)).toEqual(['Nepal', undefined, undefined]);
  expect([c.isLoadingStates, c.isLoadingCities]).toEqual([false, false]);
});

// In both rows the new password and its confirmation are equal, so the message can come only from
// the check for empty fields and not from the mismatch check.
test.each<[string, string, string, string]>([
  ['the current password is empty', '', 'NewLotus@1', 'NewLotus@1'],
  ['the new password is empty', PASSWORD, '', ''],
])('a password change is stopped when %s', async (_case, current, next, confirm) => {
  await signInFresh();
  const c = open();
  const before = server.ctx.requests.length;
  c.currentPasswordController.setText(current);
  c.newPasswordController.setText(next);
  c.confirmPasswordController.setText(confirm);

  await c.changePassword();

  expect(timeline).toEqual(['banner top - - Error: Please fill all password fields']);
  expect(server.ctx.requests.slice(before).some((request) => request.path === '/api/change-password')).toBe(false);
});

// An empty confirmation counts as a mismatch, not as an unfilled field, so the check for empty
// fields covers just the current and the new password.
test.each([[''], ['NewLotus@2']])('a confirmation of %p for "NewLotus@1" gives "Passwords do not match"', async (confirm) => {
  await signInFresh();
  const c = open();
  c.currentPasswordController.setText(PASSWORD);
  c.newPasswordController.setText('NewLotus@1');
  c.confirmPasswordController.setText(confirm);

  await c.changePassword();

  expect(timeline).toEqual(['banner top - - Error: Passwords do not match']);
});

test('a wrong current password shows the service\'s words in red at the top and keeps the fields', async () => {
  await signInFresh();
  const c = open();
  c.currentPasswordController.setText('Wrong@2024');
  c.newPasswordController.setText('NewLotus@1');
  c.confirmPasswordController.setText('NewLotus@1');

  await c.changePassword();

  expect(timeline).toEqual(['banner top rgba(244, 67, 54, 0.1) #C62828 Error: The current password is incorrect.']);
  // The typed values stay after a refusal, so the member can correct one field without filling in
  // all three again.
  expect([c.currentPasswordController.text, c.newPasswordController.text, c.confirmPasswordController.text]).toEqual([
    'Wrong@2024',
    'NewLotus@1',
    'NewLotus@1',
  ]);
  expect(c.isChangingPassword).toBe(false);
});

test('a changed password empties the fields, goes back, and the old password stops working', async () => {
  const email = await signInFresh();
  const c = open();
  c.currentPasswordController.setText(PASSWORD);
  c.newPasswordController.setText('NewLotus@1');
  c.confirmPasswordController.setText('NewLotus@1');

  // Not awaited yet, so the next line can see that the busy flag is raised before the call first
  // gives up control.
  const running = c.changePassword();
  expect(c.isChangingPassword).toBe(true);
  await running;

  expect(timeline).toEqual(['banner top rgba(76, 175, 80, 0.1) #2E7D32 Success: Password changed successfully', 'back']);
  expect([c.currentPasswordController.text, c.newPasswordController.text, c.confirmPasswordController.text]).toEqual(['', '', '']);
  // A separate service with its own client tests the logins without relying on the session that
  // made the change.
  const fresh = new AuthService({ client: new ApiClient({ baseUrl: server.apiRoot }), pushTokenWaitMs: 50 });
  expect(await fresh.login(email, PASSWORD)).toBe(false);
  expect(await fresh.login(email, 'NewLotus@1')).toBe(true);
});

test('a password change that cannot reach the service says "Something went wrong"', async () => {
  await signInFresh();
  // Building a server and closing it yields an address where nothing answers any more, so the call
  // fails to connect instead of getting an error reply.
  const gone = await buildServer();
  await gone.close();
  registry.remove(AuthService);
  const offline = registry.register(AuthService, new AuthService({ client: new ApiClient({ baseUrl: gone.apiRoot }) }));
  // The offline service cannot log in by itself, so it takes over the signed-in member from the
  // working one. The swap happens before open(), so the controller is created with the offline
  // service registered.
  offline.currentUser = service.currentUser;
  const c = open();
  c.currentPasswordController.setText(PASSWORD);
  c.newPasswordController.setText('NewLotus@1');
  c.confirmPasswordController.setText('NewLotus@1');

  await c.changePassword();

  expect(timeline).toEqual(['banner top rgba(244, 67, 54, 0.1) #C62828 Error: Something went wrong']);
  expect(c.isChangingPassword).toBe(false);
});

test.each<[string, string | undefined, string[]]>([
  ['a photo', AVATAR, ['banner top - - Success: Profile image updated successfully']],
  ['a file the service refuses', NOT_AN_IMAGE, ['banner top - - Error: Failed to update profile image']],
  ['nothing (cancelled)', undefined, []],
])('picking %s for the avatar', async (_case, picked, expected) => {
  const email = await signInFresh();
  const c = open();
  const before = storedMember(email).user_image;
  jest.spyOn(ImageUtils, 'showImagePickerBottomSheet').mockResolvedValue(picked ? localFileAt(picked) : undefined);

  const running = c.pickAndUploadProfileImage();
  // Two microtask turns let the controller move past the already resolved sheet, but leave no time
  // for a network reply. The flag is therefore read during the upload, or after the cancel, when
  // it must be off.
  await Promise.resolve();
  await Promise.resolve();
  expect(c.isUploadingImage).toBe(picked !== undefined);
  await running;

  expect(timeline).toEqual(expected);
  expect(c.isUploadingImage).toBe(false);
  const after = storedMember(email).user_image;
  if (picked === AVATAR) {
    expect(after).not.toBe(before);
    // The controller's member must show the newly stored image too, not just the server's record.
    expect(c.currentUser?.userProfile).toBe(after);
  } else {
    expect(after).toBe(before);
  }
});

test('a content page is kept under its slug, and one that fails later keeps the page fetched before', async () => {
  const c = open();
  const loading = c.fetchCmsPage('about_us');
  expect(c.isLoading).toBe(true);
  await loading;
  expect(c.cmsPages.get('about_us')?.title).toBe('About Umbrali');
  await c.fetchCmsPage('terms_condition');
  expect(c.cmsPages.get('terms_condition')?.title).toBe('Terms & Conditions');

  // Makes the following requests fail with status 500. The server is shared by all tests here, so
  // the finally block has to lift the fault even if a fetch throws.
  server.setFaults({ status: 500 });
  try {
    await c.fetchCmsPage('about_us');
    await c.fetchCmsPage('privacy_policy');
  } finally {
    server.setFaults({});
  }
  expect(c.isLoading).toBe(false);
  expect(c.cmsPages.get('about_us')?.title).toBe('About Umbrali');
  // A page whose first fetch fails gets no entry at all, while "about_us" keeps the copy from its
  // earlier success.
  expect(c.cmsPages.has('privacy_policy')).toBe(false);
});

test('releasing the controller forgets what was typed, passwords included', async () => {
  await signInFresh();
  const c = open();
  c.currentPasswordController.setText(PASSWORD);
  registry.releaseRoute('settings-route');
  expect(registry.has(SettingsController)).toBe(false);
  // The test still holds its own reference after the registry has let go, which is how it can see
  // that the text was wiped.
  expect(c.currentPasswordController.text).toBe('');
});

/** Waits until the stand-in has received `count` calls to `pathName`. */
async function received(pathName: string, count = 1): Promise<void> {
  const calls = () => server.ctx.requests.filter((request) => request.path === `/api${pathName}`).length;
  for (let i = 0; i < 200 && calls() < count; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  // Checks for the exact number, so one call too many fails here just as a missing call does.
  expect(calls()).toBe(count);
}

test.each<[string, string, (c: SettingsController) => void, (c: SettingsController) => Promise<void>]>([
  ['a profile save', '/register', (c) => c.nameController.setText('Asha Twice'), (c) => c.updateProfile()],
  [
    'a password change',
    '/change-password',
    (c) => {
      c.currentPasswordController.setText(PASSWORD);
      c.newPasswordController.setText('NewLotus@1');
      c.confirmPasswordController.setText('NewLotus@1');
    },
    (c) => c.changePassword(),
  ],
  ['an avatar upload', '/users/me/user-image', () => undefined, (c) => c.pickAndUploadProfileImage()],
])('a second tap during %s sends nothing more', async (_action, pathName, prepare, tap) => {
  await signInFresh();
  const c = open();
  await settled(c);
  prepare(c);
  // Stubbed for each row, so the count at the end can also prove that saving a profile or changing
  // a password opens no picker.
  const sheet = jest.spyOn(ImageUtils, 'showImagePickerBottomSheet').mockResolvedValue(localFileAt(AVATAR));
  // Registration used "/register" as well, and the profile row would count it as a save. Emptying
  // the array in place keeps the same array that the server writes to.
  server.ctx.requests.splice(0);
  timeline.splice(0);
  const release = server.hold(pathName);
  const first = tap(c);
  // Once the held request has reached the server, the first action is certainly still under way,
  // so the second tap falls within it.
  await received(pathName);
  await tap(c);
  release();
  await first;
  await received(pathName);
  expect(timeline.filter((event) => event.startsWith('banner'))).toHaveLength(1);
  expect(sheet.mock.calls.length).toBe(pathName === '/users/me/user-image' ? 1 : 0);
});

test('while the avatar sheet is open a second tap opens no second sheet', async () => {
  await signInFresh();
  const c = open();
  const { gate, release } = deferred();
  const sheet = jest.spyOn(ImageUtils, 'showImagePickerBottomSheet').mockImplementation(async () => {
    await gate;
    return undefined;
  });
  const first = c.pickAndUploadProfileImage();
  // Awaited while the first sheet is still open, so this call has to return by itself without
  // waiting for the gate.
  await c.pickAndUploadProfileImage();
  release();
  await first;
  expect(sheet).toHaveBeenCalledTimes(1);
  // Cancelling must lift the guard again; otherwise one dismissed sheet would block the picker
  // from then on.
  await c.pickAndUploadProfileImage();
  expect(sheet).toHaveBeenCalledTimes(2);
});

/*
 * Runs AuthService against a local HTTP server started once for all the tests here, and checks
 * three things per call: the value returned, the request the server recorded, and what ended up in
 * StorageService. Before each test the storage, push messaging, request record, scripted replies
 * and faults are reset and a new AuthService is registered. The server's member records are not
 * part of that reset, so a test that changes the demo password writes it back. Replies come from
 * the server's own handlers unless script() sets one for a route, which is how malformed answers
 * are produced.
 */
import path from 'node:path';

import axios from 'axios';

import { messaging } from '@/core/platform/messaging';
import { messagingStandIn } from '@/core/platform/messaging.web';
import { registry } from '@/core/registry';
import { DropdownItem } from '@/models/common_models';
import { ApiClient, MultipartForm } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { StorageService } from '@/services/storage_service';
import { captureLog, freshStorage, mailedCode, startStandIn } from '@/test_support/stand_in';
import { Endpoints } from '@/utils/endpoints';

import type { RunningServer } from '../../../dev/server/server';
import { DEMO_EMAIL } from '../../../dev/server/seed/members';

/**
 * Handed to the server at start as the demo account's password, and written back to that account
 * by the tests that change it.
 */
const PASSWORD = 'Demo@1234';
const AVATAR = path.resolve(__dirname, '../../../dev/server/seed/media/profile/priya.png');

let server: RunningServer;

beforeAll(async () => {
  server = await startStandIn({ demoPassword: PASSWORD });
});
afterAll(() => server.close());

let auth: AuthService;

// The outer reset, which runs before the beforeEach of any describe block. AuthService is put in
// the registry, not just held in a variable, because code that is given no instance, such as the
// bare ApiClient in the first login test, still has to send its token. The 100 ms push token wait
// keeps the test with a getToken that never answers short.
beforeEach(async () => {
  await freshStorage();
  messagingStandIn.reset();
  // Empties the array in place, so the server goes on recording into the same object that the
  // tests read.
  server.ctx.requests.length = 0;
  server.ctx.state.scripted.clear();
  // Needed because the wrongTypes test switches a fault on and does not switch it off itself.
  server.setFaults({});
  auth = registry.register(AuthService, new AuthService({ pushTokenWaitMs: 100 }));
});

// Puts the real messaging.getToken back after the tests that spy on it; a mock left behind would
// change the fcm_token of later logins.
afterEach(() => jest.restoreAllMocks());

/**
 * The newest recorded request. Call it straight after the action under test, since a further call
 * to the server moves it on; before the first request there is nothing to return and reading a
 * property of the result throws.
 */
const lastRequest = () => server.ctx.requests.at(-1)!;
/**
 * Only the start is matched because the boundary after it is generated for the request.
 */
const MULTIPART = expect.stringMatching(/^multipart\/form-data; boundary=/);
const JSON_BODY = expect.stringMatching(/^application\/json/);

/**
 * Fixes the reply of one route until the next reset or the next script() for it. The key is the
 * method and the path without the /api prefix: 'POST /login' here is recorded as /api/login.
 */
function script(route: string, body: unknown, status = 200, contentType?: string) {
  server.ctx.state.scripted.set(route, { status, body, contentType });
}

/**
 * Overrides land inside data, after the defaults. A change to the outer success flag therefore has
 * to be spread around the result, as the "success": 1 row below does.
 */
const signedInReply = (overrides: Record<string, unknown> = {}) => ({
  success: true,
  message: 'Login successful',
  data: { user: { user_id: 1, full_name: 'Aarav Jain' }, access_token: 'scripted-token', ...overrides },
});

describe('login', () => {
  test('stores the token, the user and the flag, then signs in; the next request of any client carries the token', async () => {
    expect(await auth.login(DEMO_EMAIL, PASSWORD)).toBe(true);
    expect(lastRequest()).toMatchObject({ contentType: JSON_BODY, body: { username: DEMO_EMAIL, password: PASSWORD, fcm_token: 'web-stand-in-push-token' } });
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.currentUser?.fullName).toBe('Aarav Jain');
    const storage = StorageService.to();
    expect(storage.readBool('isLoggedIn')).toBe(true);
    expect(storage.readString('fcm_token')).toBe('web-stand-in-push-token');
    // The id is kept as the text '1', and the avatar under user_image.
    expect(storage.readJson('user_data')).toMatchObject({ user_id: '1', email: DEMO_EMAIL, user_image: 'aarav.png' });
    expect(auth.token).toBe(storage.readString('auth_token'));
    // This client is new and is handed no token, so the header can only come from the shared
    // sign-in.
    await new ApiClient().get('/me');
    expect(lastRequest().authorization).toBe(`Bearer ${auth.token}`);
  });

  // An undefined body means no script, so the server's own password check refuses the login. The
  // other rows send the right password, which leaves the shape or status of the reply as the
  // cause: success must be exactly true, the status 200, and both user and access_token present.
  test.each([
    ['a wrong password', undefined],
    ['"success": 1', { ...signedInReply(), success: 1 }],
    ['status 201', signedInReply()],
    ['no access token', { success: true, data: { user: { user_id: 1 } } }],
    ['no user', { success: true, data: { user: null, access_token: 'scripted-token' } }],
    ['a text body', 'Welcome!'],
  ])('fails on %s and stores nothing', async (reason, body) => {
    // The row's name also steers the test: 'status 201' selects the status and 'a wrong password'
    // selects the password below, so renaming either row changes what is tested.
    if (body !== undefined) script('POST /login', body, reason === 'status 201' ? 201 : 200);
    expect(await auth.login(DEMO_EMAIL, reason === 'a wrong password' ? 'not-the-password' : PASSWORD)).toBe(false);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.token).toBe('');
    expect(StorageService.to().readString('user_data')).toBeUndefined();
  });

  // A push token is optional for signing in. The first mock never settles, so login continues once
  // pushTokenWaitMs has passed; the second rejects at once. In both cases fcm_token is sent as an
  // empty text and not left out.
  test.each([
    ['never answers', () => new Promise<string | null>(() => undefined), 'FCM token fetch timed out. Proceeding without token.'],
    ['fails', () => Promise.reject(new Error('no play services')), 'FCM token fetch failed: Error: no play services. Proceeding without token.'],
  ])('goes on without a push token when cloud messaging %s', async (_case, getToken, line) => {
    jest.spyOn(messaging, 'getToken').mockImplementation(getToken);
    const log = captureLog();
    expect(await auth.login(DEMO_EMAIL, PASSWORD)).toBe(true);
    log.stop();
    expect(log.lines).toContain(line);
    expect(log.lines).toContain(`Login Payload: { username: ${DEMO_EMAIL} }`);
    expect(lastRequest().body).toMatchObject({ fcm_token: '' });
  });

  test('asks cloud messaging nothing when a push token is already known', async () => {
    const getToken = jest.spyOn(messaging, 'getToken');
    // Nobody is signed in yet, so this stores the token without a request, and login then takes it
    // from there without asking messaging.
    await auth.updateFcmToken('known-token');
    expect(await auth.login(DEMO_EMAIL, PASSWORD)).toBe(true);
    expect(getToken).not.toHaveBeenCalled();
    expect(lastRequest().body).toMatchObject({ fcm_token: 'known-token' });
  });
});

describe('register', () => {
  // The arguments of register() in their positional order, up to but not including the avatar
  // list. The const tuple lets TypeScript check the spread against the parameters. Tests that
  // really create an account pass different addresses, because the server refuses one that is
  // already taken.
  const newcomer = (email: string) =>
    ['Ishaan Kumar Jain', email, '9000000002', 'Sahyog#2026', 'India', 'Rajasthan', 'Jaipur', 'male', 'Digambar', 'Khandelwal'] as const;

  test('sends the form in order with the avatar first, and answers the service message on 201', async () => {
    expect(await auth.register(...newcomer('ishaan@example.com'), [AVATAR])).toEqual([true, 'Registration successful. Please sign in.']);
    const { form, contentType } = lastRequest();
    expect(contentType).toEqual(MULTIPART);
    // The avatar is the last argument of register() but the first part of the form. The comparison
    // covers the order of the keys as well as their presence.
    expect(form?.keys).toEqual(['user_profile', 'full_name', 'email', 'phone_number', 'password', 'country', 'state', 'city', 'gender', 'jain_samaj_type', 'sub_samaj_type']);
    expect(form?.files.map((file) => file.filename)).toEqual(['priya.png']);
    expect(form?.fields).toMatchObject({ country: 'India', gender: 'male', sub_samaj_type: 'Khandelwal' });
    // Registering does not sign the newcomer in; a separate login is needed.
    expect(auth.isLoggedIn).toBe(false);
  });

  test('leaves the avatar key out when no file is given', async () => {
    expect((await auth.register(...newcomer('veer@example.com'), []))[0]).toBe(true);
    expect(lastRequest().form?.keys[0]).toBe('full_name');
  });

  test('a refusal with "errors" answers the first text of the first field', async () => {
    expect(await auth.register(...newcomer(DEMO_EMAIL))).toEqual([false, 'The email has already been taken.']);
  });

  // How the message is chosen when registration does not succeed. With errors present, the first
  // text of the first field wins: phone_number comes before email, giving 'Phone taken'. Otherwise
  // message or error is used, then 'Server error' with the status. The text 'true' is not success,
  // though its message is still shown, and 202 is refused even with success true. Bodies that
  // cannot be read this way give 'Something went wrong'.
  test.each([
    [422, { success: false, message: 'Registrations are closed' }, 'Registrations are closed'],
    [500, { error: 'Database unavailable' }, 'Database unavailable'],
    [503, {}, 'Server error (503)'],
    [200, { success: false, message: 'Try again later' }, 'Try again later'],
    [200, { success: false, errors: { phone_number: ['Phone taken'], email: ['Bad'] } }, 'Phone taken'],
    [200, { success: 'true', message: 'Welcome' }, 'Welcome'],
    [202, { success: true }, 'Server error (202)'],
    [200, 'Registered', 'Something went wrong'],
    [422, { success: false, errors: { email: 'not a list' } }, 'Something went wrong'],
  ])('a %s reply of %p answers false with %p', async (status, body, message) => {
    script('POST /register', body, status);
    expect(await auth.register(...newcomer('someone@example.com'))).toEqual([false, message]);
  });

  test('no connection answers "No internet connection"', async () => {
    // The client points at a local port where nothing is expected to listen, so the call fails
    // without any reply. This is a different path from an error status, which does carry a reply.
    const offline = new AuthService({ client: new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }) });
    expect(await offline.register(...newcomer('someone@example.com'))).toEqual([false, 'No internet connection']);
  });

  // The one refusal here that is thrown and not returned as a pair: a 502 with an HTML text.
  // Callers of register() must be ready to catch it. A 200 with a plain text, by contrast, is
  // answered with 'Something went wrong' in the table above.
  test('a refusal whose body is not an object reaches the caller as an error', async () => {
    script('POST /register', '<html>Bad gateway</html>', 502, 'text/html');
    await expect(auth.register(...newcomer('someone@example.com'))).rejects.toMatchObject({ name: 'ApiError', response: { statusCode: 502 } });
  });
});

// The steps build on each other: the code exists only after forgotPassword has succeeded, and a
// wrong code must leave it usable for the right attempt that follows. Once used, the same code is
// refused, as the last reset shows.
test('a forgotten password is reset with the e-mailed code, which never reaches the app', async () => {
  const log = captureLog();
  expect(await auth.forgotPassword('nobody@example.com')).toBe(false);
  expect(await auth.forgotPassword(DEMO_EMAIL)).toBe(true);
  // The code is fetched from the server's side, since the app gets just true or false from
  // forgotPassword.
  const code = await mailedCode(server, DEMO_EMAIL);
  expect(code).toMatch(/^\d{6}$/);
  // Picks a code sure to differ from the real one, even if that happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  expect(await auth.resetPassword(DEMO_EMAIL, wrong, 'Fresh#Start1')).toBe(false);
  expect(await auth.resetPassword(DEMO_EMAIL, code!, 'Fresh#Start1')).toBe(true);
  log.stop();
  expect(lastRequest().form?.keys).toEqual(['email', 'otp', 'password', 'password_confirmation']);
  // Compares the recorded content types with a list of matchers of the same length, so every
  // request up to here must be multipart. It has to stand before the logins below, which send
  // JSON.
  expect(server.ctx.requests.map((request) => request.contentType)).toEqual(server.ctx.requests.map(() => MULTIPART));
  expect(log.lines).toContain('Reset Password Error: ApiError: Request failed with status code 422');
  // The code may appear in the server's log, checked on the next line, but not in the app's.
  expect(log.lines.join('\n')).not.toContain(code);
  expect(server.ctx.logLines).toContain(`Password reset code for ${DEMO_EMAIL}: ${code}`);
  expect(await auth.login(DEMO_EMAIL, PASSWORD)).toBe(false);
  expect(await auth.login(DEMO_EMAIL, 'Fresh#Start1')).toBe(true);
  expect(await auth.resetPassword(DEMO_EMAIL, code!, 'Again#Start2')).toBe(false);
  // The seeded demo password again, for the tests after this one.
  server.ctx.state.members[0]!.password = PASSWORD;
});

describe('changePassword', () => {
  // Runs after the outer reset, so each test starts with a fresh store, a signed-in demo member
  // and the login as its first recorded request.
  beforeEach(async () => {
    expect(await auth.login(DEMO_EMAIL, PASSWORD)).toBe(true);
  });
  // The new password stays in the server after a test. Without this the login in the beforeEach
  // above would fail for the next one.
  afterEach(() => {
    server.ctx.state.members[0]!.password = PASSWORD;
  });

  test('a wrong current password answers the service text; the right one changes it', async () => {
    expect(await auth.changePassword('not-it', 'Another#Pass1')).toEqual([false, 'The current password is incorrect.']);
    expect(await auth.changePassword(PASSWORD, 'Another#Pass1')).toEqual([true, 'Password changed successfully']);
    // The caller passes the new password once; confirm_password is filled from it.
    expect(lastRequest()).toMatchObject({
      authorization: `Bearer ${auth.token}`,
      contentType: JSON_BODY,
      body: { current_password: PASSWORD, new_password: 'Another#Pass1', confirm_password: 'Another#Pass1' },
    });
  });

  // Here either status or success may carry the true flag, and both 200 and 201 are accepted. A
  // message in the reply replaces the default text, and the first field error replaces the default
  // failure text. Note the two fallbacks: an unexpected 202 gives 'Server error (202)', while a
  // 500 with an empty object gives 'Server error' without the number.
  test.each([
    [200, { status: true }, [true, 'Password changed successfully']],
    [201, { success: true, message: 'Done' }, [true, 'Done']],
    [200, { success: false }, [false, 'Failed to change password']],
    [200, { success: false, errors: { new_password: ['Too weak'] } }, [false, 'Too weak']],
    [202, {}, [false, 'Server error (202)']],
    [500, { error: 'Locked' }, [false, 'Locked']],
    [500, {}, [false, 'Server error']],
    [500, 'Internal Server Error', [false, 'Something went wrong']],
    [200, 'ok', [false, 'Something went wrong']],
  ])('a %s reply of %p answers %p', async (status, body, expected) => {
    script('POST /change-password', body, status);
    expect(await auth.changePassword(PASSWORD, 'Another#Pass1')).toEqual(expected);
  });
});

describe('updateFcmToken', () => {
  // The result tells whether the token was taken, not whether it was sent: 'device-1' gives true
  // with no request at all. The empty text gives false and leaves the stored value absent.
  test('while signed out it stores the token without a request; an empty token changes nothing', async () => {
    expect(await auth.updateFcmToken('')).toBe(false);
    expect(StorageService.to().readString('fcm_token')).toBeUndefined();
    expect(await auth.updateFcmToken('device-1')).toBe(true);
    expect(auth.fcmToken).toBe('device-1');
    expect(StorageService.to().readString('fcm_token')).toBe('device-1');
    expect(server.ctx.requests).toHaveLength(0);
  });

  test('while signed in it is sent to the service', async () => {
    await auth.login(DEMO_EMAIL, PASSWORD);
    expect(await auth.updateFcmToken('device-2')).toBe(true);
    // Unlike the signed-out case, the token goes out at once, and the next line checks that it
    // reached the member's record on the server.
    expect(lastRequest()).toMatchObject({ method: 'PUT', path: '/api/auth/fcm-token', contentType: JSON_BODY, body: { fcm_token: 'device-2' } });
    expect(server.ctx.state.members[0]!.fcm_token).toBe('device-2');
  });
});

describe('the signed-in profile', () => {
  beforeEach(async () => {
    expect(await auth.login(DEMO_EMAIL, PASSWORD)).toBe(true);
  });

  // The fields may be given as ordered pairs or as a MultipartForm; the pairs reach the server in
  // the order listed. Memory and store must change together, or a restart would bring the old
  // profile back.
  test('an accepted profile update replaces the user in memory and in the store', async () => {
    const form: [string, string][] = [
      ['full_name', 'Aarav K Jain'],
      ['address', '14 Bapu Nagar'],
      ['country', 'India'],
      ['state', 'Rajasthan'],
      ['city', 'Udaipur'],
    ];
    expect(await auth.updateUserProfile(form)).toBe(true);
    expect(lastRequest()).toMatchObject({ contentType: MULTIPART, form: { keys: ['full_name', 'address', 'country', 'state', 'city'] } });
    expect(auth.currentUser).toMatchObject({ fullName: 'Aarav K Jain', city: 'Udaipur', address: '14 Bapu Nagar' });
    expect(StorageService.to().readJson('user_data')).toMatchObject({ full_name: 'Aarav K Jain', city: 'Udaipur' });
    // An empty full_name is not accepted, and a failed update must leave the current user
    // untouched.
    expect(await auth.updateUserProfile(new MultipartForm({ full_name: '' }))).toBe(false);
    expect(auth.currentUser?.fullName).toBe('Aarav K Jain');
  });

  // One value goes by three names: user_profile is the form field, userProfile the property on the
  // user, and user_image the key in the stored record. The test follows the name from the upload
  // to the stored record and on to a working URL.
  test('a new avatar is uploaded, kept on the user, and served at its media address', async () => {
    expect(await auth.updateUserImage(AVATAR)).toBe(true);
    const stored = auth.currentUser?.userProfile;
    expect(stored).toMatch(/\.png$/);
    expect(lastRequest()).toMatchObject({ contentType: MULTIPART, form: { keys: ['user_profile'] } });
    expect(lastRequest().form?.files[0]).toMatchObject({ field: 'user_profile', filename: 'priya.png', mimetype: 'image/png' });
    expect(StorageService.to().readJson('user_data')).toMatchObject({ user_image: stored });
    // Fetched with plain axios and no token, as binary data so that the image is not decoded as
    // text.
    const image = await axios.get(Endpoints.profileImageUrl(stored), { responseType: 'arraybuffer' });
    expect(image.status).toBe(200);
  });

  test('another member profile is read, also from a "data" that is the user itself', async () => {
    expect((await auth.getUserProfile('2'))?.fullName).toBe('Priya Shah');
    // The user's fields sit directly in data here. The numeric user_id 3 is read as the text '3'.
    script('GET /users/3', { success: true, data: { user_id: 3, full_name: 'Rohan Mehta' } });
    expect((await auth.getUserProfile('3'))?.userId).toBe('3');
  });

  // The slashes in the id are escaped to %2F. Left as they are, '/users/2/../me' would resolve to
  // '/users/me' and address another resource. The id is also part of the log line, ahead of the
  // error.
  test('an unknown or odd id gives none, and the id stays one path segment', async () => {
    const log = captureLog();
    expect(await auth.getUserProfile('999')).toBeUndefined();
    expect(await auth.getUserProfile('2/../me')).toBeUndefined();
    log.stop();
    expect(log.lines).toContain('Get User Profile Error: 999, ApiError: Request failed with status code 404');
    expect(lastRequest().path).toBe('/api/users/2%2F..%2Fme');
  });

  // Escaping cannot help with these: percent-encoding leaves dots unchanged, so '..' would still
  // step up one level, and an empty id would address the list path. They are rejected before a
  // request is made, which is why the login from the beforeEach is the only one recorded.
  test.each(['..', '.', ' ', ''])('the id %j is refused before anything is sent', async (id) => {
    const log = captureLog();
    expect(await auth.getUserProfile(id)).toBeUndefined();
    log.stop();
    expect(server.ctx.requests.map((request) => request.path)).toEqual(['/api/login']);
    expect(log.lines).toContain(`Get User Profile Error: ${id}, PathIdError: Refused path id "${id}"`);
  });
});

test('a content page gives its data object; an unknown page or a bad reply gives none', async () => {
  expect(await auth.getCmsPage('privacy_policy')).toMatchObject({ title: 'Privacy Policy', content: expect.stringContaining('What we keep') });
  expect(lastRequest()).toMatchObject({ contentType: MULTIPART, form: { keys: ['slug'] } });
  expect(await auth.getCmsPage('no_such_page')).toBeUndefined();
  // The flag is right but data is a text and not an object, so reading it fails, is logged, and
  // gives undefined instead of an exception.
  script('POST /cms', { status: true, data: 'About us' });
  const log = captureLog();
  expect(await auth.getCmsPage('about_us')).toBeUndefined();
  log.stop();
  expect(log.lines.some((line) => line.startsWith('Get CMS Page Error: JsonReadError'))).toBe(true);
  // Replaces the script above. This time data is a proper object, but status 1 is not the boolean
  // true.
  script('POST /cms', { status: 1, data: { title: 'x' } });
  expect(await auth.getCmsPage('about_us')).toBeUndefined();
});

describe('init and logout', () => {
  // Imitates a new start of the app on the same stored data. The order matters: the registry is
  // emptied, then storage is loaded and registered, and only then does AuthService.init() run,
  // since it restores the sign-in from that storage.
  async function restart(): Promise<AuthService> {
    registry.reset();
    registry.register(StorageService, await new StorageService().init());
    return registry.register(AuthService, await new AuthService().init());
  }

  test('a stored sign-in is restored at start; logout clears the store and keeps the push token in memory', async () => {
    await auth.login(DEMO_EMAIL, PASSWORD);
    // A key that has nothing to do with the sign-in, to show that logout empties the whole store
    // and not just its own entries.
    await StorageService.to().writeJson('recent_searches', ['jaipur']);
    const restarted = await restart();
    expect(restarted.isLoggedIn).toBe(true);
    expect(restarted.currentUser?.email).toBe(DEMO_EMAIL);
    expect(restarted.fcmToken).toBe('web-stand-in-push-token');
    await restarted.logout();
    // The push token survives in memory although its stored copy is gone, so a later login from
    // the same instance still has it.
    expect(restarted).toMatchObject({ isLoggedIn: false, currentUser: null, fcmToken: 'web-stand-in-push-token' });
    for (const key of ['auth_token', 'user_data', 'fcm_token', 'recent_searches']) expect(StorageService.to().readString(key)).toBeUndefined();
    expect((await restart()).isLoggedIn).toBe(false);
  });

  // The first record is valid JSON with a text where a number is needed; the second is cut off and
  // does not parse. Both follow a real login, so flag and token are present and it is the record
  // alone that ends the sign-in. init() must finish normally in both cases.
  test.each([
    ['no longer reads as a user', JSON.stringify({ user_id: 1, stats: { total_posts: 'many' } })],
    ['is not JSON', '{"user_id": 1,'],
  ])('a stored user record that %s signs the user out and clears the store', async (_case, raw) => {
    await auth.login(DEMO_EMAIL, PASSWORD);
    await StorageService.to().writeString('user_data', raw);
    const log = captureLog();
    const restarted = await restart();
    log.stop();
    expect(restarted.isLoggedIn).toBe(false);
    expect(restarted.currentUser).toBeNull();
    expect(log.lines.some((line) => line.startsWith('Error initializing user from storage: '))).toBe(true);
    expect(StorageService.to().readString('auth_token')).toBeUndefined();
    expect(StorageService.to().readBool('isLoggedIn')).toBe(false);
  });

  // The counterpart of the test above. Without the signed-in flag the broken record is not treated
  // as an error: nothing is logged, nothing is cleared, and the push token is still loaded.
  test('a signed-out store is left as it is, whatever its user record holds', async () => {
    const storage = StorageService.to();
    await storage.writeString('fcm_token', 'kept-push-token');
    await storage.writeJson('recent_searches', ['jaipur']);
    await storage.writeString('user_data', '{"user_id": 1,');
    const log = captureLog();
    const restarted = await restart();
    log.stop();
    expect([restarted.isLoggedIn, restarted.fcmToken, log.lines]).toEqual([false, 'kept-push-token', []]);
    expect([StorageService.to().readString('fcm_token'), StorageService.to().readJson('recent_searches')]).toEqual(['kept-push-token', ['jaipur']]);
  });

  // A sign-in is restored only if the flag, the token and the user record are all there; each row
  // removes one of them.
  test.each(['isLoggedIn', 'auth_token', 'user_data'])('without a stored %s nobody is signed in', async (missing) => {
    await auth.login(DEMO_EMAIL, PASSWORD);
    const storage = StorageService.to();
    // The values have to be read before clear() wipes them. The flag is not a text, so it is
    // entered as true, which the successful login guarantees. With 'auth_token' missing, the flag,
    // user_data and fcm_token remain.
    const kept = ['isLoggedIn', 'auth_token', 'user_data', 'fcm_token'].filter((key) => key !== missing).map((key) => [key, key === 'isLoggedIn' ? true : storage.readString(key)!] as const);
    await storage.clear();
    // Written back by type, because the flag is later read as a boolean and the rest as texts.
    for (const [key, value] of kept) await (typeof value === 'boolean' ? storage.writeBool(key, value) : storage.writeString(key, value));
    expect((await restart()).isLoggedIn).toBe(false);
  });
});

describe('lookups', () => {
  test('countries, states, cities, communities and sub-communities come in the service order', async () => {
    const countries = await auth.getCountries();
    expect(countries[0]).toEqual(new DropdownItem(1, 'India'));
    const states = await auth.getStates(countries[0]!.id);
    // Ids are taken from the replies and passed on, so the test does not depend on how the server
    // numbers its states or communities.
    const rajasthan = states.find((state) => state.name === 'Rajasthan')!;
    expect((await auth.getCities(rajasthan.id)).map((city) => city.name)).toEqual(expect.arrayContaining(['Jaipur', 'Udaipur']));
    const samaj = await auth.getJainSamajList();
    expect(samaj.map((item) => item.name)).toEqual(expect.arrayContaining(['Digambar', 'Shwetambar']));
    const digambar = samaj.find((item) => item.name === 'Digambar')!;
    expect((await auth.getSubSamajList(digambar.id)).map((item) => item.name)).toContain('Khandelwal');
    // One request per call, in call order, none of them needing a sign-in. The trailing slash of
    // the jain-samaj-list path is part of what is checked.
    expect(server.ctx.requests.map((request) => request.path)).toEqual([
      '/api/countries',
      '/api/states/1',
      `/api/cities/${rajasthan.id}`,
      '/api/jain-samaj-list/',
      `/api/sub-samaj-list/${digambar.id}`,
    ]);
  });

  test('a country with no states and an unknown id both give an empty list; each call asks again', async () => {
    const singapore = (await auth.getCountries()).find((country) => country.name === 'Singapore')!;
    expect(await auth.getStates(singapore.id)).toEqual([]);
    expect(await auth.getStates(9999)).toEqual([]);
    // The repeat is deliberate: an empty answer is not remembered, so the same id leads to two
    // requests.
    expect(await auth.getStates(9999)).toEqual([]);
    expect(server.ctx.requests.filter((request) => request.path === '/api/states/9999')).toHaveLength(2);
  });

  // The last column is the expected start of a log line; undefined means an empty list without any
  // error logged. A flag that is not exactly true, or a status other than 200, ends quietly. A
  // malformed item is logged and costs the whole list: the valid 'India' is dropped along with the
  // entry whose id is '5'.
  test.each([
    ['"status": 1', { status: 1, data: [{ id: 1, name: 'India' }] }, 200, undefined],
    ['"status": "true"', { status: 'true', data: [{ id: 1, name: 'India' }] }, 200, undefined],
    ['status 201', { status: true, data: [{ id: 1, name: 'India' }] }, 201, undefined],
    ['an id as text', { status: true, data: [{ id: 1, name: 'India' }, { id: '5', name: 'Nepal' }] }, 200, 'Get Countries Error: JsonReadError'],
    ['a missing name', { status: true, data: [{ id: 1 }] }, 200, 'Get Countries Error: JsonReadError'],
    ['"data" that is not a list', { status: true, data: { id: 1, name: 'India' } }, 200, 'Get Countries Error: JsonReadError'],
    ['a server error', { status: false }, 500, 'Get Countries Error: ApiError: Request failed with status code 500'],
  ])('a reply with %s gives an empty list', async (_case, body, status, line) => {
    script('GET /countries', body, status);
    const log = captureLog();
    expect(await auth.getCountries()).toEqual([]);
    log.stop();
    if (line) expect(log.lines.some((entry) => entry.startsWith(line))).toBe(true);
    else expect(log.lines.some((entry) => entry.includes('Error: '))).toBe(false);
  });

  // With an id of 1.5 the item does not read, as ids must be whole numbers. Operations that ask by
  // id put it in the log line; getJainSamajList has no id in its route or its message, so the 4
  // passed to it leaves no trace.
  test.each([
    ['getStates', 'GET /states/4', 'Get States Error: 4, JsonReadError'],
    ['getCities', 'GET /cities/4', 'Get Cities Error: 4, JsonReadError'],
    ['getSubSamajList', 'GET /sub-samaj-list/4', 'Get Sub Samaj List Error: 4, JsonReadError'],
    ['getJainSamajList', 'GET /jain-samaj-list/', 'Get Rivo Zuzuz List Error: JsonReadError'],
  ] as const)('%s names what it asked for when an item does not read', async (operation, route, line) => {
    script(route, { status: true, data: [{ id: 1.5, name: 'Half' }] });
    const log = captureLog();
    expect(await auth[operation](4)).toEqual([]);
    log.stop();
    expect(log.lines.some((entry) => entry.startsWith(line))).toBe(true);
  });

  test('replies whose numbers and flags arrive as texts give empty lists', async () => {
    // Stays on until the next reset, so it covers both lookups below.
    server.setFaults({ wrongTypes: true });
    expect(await auth.getCountries()).toEqual([]);
    expect(await auth.getStates(1)).toEqual([]);
  });
});

// Captures the log over every call that carries a secret, including a refused one, since failures
// are logged too. It uses an account of its own, so the demo password needs no restoring.
test('the debug log never shows a password, a reset code or a token', async () => {
  const email = 'tara.shah@example.com';
  const log = captureLog();
  expect(await auth.register('Tara Shah', email, '9000000003', 'First#Pass01', 'India', 'Gujarat', 'Surat', 'female', 'Shwetambar', 'Oswal', [AVATAR])).toEqual([
    true,
    'Registration successful. Please sign in.',
  ]);
  expect(await auth.forgotPassword(email)).toBe(true);
  const code = (await mailedCode(server, email))!;
  expect(await auth.resetPassword(email, code, 'Second#Pass02')).toBe(true);
  expect(await auth.login(email, 'Second#Pass02')).toBe(true);
  const token = auth.token;
  expect(await auth.changePassword('Second#Pass02', 'Third#Pass03')).toEqual([true, 'Password changed successfully']);
  // The current password is 'Third' by now, so sending the second one again produces the refused
  // call.
  expect(await auth.changePassword('Second#Pass02', 'Fourth#Pass04')).toEqual([false, 'The current password is incorrect.']);
  log.stop();

  const text = log.lines.join('\n');
  // Long entries are wrapped with a line break and four spaces. Joining the pieces keeps a secret
  // from going unnoticed because a wrap split it; the raw text is searched as well.
  const unwrapped = text.replace(/\n {4}/g, '');
  // These two positive checks show that the log really holds the requests; with an empty log the
  // checks below would pass for nothing.
  expect(unwrapped).toContain(`Login Payload: { username: ${email} }`);
  expect(unwrapped).toContain(`POST ${server.apiRoot}/change-password`);
  for (const secret of ['First#Pass01', 'Second#Pass02', 'Third#Pass03', 'Fourth#Pass04', code, token, 'web-stand-in-push-token', 'Authorization']) {
    expect(text).not.toContain(secret);
    expect(unwrapped).not.toContain(secret);
  }
});

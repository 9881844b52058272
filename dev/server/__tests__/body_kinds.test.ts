import axios, { type AxiosRequestConfig } from 'axios';

import { registrationFields } from '@/test_support/stand_in';

import { DEMO_EMAIL } from '../seed/members';
import { buildServer, DEFAULT_DEMO_PASSWORD, type RunningServer } from '../server';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await buildServer();
  // The first data is the body as axios hands it over, the second the reply's own wrapper. The
  // server must be up before this line, because send reads its apiRoot.
  token = (await send('post', '/login', { username: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, fcm_token: '' })).data.data.access_token;
});
afterAll(() => server.close());

/**
 * The body's type picks the encoding: axios sends FormData as multipart and a plain object as
 * JSON. Rows below use the one or the other to send the wrong kind on purpose.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}

/**
 * Every status resolves, so a 422 can be compared like any other value instead of being thrown.
 * The config is spread last and can override what stands before it.
 */
async function send(method: 'post' | 'put', path: string, body: unknown, config: AxiosRequestConfig = {}) {
  return axios.request({ method, url: `${server.apiRoot}${path}`, data: body, validateStatus: () => true, ...config });
}

const withToken = (value: string) => ({ headers: { Authorization: `Bearer ${value}` } });
/**
 * A Blob is sent as a file part, a string as a text part; rows use this to put a file where a text
 * belongs.
 */
const image = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

// Bodies are functions, so each is built when its own test runs. Some rows use the wrong encoding,
// others the right one with an unknown key or a wrong value type: /login with the number 12345678
// as password is refused for not being a string.
test.each([
  ['/auth/forgot-password', 'post', 'The request must be sent as a multipart form.', () => ({ email: DEMO_EMAIL })],
  ['/auth/reset-password', 'post', 'The request must be sent as a multipart form.', () => ({ email: DEMO_EMAIL, otp: '123456', password: 'x', password_confirmation: 'x' })],
  ['/cms', 'post', 'The request must be sent as a multipart form.', () => ({ slug: 'about_us' })],
  ['/register', 'post', 'The request must be sent as a multipart form.', () => ({ full_name: 'Tara Shah', email: 'tara@example.com' })],
  ['/users/me/user-image', 'post', 'The request must be sent as a multipart form.', () => ({ user_profile: 'aarav.png' })],
  ['/login', 'post', 'The request body must be JSON.', () => form({ username: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, fcm_token: '' })],
  ['/change-password', 'post', 'The request body must be JSON.', () => form({ current_password: 'a', new_password: 'b', confirm_password: 'b' })],
  ['/auth/fcm-token', 'put', 'The request body must be JSON.', () => form({ fcm_token: 'device' })],
  ['/login', 'post', 'The request body must be a JSON object.', () => [DEMO_EMAIL, DEFAULT_DEMO_PASSWORD]],
  ['/login', 'post', 'The remember field is not accepted.', () => ({ username: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, remember: 'yes' })],
  ['/login', 'post', 'The password field must be a string.', () => ({ username: DEMO_EMAIL, password: 12345678 })],
  ['/auth/fcm-token', 'put', 'The fcm token field must be a string.', () => ({ fcm_token: ['device'] })],
  ['/cms', 'post', 'The page field is not accepted.', () => form({ slug: 'about_us', page: '2' })],
  ['/users/me/user-image', 'post', 'The user profile field must be a file.', () => form({ user_profile: 'aarav.png' })],
  ['/auth/forgot-password', 'post', 'The email field must be a text.', () => form({ email: image() })],
  ['/send-friend-request', 'post', 'The request must be sent as a multipart form.', () => ({ receiver_id: '5' })],
  ['/send-friend-request', 'post', 'The user id field is not accepted.', () => form({ receiver_id: '5', user_id: '5' })],
  ['/friend-request/respond', 'post', 'The action field must be a text.', () => form({ request_id: '1', action: image() })],
  ['/group', 'post', 'The request must be sent as a multipart form.', () => ({ name: 'Surat Seva', description: 'Food drives' })],
  ['/group', 'post', 'The cover image field must be a file or left empty.', () => form({ name: 'Surat Seva', description: 'x', website: '', cover_image: 'cover.jpg', profile_image: '' })],
  ['/group', 'post', 'The privacy field is not accepted.', () => form({ name: 'Surat Seva', description: 'x', privacy: 'private' })],
  ['/groups/1/join', 'post', 'This request takes no body.', () => ({ reason: 'hello' })],
  ['/groups/1/leave', 'post', 'This request takes no body.', () => form({ reason: 'bye' })],
] as const)('%s (%s) answers 422 "%s"', async (path, method, message, body) => {
  // The log already holds the sign-in and the calls of earlier rows. Emptying the same array in
  // place keeps the one the service writes to, so the count below covers this call alone.
  server.ctx.requests.length = 0;
  const reply = await send(method, path, body(), withToken(token));
  expect([reply.status, reply.data.message]).toEqual([422, message]);
  // A refused request is still recorded, and just once.
  expect(server.ctx.requests).toHaveLength(1);
});

describe('registration sent with a member token', () => {
  const registration = (email: string) => form(registrationFields(email));
  // Looked up on every call, so it gives the member as it is now; the result is the live object,
  // not a copy.
  const demo = () => server.ctx.state.members.find((member) => member.email === DEMO_EMAIL)!;

  test.each([
    ['registers a newcomer', 'tara.shah@example.com', 201, 'Registration successful. Please sign in.'],
    ['is refused like any registration', DEMO_EMAIL, 422, 'The email has already been taken.'],
  ])('%s and leaves the signed-in member as it was', async (_case, email, status, message) => {
    // Without the copy, the later comparison would hold the live member against itself and pass
    // whatever had changed.
    const before = { ...demo() };
    const reply = await send('post', '/register', registration(email), withToken(token));
    expect([reply.status, reply.data.message]).toEqual([status, message]);
    expect(demo()).toEqual(before);
    // One match suits both rows: the newcomer was added once, and the refused address did not gain
    // a second member.
    expect(server.ctx.state.members.filter((member) => member.email === email)).toHaveLength(1);
  });

  // The same path also takes the profile editor's fields. With a token nobody holds, the answer is
  // 401 and not a complaint about the fields.
  test('a profile editor form with an unknown token is refused as unauthenticated', async () => {
    const reply = await send('post', '/register', form({ full_name: 'Someone Else', city: 'Pune' }), withToken('not-a-token'));
    expect(reply.status).toBe(401);
  });
});

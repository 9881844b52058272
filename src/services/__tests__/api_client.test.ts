/*
 * Tests the HTTP client mostly from the outside: calls go through ApiClient to a local dev server,
 * and the assertions look at both ends, at the reply or ApiError the caller gets and at the
 * requests the server recorded. One main server serves the whole run, and the per-test reset of
 * storage, recorded requests, scripted replies and faults lets a test count requests from zero.
 * withEcho takes that server's place where the raw address matters. bearerAllowed and
 * TransferWatchdog are also called directly, the latter under fake timers, because its waits run
 * from a minute to an hour.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { URL as AndroidURL } from 'whatwg-url-minimum';

import { ApiClient, ApiError, bearerAllowed, FilePart, MultipartForm, TransferWatchdog } from '@/services/api_client';
import { StorageService } from '@/services/storage_service';
import { captureLog, freshStorage, registrationFields, startStandIn } from '@/test_support/stand_in';
import { Endpoints, PathIdError } from '@/utils/endpoints';

import type { RunningServer } from '../../../dev/server/server';

const AVATAR = path.resolve(__dirname, '../../../dev/server/seed/media/profile/aarav.png');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'umbrali-client-'));
const REPORT = path.join(scratch, 'report.pdf');
const CLIP = path.join(scratch, 'clip.MOV');
const NOTES = path.join(scratch, 'notes.xyz');
// The contents are plain text that merely names the file, for example 'contents of clip.MOV', so
// the content types the multipart test expects can come only from the file names.
for (const file of [REPORT, CLIP, NOTES]) writeFileSync(file, `contents of ${path.basename(file)}`);

/**
 * Assigned in beforeAll, after Jest has collected the tests. The test.each tables are built during
 * collection, so they must not read it directly; a function stored in a table may, since it runs
 * later.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshStorage();
  // Emptied in place, so the server context keeps the same array object. Without this, assertions
  // on the whole list would see calls from earlier tests.
  server.ctx.requests.length = 0;
  server.ctx.state.scripted.clear();
  server.setFaults({});
});

/**
 * Turns an expected rejection into a value the test can inspect. A call that succeeds becomes
 * undefined and fails the check below with 'expected an ApiError, got undefined', so an unexpected
 * success cannot pass unnoticed; an error of another class fails the same way with its own text.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

/** Runs `call` against a bare HTTP server on this machine and gives back what reached it. */
async function withEcho(call: (origin: string) => Promise<unknown>): Promise<{ url: string; authorization?: string }[]> {
  const seen: { url: string; authorization?: string }[] = [];
  const echo = createServer((request, response) => {
    seen.push({ url: request.url ?? '', authorization: request.headers.authorization });
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true}');
  });
  // Port 0 lets the operating system pick a free port, which is why the address is read only after
  // listening has begun.
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  try {
    await call(`http://127.0.0.1:${(echo.address() as AddressInfo).port}`);
    return seen;
  } finally {
    await new Promise<void>((resolve) => echo.close(() => resolve()));
  }
}

test('the bearer header goes out only while a token is stored, on every client, read at each request', async () => {
  // Both clients exist before the token is written, so the header on the second one's request
  // shows that the token is not captured at construction. After clear() that same client sends no
  // header, which rules out a copy kept from the earlier request.
  const first = new ApiClient();
  const second = new ApiClient();
  await first.get('/health');
  await StorageService.to().writeString('auth_token', 'token-1');
  await first.get('/health');
  await second.get('/health');
  await StorageService.to().clear();
  await second.get('/health');
  expect(server.ctx.requests.map((request) => request.authorization)).toEqual([undefined, 'Bearer token-1', 'Bearer token-1', undefined]);
});

test('an absolute address on another origin never gets the token', async () => {
  const other = await startStandIn();
  // Set after the second server has started, so the origin in force during the request is the main
  // server's and other counts as foreign.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = server.origin;
  try {
    await StorageService.to().writeString('auth_token', 'token-1');
    await new ApiClient().get(`${other.apiRoot}/health`);
    expect(other.ctx.requests[0]?.authorization).toBeUndefined();
  } finally {
    await other.close();
  }
});

/**
 * Columns: the address requested, the API root, and whether the token may go along. Host case and
 * an explicit default port make no difference, while another port, a subdomain or a longer host
 * name does. Plain http passes only for loopback hosts: the private network address is refused
 * although it matches its root. Text before an @ is user information, so the host after it
 * decides. A backslash, control character or space is refused outright, even in the row where the
 * URL standard would still find the root's own host.
 */
const ORIGIN_CASES: [string, string, boolean][] = [
  ['https://umbrali.app/api/login', 'https://umbrali.app/api', true],
  ['https://umbrali.app:443/api/login', 'https://umbrali.app/api', true],
  ['https://UMBRALI.app/api/login', 'https://umbrali.app/api', true],
  ['http://127.0.0.1:8787/api/login', 'http://127.0.0.1:8787/api', true],
  ['http://localhost:8787/api/login', 'http://localhost:8787/api', true],
  ['http://[::1]:8787/api/login', 'http://[::1]:8787/api', true],
  ['http://umbrali.app/api/login', 'http://umbrali.app/api', false],
  ['http://192.168.1.20:8787/api/login', 'http://192.168.1.20:8787/api', false],
  ['http://umbrali.app/api/login', 'https://umbrali.app/api', false],
  ['https://umbrali.app:8443/api/login', 'https://umbrali.app/api', false],
  ['https://umbrali.app.evil.example/api/login', 'https://umbrali.app/api', false],
  ['https://umbrali.app@evil.example/api/login', 'https://umbrali.app/api', false],
  ['https://cdn.umbrali.app/video.mp4', 'https://umbrali.app/api', false],
  ['https://member@umbrali.app/api/x', 'https://umbrali.app/api', true],
  ['https://UMBRALI.APP/api/x', 'https://umbrali.app/api', true],
  ['http://[0:0:0:0:0:0:0:1]:8787/api/x', 'http://[::1]:8787/api', true],
  ['http://127.0.0.1:8788/api/x', 'http://127.0.0.1:8787/api', false],
  ['https://evil.example\\@umbrali.app/api/x', 'https://umbrali.app/api', false],
  ['https://umbrali.app\\api/x', 'https://umbrali.app/api', false],
  ['https://evil.example\t@umbrali.app/api/x', 'https://umbrali.app/api', false],
  ['https://evil.example\n@umbrali.app/api/x', 'https://umbrali.app/api', false],
  ['https://evil.example @umbrali.app/api/x', 'https://umbrali.app/api', false],
  ['https://evil.example\u0000@umbrali.app/api/x', 'https://umbrali.app/api', false],
  ['umbrali.app/api/x', 'https://umbrali.app/api', false],
];

// Node's parser here and in browsers; on Android, the one Expo's runtime installs.
describe.each([
  ['Node', URL],
  ['Android', AndroidURL as unknown as typeof URL],
])('with the %s address parser', (_platform, Parser) => {
  const platformURL = globalThis.URL;
  // The swap sits in a hook because both describe bodies run before the first test; done in the
  // body, the parser assigned last would serve both groups.
  beforeAll(() => (globalThis.URL = Parser));
  afterAll(() => (globalThis.URL = platformURL));

  test.each(ORIGIN_CASES)('a request to %j under the API root %s carries the token: %s', (url, apiRoot, allowed) => {
    expect(bearerAllowed(url, apiRoot)).toBe(allowed);
  });
});

test('the token stays home when a backslash would send the request elsewhere, and the refusal is logged', async () => {
  await StorageService.to().writeString('auth_token', 'token-1');
  const log = captureLog();
  // The address is the echo server's origin, a backslash, an @ and the main server's host. A
  // URL-standard parser turns the backslash into a slash, so the request goes to the echo server
  // with the rest as its path; a reader that kept the backslash as ordinary text would take the
  // part before the @ as user information and see the main server as the host.
  const seen = await withEcho((echo) => new ApiClient().get(`${echo}\\@${server.origin.replace(/^http:\/\//, '')}/api/health`));
  log.stop();
  expect(seen).toEqual([{ url: `/@${server.origin.replace(/^http:\/\//, '')}/api/health`, authorization: undefined }]);
  expect(log.lines).toContain('Token withheld: the address holds a backslash, a control character or white space');
});

test.each([
  ['a read', () => new ApiClient().get(Endpoints.userProfile('..'))],
  ['a delete', () => new ApiClient().delete(Endpoints.deleteFriend('.'))],
])('%s whose id would leave its path segment sends nothing', async (_kind, call) => {
  // Building the endpoint can throw before there is a promise to await. Calling through then turns
  // such a throw into a rejection, which is what rejects needs.
  await expect(Promise.resolve().then(call)).rejects.toBeInstanceOf(PathIdError);
  expect(server.ctx.requests).toEqual([]);
});

test('a refusal completes with an error carrying the status and the decoded body', async () => {
  const error = await failureOf(new ApiClient().post('/login', { username: 'aarav.jain@umbrali.app', password: 'wrong-password' }));
  expect(error.kind).toBe('status');
  expect(error.response?.statusCode).toBe(422);
  expect(error.response?.data).toMatchObject({ success: false, errors: { username: ['These credentials do not match our records.'] } });
});

const registration = (email: string, avatar: FilePart[] = []) => new MultipartForm([['user_profile', avatar], ...Object.entries(registrationFields(email))]);

test('a 201 reply completes normally', async () => {
  const response = await new ApiClient().post('/register', registration('ishaan@example.com'));
  expect(response.statusCode).toBe(201);
  expect(response.data).toMatchObject({ success: true });
});

test('a failed connection and a time-out complete with errors that carry no reply', async () => {
  const closed = await failureOf(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }).get('/health'));
  expect(closed).toMatchObject({ kind: 'connection', response: undefined });

  server.setFaults({ latencyMs: 400 });
  const limits = { connectMs: 150, receiveMs: 150 };
  const waiting = await failureOf(new ApiClient({ limits }).get('/health'));
  expect(waiting).toMatchObject({ kind: 'timeout', response: undefined, message: 'Connection timed out after 150 ms' });
  // The GET above has no body and runs out while still on the connect limit. This call has a body,
  // and once that is sent the wait counts against the receive limit, so the same 400 ms delay ends
  // with the other message.
  const afterSending = await failureOf(new ApiClient({ limits }).post('/login', { username: 'a@b.co', password: 'x' }));
  expect(afterSending).toMatchObject({ kind: 'timeout', message: 'Receive timed out after 150 ms' });
});

test('a multipart form keeps its keys in order, lists as repeated keys, files named after their last segment', async () => {
  const form = new MultipartForm([
    ['user_profile', [new FilePart(AVATAR), new FilePart(`file://${REPORT}`)]],
    ['video', new FilePart(CLIP)],
    ['attachment', new FilePart(NOTES)],
    ['slug', 'about_us'],
    ['count', 3],
    ['flag', true],
    ['missing', undefined],
    ['ids', [4, 5]],
  ]);
  // The stand-in reads the whole form before it refuses the keys a content page does not take.
  const refusal = await failureOf(new ApiClient().post('/cms', form));
  expect(refusal.response?.statusCode).toBe(422);
  const received = server.ctx.requests.at(-1)!;
  expect(received.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // Ten keys from eight entries: user_profile and ids hold two values each and appear twice in a
  // row. An undefined value is kept, so missing still takes its place.
  expect(received.form?.keys).toEqual(['user_profile', 'user_profile', 'video', 'attachment', 'slug', 'count', 'flag', 'missing', 'ids', 'ids']);
  // Types follow the extension regardless of case, so clip.MOV is video/quicktime, and the unknown
  // .xyz falls back to application/octet-stream.
  expect(received.form?.files.map((file) => [file.filename, file.mimetype])).toEqual([
    ['aarav.png', 'image/png'],
    ['report.pdf', 'application/pdf'],
    ['clip.MOV', 'video/quicktime'],
    ['notes.xyz', 'application/octet-stream'],
  ]);
  expect(received.form?.fields).toMatchObject({ slug: 'about_us', count: '3', flag: 'true', missing: '' });
});

// Columns: content type, body sent, data expected. The last two rows mark the edges: valid JSON
// declared as text/plain stays a string, and a truncated body declared as JSON is handed over as
// raw text instead of failing the call.
test.each([
  ['an object declared as JSON', 'application/json', { status: true, data: [1] }, { status: true, data: [1] }],
  ['a list declared as JSON', 'application/json; charset=utf-8', [1, 2], [1, 2]],
  ['a text', 'text/html', '<p>ok</p>', '<p>ok</p>'],
  ['JSON not declared as such', 'text/plain', '{"status":true}', '{"status":true}'],
  ['a broken body declared as JSON', 'application/json', '{"status":tr', '{"status":tr'],
])('a reply of %s is decoded only when it declares JSON', async (_case, contentType, body, expected) => {
  server.ctx.state.scripted.set('GET /countries', { status: 200, body, contentType });
  expect((await new ApiClient().get('/countries')).data).toEqual(expected);
});

test('a query follows the path as its text', async () => {
  const seen = await withEcho((echo) => new ApiClient({ baseUrl: `${echo}/api` }).get('/postList', { page: 1, limit: 10 }));
  expect(seen.map((request) => request.url)).toEqual(['/api/postList?page=1&limit=10']);
});

test('send progress reports the bytes sent so far, ending at the total', async () => {
  const progress: [number, number][] = [];
  await new ApiClient().post('/register', registration('progress@example.com', [new FilePart(AVATAR)]), (sent, total) => progress.push([sent, total]));
  const [sent, total] = progress.at(-1)!;
  expect(total).toBeGreaterThan(1000);
  expect(sent).toBe(total);
  expect(progress.every(([bytes], index) => index === 0 || bytes >= progress[index - 1]![0])).toBe(true);
});

describe('the transfer limits', () => {
  const limits = { connectMs: 60_000, receiveMs: 60_000, unsizedSendMs: 60_000 };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns: the event after start(), the wait in milliseconds, and the expected expiry message. A
  // body of known size that stalls at 50 of 100 sets off nothing for an hour. With an unknown size
  // the watchdog first allows 60,000 ms of silence and then the receive limit of 60,000 ms, hence
  // 120,000; a total of -1 counts as unknown too.
  test.each([
    ['nothing happens after the start', (_dog: TransferWatchdog) => undefined, 60_000, 'Connection timed out after 60000 ms'],
    ['the body stalls half sent', (dog: TransferWatchdog) => dog.sent(50, 100), 60 * 60_000, undefined],
    ['the body is sent and the reply never comes', (dog: TransferWatchdog) => dog.sent(100, 100), 60_000, 'Receive timed out after 60000 ms'],
    ['the reply stops arriving', (dog: TransferWatchdog) => dog.received(), 60_000, 'Receive timed out after 60000 ms'],
    ['a body of no announced size goes quiet', (dog: TransferWatchdog) => dog.sent(50, undefined), 120_000, 'Receive timed out after 60000 ms'],
    ['a body of unknown length (-1) goes quiet', (dog: TransferWatchdog) => dog.sent(50, -1), 120_000, 'Receive timed out after 60000 ms'],
  ])('when %s', (_case, step, wait, expired) => {
    const abort = jest.fn();
    const dog = new TransferWatchdog(limits, abort);
    dog.start();
    step(dog);
    // Stopping one millisecond short and then stepping over the edge pins the limit exactly:
    // 59,999 ms must not abort, 60,000 ms must.
    jest.advanceTimersByTime(wait - 1);
    expect(abort).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dog.expired).toBe(expired);
    expect(abort).toHaveBeenCalledTimes(expired ? 1 : 0);
  });

  test('a long upload of no announced size is not cut while it makes progress', () => {
    const abort = jest.fn();
    const dog = new TransferWatchdog(limits, abort);
    dog.start();
    for (let sent = 1; sent <= 20; sent++) {
      dog.sent(sent * 1000, undefined);
      jest.advanceTimersByTime(59_000);
    }
    expect(abort).not.toHaveBeenCalled();
    // 59 seconds have passed since the last report, so 61 more make 120: the quiet allowance and
    // then the receive limit have run out.
    jest.advanceTimersByTime(61_000);
    expect(abort).toHaveBeenCalledTimes(1);
  });

  test('each part of the reply gives the receive limit anew', () => {
    const abort = jest.fn();
    const dog = new TransferWatchdog(limits, abort);
    dog.start();
    // The first 59 seconds fall under the connect limit; after that each received() starts a new
    // 60 seconds, so ten gaps of 59 pass.
    for (let chunk = 0; chunk < 10; chunk++) {
      jest.advanceTimersByTime(59_000);
      dog.received();
    }
    dog.stop();
    jest.advanceTimersByTime(10 * 60_000);
    expect(abort).not.toHaveBeenCalled();
  });

  // The client reports progress at a throttled pace, so its last report can come after the reply.
  test.each([
    ['the whole body sent', (dog: TransferWatchdog) => dog.sent(100, 100)],
    ['part of a body of no announced size sent', (dog: TransferWatchdog) => dog.sent(50, undefined)],
    ['a part of the reply', (dog: TransferWatchdog) => dog.received()],
  ])('%s reported after the call ended starts no timer', (_case, late) => {
    const abort = jest.fn();
    const dog = new TransferWatchdog(limits, abort);
    dog.start();
    dog.stop();
    late(dog);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10 * 60_000);
    expect(abort).not.toHaveBeenCalled();
  });
});

describe('the request log', () => {
  // Values planted in the requests and replies below. The last one occurs both as a string and as
  // a bare number, so the log must hide both forms.
  const secrets = ['Secret#Pass1', 'Curr#Pass2', 'New#Pass3', 'fcm-device-xyz', 'access-abc', 'refresh-def', '482913'];

  test('shows requests and replies in lines of at most 90 characters without the token or any secret value', async () => {
    await StorageService.to().writeString('auth_token', 'stored-bearer-token');
    const log = captureLog();
    const client = new ApiClient();
    const refused = () => undefined;
    await client.post('/cms', { slug: 'about_us', password: 'Secret#Pass1', nested: [{ current_password: 'Curr#Pass2' }], fcm_token: 'fcm-device-xyz' }).catch(refused);
    await client.post('/cms', new MultipartForm({ slug: 'about_us', new_password: 'New#Pass3', otp: '482913', confirm_password: 'New#Pass3' })).catch(refused);
    await client.post('/cms', new MultipartForm({ slug: 'about_us' }));
    server.ctx.state.scripted.set('GET /countries', { status: 200, body: { data: { access_token: 'access-abc', refresh_token: 'refresh-def' } } });
    await client.get('/countries');
    // The JSON breaks off, so it cannot be parsed and its secrets have to be masked in the raw
    // text.
    server.ctx.state.scripted.set('GET /countries', { status: 500, body: '{"access_token": "access-abc", "otp":482913', contentType: 'application/json' });
    await client.get('/countries').catch(() => undefined);
    log.stop();

    const text = log.lines.join('\n');
    // Long entries are wrapped with a newline and four spaces. A value split across two lines
    // would slip past a search of the wrapped text, so both forms are searched below.
    const unwrapped = text.replace(/\n {4}/g, '');
    expect(unwrapped).toContain(`POST ${server.apiRoot}/cms`);
    expect(unwrapped).toContain('slug=about_us, new_password=***, otp=***');
    expect(unwrapped).toContain('"title":"About Umbrali"');
    for (const secret of [...secrets, 'stored-bearer-token', 'Authorization']) {
      expect(text).not.toContain(secret);
      expect(unwrapped).not.toContain(secret);
    }
    expect(log.lines.every((line) => line.length <= 90)).toBe(true);
  });

  const deepReply = (depth: number) => `${'{"a":'.repeat(depth)}{"password":"Secret#Pass1"}${'}'.repeat(depth)}`;

  test('a reply nested 20,000 deep is logged, cut at its depth, and still reaches the caller', async () => {
    server.ctx.state.scripted.set('GET /countries', { status: 200, body: deepReply(20_000), contentType: 'application/json' });
    const log = captureLog();
    const reply = await new ApiClient().get('/countries');
    log.stop();
    let depth = 0;
    // Walks down with a loop, because a recursive comparison of 20,000 levels could exhaust the
    // call stack. The innermost object has no a, which ends the count.
    for (let level = reply.data as { a?: unknown }; level.a !== undefined; level = level.a as { a?: unknown }) depth += 1;
    expect(depth).toBe(20_000);
    expect(log.lines.some((line) => line.includes('body: {"a":{"a":'))).toBe(true);
    expect(log.lines.join('')).not.toContain('Secret#Pass1');
  });

  test.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('%s redacts and writes out the bodies it logs: %s', async (_build, development, redacted) => {
    const build = globalThis as unknown as { __DEV__: boolean };
    const text = JSON.stringify;
    const stringify = jest.spyOn(JSON, 'stringify');
    let calls: unknown[][] = [];
    build.__DEV__ = development;
    try {
      server.ctx.state.scripted.set('GET /countries', { status: 200, body: { data: { access_token: 'access-abc', list: [{ id: 1 }] } } });
      await new ApiClient().get('/countries', { page: 1 });
      await new ApiClient().post('/login', { username: 'nobody@example.com', password: 'Secret#Pass1' }).catch(() => undefined);
      server.ctx.state.scripted.set('GET /countries', { status: 200, body: deepReply(20_000), contentType: 'application/json' });
      await new ApiClient().get('/countries');
    } finally {
      build.__DEV__ = true;
      // Taken before mockRestore, which also discards the recorded calls.
      calls = stringify.mock.calls;
      stringify.mockRestore();
    }
    // The app's own sending and the stand-in's replies stringify too; only a redacted copy says it was meant for the log.
    const copies = calls.filter(([value]) => text(value)?.includes('"***"'));
    expect(copies.length > 0).toBe(redacted);
  });
});

import path from 'node:path';

import axios from 'axios';

import { ApiError, FilePart, MultipartForm } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { DharmshalaService } from '@/services/dharmshala_service';
import { DirectoryHttpClient } from '@/services/directory_http_client';
import { SamajikSansthaService } from '@/services/samajik_sanstha_service';
import { registry } from '@/core/registry';
import { captureLog, signedInDemo, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

const PHOTO = path.resolve(__dirname, '../../../dev/server/seed/media/profile/priya.png');

let server: RunningServer;
let guestHouses: DharmshalaService;
let organisations: SamajikSansthaService;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await signedInDemo(server);
  const client = () => new DirectoryHttpClient({ baseUrl: server.apiRoot });
  guestHouses = new DharmshalaService(client());
  organisations = new SamajikSansthaService(client());
});

const lastRequest = () => server.ctx.requests.at(-1)!;

/**
 * Polls once per turn of the event loop. It relies on setImmediate staying real when the clock is
 * faked, and it has no limit of its own, so a condition that never holds keeps it looping.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
/**
 * The route key is the method, a space and the path without the "/api" prefix, as in "GET
 * /dharmashala-list".
 */
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });

describe('the directory client', () => {
  it('sends the stored bearer and asks for JSON; signed out it sends no Authorization but still the Accept', async () => {
    await guestHouses.fetchDharmshalaList();
    expect(lastRequest().authorization).toBe(`Bearer ${registry.find(AuthService).token}`);
    await registry.find(AuthService).logout();
    // The server refuses the call but still records it, which is what lets the next line inspect
    // the missing header.
    await expect(guestHouses.fetchDharmshalaList()).rejects.toMatchObject({ kind: 'status', response: { statusCode: 401 } });
    expect(lastRequest().authorization).toBeUndefined();
  });

  it('raises a reply outside 200-299 with the reply, and hands a text reply back undecoded', async () => {
    // 202 lies inside 200-299, so this write resolves; the lists further down are stricter and
    // accept only 200.
    script('POST /dharmashala/create', 'queued', 202);
    const reply = await guestHouses.createDharmshala(new MultipartForm([['name', 'X']]));
    expect(reply).toEqual({ statusCode: 202, data: 'queued' });
    server.setFaults({ status: 503 });
    // Turning the rejection into a value lets one failed call be checked for both its class and
    // its fields.
    const failure = await guestHouses.createDharmshala(new MultipartForm([['name', 'X']])).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'status', response: { statusCode: 503, data: { message: 'Service unavailable' } } });
  });
});

describe('a service that never answers', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before holding a route.
  let release = () => undefined as void;
  afterEach(() => {
    jest.useRealTimers();
    release();
  });

  // The limits expire at different stages. The list sends no body, so the connection limit is
  // still the one running; the save has sent its form, so the wait for the reply is what runs out.
  // The calls are closures because the services are assigned only later, and they pick up the
  // instances rebuilt inside the test.
  it.each([
    ['a list', '/dharmashala-list', () => guestHouses.fetchDharmshalaList(), 'Connection timed out after 60000 ms'],
    ['a save', '/samajik-sanstha/create', () => organisations.createSanstha(new MultipartForm([['name', 'X']])), 'Receive timed out after 60000 ms'],
  ])('ends %s after the 60 s limit with a time-out that carries no reply', async (_case, held, call, message) => {
    release = server.hold(held);
    // Sockets and the stand-in keep their own clocks; only the client's limits wait on the faked one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    // Built without a client argument, so the limits under test are those of the client the
    // services provide for themselves.
    guestHouses = new DharmshalaService();
    organisations = new SamajikSansthaService();
    const log = captureLog();
    try {
      let settled: unknown;
      // Both outcomes are stored, so pending itself never rejects and settled stays undefined for
      // as long as the call is open.
      const pending = call().then(
        () => (settled = 'answered'),
        (error: unknown) => (settled = error),
      );
      // The faked clock stands still until the server has seen the request; moving it earlier
      // could expire a limit before the call got that far.
      await waitUntil(() => server.ctx.requests.some((request) => request.path === `/api${held}`));
      // At 59,000 ms the call must still be open; the further 1,000 ms reach the limit of 60,000
      // exactly. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(59_000);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1_000);
      await pending;
      expect(settled).toBeInstanceOf(ApiError);
      expect(settled).toMatchObject({ kind: 'timeout', message, response: undefined });
      // Only the end of the line is compared, because the services put their own wording in front
      // of the error.
      expect(log.lines.some((line) => line.endsWith(`ApiError: ${message}`))).toBe(true);
    } finally {
      log.stop();
    }
  });
});

describe('lists', () => {
  // Empty filter values are dropped, so a city with an empty state sends only the city. The order
  // of the query is set by the service, not by the caller: city, state, country goes out as
  // country, state, city.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['no guest-house filter sends no query', () => guestHouses.fetchDharmshalaList(), undefined],
    ['a guest-house city alone', () => guestHouses.fetchDharmshalaList({ city: 'Palitana', state: '' }), 'city=Palitana'],
    ['guest-house places in order', () => guestHouses.fetchDharmshalaList({ city: 'Palitana', state: 'Gujarat', country: 'India' }), 'country=India&state=Gujarat&city=Palitana'],
    ['an organisation name first', () => organisations.fetchSansthaList({ state: 'Rajasthan', name: 'jain' }), 'name=jain&state=Rajasthan'],
    ['no organisation filter sends no query', () => organisations.fetchSansthaList({ name: '' }), undefined],
  ])('%s', async (_case, call, query) => {
    await call();
    expect(lastRequest().query).toBe(query);
  });

  it('reads the stand-in’s records: names as places, owners as number or text, full image addresses', async () => {
    const { data } = await guestHouses.fetchDharmshalaList({ city: 'palitana' });
    // The owner arrives as the number 1 in one record and the text "2" in the other, and reading
    // keeps both as they are, so code comparing owners must cope with either type.
    expect(data!.map((record) => [record.name, record.created_by])).toEqual([['Shri Mahavir Dharmshala', 1], ['Anand Bhavan', '2']]);
    expect(data![0]!.cover_image_url).toBe(`${server.origin}/public/uploads/dharmshala/cover_1.png`);
    const organisation = (await organisations.fetchSansthaList({ name: 'YUVA' })).data![0]!;
    // profile_image keeps the bare file name; the full address is in the separate
    // profile_image_url.
    expect(organisation).toMatchObject({ contact_number: '9414011111', profile_image: 'profile_1.png' });
    expect(organisation.profile_image_url).toBe(`${server.origin}/public/uploads/samajiksanstha/profile_1.png`);
  });

  // A list call demands exactly 200, so a 201 with a well-formed body still fails. Field types are
  // not coerced either: 94 is not taken as a text, nor 1 as true.
  it.each<[string, () => Promise<unknown>, string, unknown, number, string]>([
    ['a guest-house 201', () => guestHouses.fetchDharmshalaList(), 'GET /dharmashala-list', { status: true, data: [] }, 201, 'Error fetching dharmashala list: Error: Failed to fetch dharmashala list'],
    ['an organisation 201', () => organisations.fetchSansthaList(), 'GET /samajik-sanstha-list', { status: true, data: [] }, 201, 'Error fetching sanstha list: Error: Failed to fetch sanstha list'],
    ['a numeric contact number', () => organisations.fetchSansthaList(), 'GET /samajik-sanstha-list', { data: [{ id: 1, contact_number: 94 }] }, 200, 'Error fetching sanstha list: JsonReadError: "contact_number": expected a text, got number'],
    ['a guest-house status of 1', () => guestHouses.fetchDharmshalaList(), 'GET /dharmashala-list', { status: 1, data: [] }, 200, 'Error fetching dharmashala list: JsonReadError: "status": expected a boolean, got number'],
  ])('%s fails the call after one log line', async (_case, call, route, body, status, line) => {
    script(route, body, status);
    const log = captureLog();
    await expect(call()).rejects.toThrow();
    log.stop();
    // Comparing the whole array also proves that the failure is logged once and nothing else is
    // written.
    expect(log.lines).toEqual([line]);
  });
});

describe('writes', () => {
  const form = (name: string, extra: [string, string | FilePart][] = []) =>
    new MultipartForm([['name', name], ['trust_details', ''], ['committee_member', '12 rooms'], ...extra]);

  it('creates with a cover photo, updates by id keeping absent places and images, deletes by a POST without body', async () => {
    const created = await guestHouses.createDharmshala(form('Navkar Bhavan', [['country_id', '1'], ['cover_image', new FilePart(PHOTO)]]));
    expect(created.statusCode).toBe(200);
    // The parts must arrive in the order the form listed them, with the file in its place among
    // the text fields.
    expect(lastRequest().form!.keys).toEqual(['name', 'trust_details', 'committee_member', 'country_id', 'cover_image']);
    const stored = server.ctx.state.dharmshalas[0]!;
    // The country id "1" is stored as the name "India", while the state left out and the trust
    // details sent empty both become null.
    expect(stored).toMatchObject({ name: 'Navkar Bhavan', country_id: 'India', state_id: null, trust_details: null, created_by: 1 });

    expect((await guestHouses.updateDharmshala(String(stored.id), form('Navkar Yatri Bhavan'))).statusCode).toBe(200);
    expect(lastRequest().path).toBe(`/api/dharmashala-update/${stored.id}`);
    // The update changes the same record object, so the earlier reference shows the new name. The
    // second form had no country or image, and both keep their former values.
    expect(stored).toMatchObject({ name: 'Navkar Yatri Bhavan', country_id: 'India' });
    expect(stored.cover_image).toMatch(/\.png$/);

    expect((await guestHouses.deleteDharmshala(String(stored.id))).statusCode).toBe(200);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/api/dharmashala-delete/${stored.id}` });
    // With no body there must be no content type either, so all three recorded fields are
    // undefined.
    expect([lastRequest().contentType, lastRequest().form, lastRequest().body]).toEqual([undefined, undefined, undefined]);
    expect(server.ctx.state.dharmshalas.some((entry) => entry.id === stored.id)).toBe(false);
  });

  it('an organisation update posts to its id; another member’s delete is refused and logged', async () => {
    expect((await organisations.updateSanstha('1', new MultipartForm([['name', 'Jain Yuva Sangh'], ['contact_number', '90']]))).statusCode).toBe(200);
    expect(lastRequest().path).toBe('/api/samajik-sanstha-update/1');
    // The city was not part of the update form and must remain.
    expect(server.ctx.state.sansthas[0]).toMatchObject({ name: 'Jain Yuva Sangh', contact_number: '90', city_id: 'Jaipur' });
    const log = captureLog();
    // Organisation 2 belongs to another member, so the server answers 403 and the service passes
    // that error on after logging it.
    await expect(organisations.deleteSanstha('2')).rejects.toMatchObject({ response: { statusCode: 403 } });
    log.stop();
    expect(log.lines).toEqual(['Error deleting sanstha: ApiError: Request failed with status code 403']);
  });

  it.each(['multipart/form-data', 'text/plain', 'application/json'])('the stand-in takes a bodiless delete claiming %s', async (contentType) => {
    const token = registry.find(AuthService).token;
    // Posts through axios directly, because the content type has to be chosen by the test, and
    // therefore adds the bearer by hand.
    const reply = await axios.post(`${server.apiRoot}/samajik-sanstha-delete/6`, undefined, { headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType } });
    expect(reply.status).toBe(200);
    expect(server.ctx.state.sansthas.some((entry) => entry.id === 6)).toBe(false);
  });

  it('under the refusal switch a write answers 200 with status false and changes nothing', async () => {
    server.setFaults({ writesRefused: true });
    const reply = await guestHouses.deleteDharmshala('1');
    // A refused write resolves like a successful one, so the status code alone does not tell a
    // caller whether anything changed; the status field in the data does.
    expect(reply).toMatchObject({ statusCode: 200, data: { status: false } });
    expect(server.ctx.state.dharmshalas.some((entry) => entry.id === 1)).toBe(true);
  });
});

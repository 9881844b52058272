/*
 * Checks BhojnalayService against a local server started once for these tests, by comparing its
 * results with the requests received and with the server's own records. Before each test the demo
 * member is signed in and the service is rebuilt on a client aimed at that server. Listing is
 * tested for the query it builds and for how strictly it reads replies, some of them scripted.
 * Creating, updating and deleting are followed through to the server's state, because the service
 * itself answers just true or false.
 */
import path from 'node:path';

import { ApiClient, FilePart, MultipartForm } from '@/services/api_client';
import { BhojnalayService } from '@/services/bhojnalay_service';
import { captureLog, signedInDemo, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

const PHOTO = path.resolve(__dirname, '../../../dev/server/seed/media/profile/priya.png');

let server: RunningServer;
let service: BhojnalayService;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await signedInDemo(server);
  server.ctx.state.scripted.clear();
  // The client is given an address but no token. That created entries belong to member 1 further
  // down shows that the demo sign-in still applies to it.
  service = new BhojnalayService(new ApiClient({ baseUrl: server.apiRoot }));
});

const lastRequest = () => server.ctx.requests.at(-1)!;
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });
/**
 * A minimal valid record; a row overrides the one field it wants to spoil.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({ id: 1, name: 'Mahavir Rasoi', created_by: 2, country_id: 'India', ...overrides });

describe('getBhojnalays', () => {
  // Empty filter values are left out, and with nothing left there is no query at all. The order is
  // fixed as name, city, state, country, whatever the order in the filter object: the last row
  // lists country first and it is still sent last.
  it.each([
    [{}, undefined],
    [{ city: 'Jaipur' }, 'city=Jaipur'],
    [{ name: '', city: 'Jaipur', state: '' }, 'city=Jaipur'],
    [{ country: 'India', state: 'Gujarat', city: 'Palitana', name: 'adi' }, 'name=adi&city=Palitana&state=Gujarat&country=India'],
  ])('filter %j sends the query %p', async (filter, query) => {
    await service.getBhojnalays(filter);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/bhojanalay-list', query });
  });

  it('reads the stand-in’s records: place names as texts, absent values absent', async () => {
    // Written in lower case on purpose: it still finds the entries stored under 'Gujarat'.
    const list = await service.getBhojnalays({ state: 'gujarat' });
    expect(list.map((eatery) => eatery.city_id)).toEqual(['Ahmedabad', 'Ahmedabad', 'Ahmedabad', 'Palitana', 'Palitana', 'Palitana']);
    const hall = list.find((eatery) => eatery.name === 'Parshwa Dining Hall')!;
    expect(hall).toMatchObject({ id: 8, created_by: 3, status: 1, address: undefined, phone: undefined, state_id: 'Gujarat' });
    expect(hall.created_at).toMatch(/^2026-01-08/);
  });

  // The last column holds the country_id values expected back. undefined stands for a failure,
  // meaning an empty list and one logged error, while [] stands for a reply that is turned down
  // without logging. One bad id fails the valid entry beside it too.
  it.each<[string, unknown, number, string[] | undefined]>([
    ['a number under country_id is read as its text', { status: true, data: [entry({ country_id: 5, state_id: null })] }, 200, ['5']],
    ['an id sent as a text fails the whole list', { status: true, data: [entry(), entry({ id: '12' })] }, 200, undefined],
    ['a status of 1 is no success', { status: 1, data: [entry()] }, 200, []],
    ['a reply of 201 is no success', { status: true, data: [entry()] }, 201, []],
    ['a data that is no list fails', { status: true, data: { 0: entry() } }, 200, undefined],
    ['a refused call answers an empty list', { status: false, message: 'Server error' }, 500, undefined],
  ])('%s', async (_case, body, status, countries) => {
    script('GET /bhojanalay-list', body, status);
    const log = captureLog();
    const list = await service.getBhojnalays();
    log.stop();
    // Both outcomes give the caller an empty list, so the log is what tells them apart.
    if (countries === undefined) {
      expect(list).toEqual([]);
      expect(log.lines.filter((line) => line.startsWith('Get Bhojnalay Error: '))).toHaveLength(1);
    } else {
      expect(list.map((eatery) => eatery.country_id)).toEqual(countries);
      if (countries.length > 0) expect(list[0]!.state_id).toBeUndefined();
    }
  });
});

describe('create, update and delete', () => {
  // Files are appended after the text fields, which is why cover_image is the last key the server
  // sees.
  const form = (name: string, files: [string, FilePart][] = []) =>
    new MultipartForm([['name', name], ['phone', '9000000001'], ['address', 'Tonk Road'], ['country_id', '1'], ['state_id', '1'], ['city_id', '1'], ...files]);

  it('creates one of the member’s own with a cover photo, then updates and deletes it by its id', async () => {
    expect(await service.createBhojnalay(form('Anekant Rasoi', [['cover_image', new FilePart(PHOTO)]]))).toBe(true);
    expect(lastRequest().form).toMatchObject({ keys: ['name', 'phone', 'address', 'country_id', 'state_id', 'city_id', 'cover_image'] });
    // createBhojnalay returns no id, so the new record is looked up in the server's state. The
    // form sent '1' for each place; the record holds the names. The variable refers to the live
    // record, and the renamed value is read from it below without another lookup.
    const created = server.ctx.state.bhojnalays.find((eatery) => eatery.name === 'Anekant Rasoi')!;
    expect(created).toMatchObject({ created_by: 1, country_id: 'India', state_id: 'Rajasthan', city_id: 'Jaipur' });

    expect(await service.updateBhojnalay(String(created.id), form('Anekant Jain Rasoi'))).toBe(true);
    expect(lastRequest().path).toBe(`/api/bhojanalay-update/${created.id}`);
    expect(created.name).toBe('Anekant Jain Rasoi');

    expect(await service.deleteBhojnalay(String(created.id))).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/api/bhojanalay/${created.id}` });
    expect(server.ctx.state.bhojnalays.some((eatery) => eatery.id === created.id)).toBe(false);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created
  // the service. The third row scripts its reply first and then calls, using the comma operator;
  // it expects no particular log line.
  it.each([
    ['another member’s entry cannot be updated', () => service.updateBhojnalay('2', form('Mine now')), 'Update Bhojnalay Error: '],
    ['another member’s entry cannot be deleted', () => service.deleteBhojnalay('2'), 'Delete Bhojnalay Error: '],
    ['a create answered with status "true" is no success', () => (script('POST /bhojanalay-create', { status: 'true' }), service.createBhojnalay(form('X'))), undefined],
  ])('%s', async (_case, call, logLine) => {
    const log = captureLog();
    expect(await call()).toBe(false);
    log.stop();
    if (logLine) expect(log.lines.some((line) => line.startsWith(logLine))).toBe(true);
    // Entry 2 must still exist under its old name, whichever row has just run.
    expect(server.ctx.state.bhojnalays.find((eatery) => eatery.id === 2)?.name).toBe('Mahavir Rasoi');
  });
});

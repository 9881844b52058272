/*
 * Runs ShaadiService against a local server and checks its list filters, the reading of profiles,
 * the uploads and the rules for telling success from refusal. signIn sets up each test: it
 * restores the seeded profiles, logs a member in, empties the request log and builds a new
 * service. The demo member, id 1, starts without a profile; tests that need an owner sign in again
 * as Priya. Reads and writes judge the success flag differently, which the scripted replies bring
 * out.
 */
import path from 'node:path';

import { ApiClient, FilePart } from '@/services/api_client';
import { ShaadiService } from '@/services/shaadi_service';
import { captureLog, freshAuthService, startStandIn } from '@/test_support/stand_in';

import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../../dev/server/server';
import { seedShaadiState } from '../../../dev/server/seed/matrimony';
import { DEMO_EMAIL } from '../../../dev/server/seed/members';

const MEDIA = path.resolve(__dirname, '../../../dev/server/seed/media');
const PHOTO = path.join(MEDIA, 'profile/priya.png');
const PDF = path.join(MEDIA, 'docs/sample.pdf');
const PRIYA = 'priya.shah@umbrali.app';
/**
 * This is the id of the profile, not of its owner: Priya is member 2 and owns profile 1. Update
 * and delete take the profile id, while getShaadiProfile takes the member id, so the two must not
 * be swapped.
 */
const PRIYA_PROFILE = '1';

let server: RunningServer;
let service: ShaadiService;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

async function signIn(email: string): Promise<void> {
  const auth = await freshAuthService(server);
  // Scripted replies go first, so that none from an earlier test can answer this one. The seeded
  // profiles are put back with them, because tests create, change and delete profiles on the
  // shared server.
  server.ctx.state.scripted.clear();
  Object.assign(server.ctx.state, seedShaadiState());
  expect(await auth.login(email, DEFAULT_DEMO_PASSWORD)).toBe(true);
  // Drops the login traffic, in place, so that the log holds only what the test itself sends.
  server.ctx.requests.splice(0);
  // The client is given just the address and no session, yet its requests go out as the member who
  // logged in above. That is why the login has to come first.
  service = new ShaadiService(new ApiClient({ baseUrl: server.apiRoot }));
}

beforeEach(() => signIn(DEMO_EMAIL));

const lastRequest = () => server.ctx.requests.at(-1)!;
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });
/**
 * A list of pairs and not an object, because the order in which the fields are sent is part of
 * what is checked.
 */
const fields = (firstName = 'Aarav'): [string, string][] => [
  ['first_name', firstName],
  ['father_name', 'Mahendra Jain'],
  ['place_of_birth', 'Jaipur'],
  ['date_of_birth', '1994-07-03'],
  ['education', 'B.Tech'],
  ['contact_no', '9876543210'],
  ['address', '12 Bapu Nagar'],
];

describe('getShaadiList', () => {
  // The query order is fixed and does not follow the filter object: the third row lists its keys
  // backwards and still starts with jain_samaj. An empty city is sent as "city=", while a filter
  // that is not set is left out.
  it.each([
    [{}, 'page=1'],
    [{ city: 'Jaipur', ageMin: 25 }, 'page=1&city=Jaipur&age_min=25'],
    [
      { ageMax: 30, ageMin: 25, city: 'Surat', state: 'Gujarat', country: 'India', maritalStatus: 'unmarried', subcategory: 'Murtipujak', jainSamaj: 'Shwetambar' },
      'page=1&jain_samaj=Shwetambar&subcategory=Murtipujak&marital_status=unmarried&country=India&state=Gujarat&city=Surat&age_min=25&age_max=30',
    ],
    [{ city: '' }, 'page=1&city='],
  ])('filter %j sends %p', async (filter, query) => {
    await service.getShaadiList(filter);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/shaadi-vivah-list', query });
  });

  it('reads every seeded profile, with its alternate keys, its text id and its numeric contact', async () => {
    const list = await service.getShaadiList();
    expect(list).toHaveLength(16);
    // Looks profiles up by first name. Should two share a name, the later one would replace the
    // earlier in the map.
    const byName = new Map(list.map((profile) => [profile.firstName, profile]));
    expect(byName.get('Tanvi')?.profileId).toBe(9);
    expect(byName.get('Neha')).toMatchObject({ contactNumber: '9898989898', biodata: `${server.origin}/public/uploads/docs/sample.pdf` });
    // A photo stored as a bare file name stays as it is; no server address is put in front of it.
    // Karan's, below, is a full address.
    expect(byName.get('Pooja')?.photo).toBe('pooja.png');
    expect(byName.get('Karan')?.photo).toBe(`${server.origin}/public/uploads/profile/karan.png`);
    expect(byName.get('Priya')?.createdAt?.toISOString()).toBe('2026-01-15T10:00:00.000Z');
  });

  it('narrows by the owner’s community, marital status and place', async () => {
    const list = await service.getShaadiList({ jainSamaj: 'Digambar', maritalStatus: 'unmarried', country: 'India' });
    expect(list.map((profile) => profile.firstName)).toEqual(['Ananya', 'Riya', 'Nikhil']);
  });

  // These replies are treated as errors and logged. In the first row a single number in place of a
  // text costs the whole list, including the good record before it.
  it.each<[string, unknown, number]>([
    ['one record with a number for a text', { success: true, data: [{ first_name: 'A' }, { first_name: 42 }] }, 200],
    ['a data that is no list', { success: true, data: { first_name: 'A' } }, 200],
    ['an element that is no object', { success: true, data: ['A'] }, 200],
    ['a refusal', { success: false, message: 'Server error' }, 500],
  ])('%s gives an empty list and the debug line', async (_case, body, status) => {
    script('GET /shaadi-vivah-list', body, status);
    const log = captureLog();
    expect(await service.getShaadiList()).toEqual([]);
    log.stop();
    expect(log.lines.some((line) => line.startsWith('Get Shaadi List Error: '))).toBe(true);
  });

  // Here success is not a real true, or data is null, so the answer is simply "no profiles"
  // without an error. The third row shows that a true status does not stand in for success when
  // reading.
  it.each([
    [{ success: 'true', data: [{ first_name: 'A' }] }],
    [{ success: true, data: null }],
    [{ status: true, data: [{ first_name: 'A' }] }],
  ])('a reply %j that is no success gives an empty list quietly', async (body) => {
    script('GET /shaadi-vivah-list', body);
    expect(await service.getShaadiList()).toEqual([]);
  });
});

describe('getShaadiProfile', () => {
  it('reads the member’s profile, and nothing for a member without one', async () => {
    expect((await service.getShaadiProfile('2'))?.firstName).toBe('Priya');
    expect(lastRequest().path).toBe('/api/shaadi-vivah/2');
    expect(await service.getShaadiProfile('1')).toBeUndefined();
  });

  // The number 1 is not accepted for true, and a text under data is not accepted for a profile.
  it.each([[{ success: 1, data: { first_name: 'A' } }], [{ success: true, data: 'A' }]])('gives nothing for %j', async (body) => {
    script('GET /shaadi-vivah/2', body);
    expect(await service.getShaadiProfile('2')).toBeUndefined();
  });
});

describe('create, update and delete', () => {
  it('creates with the fields in order and both files, once per member', async () => {
    expect(await service.createShaadiProfile(fields(), PHOTO, { path: PDF, name: 'kundli.pdf' })).toBe(true);
    const form = lastRequest().form!;
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/shaadi-vivah' });
    expect(form.keys).toEqual(['first_name', 'father_name', 'place_of_birth', 'date_of_birth', 'education', 'contact_no', 'address', 'user_image', 'user_kudli']);
    // The document was picked as "kundli.pdf" but goes out as "sample.pdf": for a plain file path
    // the last segment of the path wins over the given name.
    expect(form.files.map((file) => [file.field, file.filename, file.mimetype])).toEqual([
      ['user_image', 'priya.png', 'image/png'],
      ['user_kudli', 'sample.pdf', 'application/pdf'],
    ]);
    expect((await service.getShaadiProfile('1'))?.contactNumber).toBe('9876543210');
    // The member now has a profile, so the server refuses a second one. The two empty texts mean
    // that no files are attached.
    expect(await service.createShaadiProfile(fields(), '', '')).toBe(false);
  });

  it('an unreadable file fails the create', async () => {
    const log = captureLog();
    expect(await service.createShaadiProfile(fields(), '/no/such/photo.png', '')).toBe(false);
    log.stop();
    expect(log.lines.some((line) => line.startsWith('Create Shaadi Profile Error: '))).toBe(true);
  });

  it('updates at the full address with _method, and sends no stored file', async () => {
    await signIn(PRIYA);
    const log = captureLog();
    // The photo is the address of a picture already on the server. It must not be opened as a
    // local file, so no user_image part appears among the keys below.
    expect(await service.updateShaadiProfile(PRIYA_PROFILE, fields('Priya'), `${server.origin}/public/uploads/profile/priya.png`, '')).toBe(true);
    log.stop();
    expect(lastRequest().form!.keys).toEqual(['first_name', 'father_name', 'place_of_birth', 'date_of_birth', 'education', 'contact_no', 'address', '_method']);
    // The request carries its method a second time as a form field, placed after the profile
    // fields.
    expect(lastRequest().form!.fields._method).toBe('POST');
    expect(lastRequest().path).toBe('/api/shaadi-vivah/1');
    expect(log.lines).toContain(`URL: ${server.apiRoot}/shaadi-vivah/1`);
    expect(log.lines.some((line) => line.startsWith('Response: {"success":true'))).toBe(true);
  });

  // The demo member is signed in here, so profile 1 belongs to someone else. The calls are
  // functions because service is replaced before each test.
  it.each([
    ['update', () => service.updateShaadiProfile(PRIYA_PROFILE, fields())],
    ['delete', () => service.deleteShaadiProfile(PRIYA_PROFILE)],
  ])('another member’s %s is refused', async (_case, call) => {
    expect(await call()).toBe(false);
    // A false result alone would not prove much; the profile must also still be there after either
    // call.
    expect(server.ctx.state.shaadiProfiles.some((profile) => profile.profile_id === 1)).toBe(true);
  });

  it('deletes the member’s own profile', async () => {
    await signIn(PRIYA);
    expect(await service.deleteShaadiProfile(PRIYA_PROFILE)).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/api/shaadi-vivah/1' });
    expect(await service.getShaadiProfile('2')).toBeUndefined();
  });

  // After a 200, only a real false in success or status counts as a refusal. A missing flag, an
  // empty body or the text "false" all pass as deleted, the reverse of reading, where anything but
  // a real true gives nothing.
  it.each<[string, unknown, boolean]>([
    ['success false', { success: false, message: 'Could not delete' }, false],
    ['status false', { status: false, message: 'Could not delete' }, false],
    ['status true', { status: true }, true],
    ['no flag', { message: 'Deleted' }, true],
    ['an empty body', '', true],
    ['the text "false" as success', { success: 'false' }, true],
  ])('a delete answered 200 with %s (%j) counts as deleted: %p', async (_case, body, deleted) => {
    script('DELETE /shaadi-vivah/5', body);
    expect(await service.deleteShaadiProfile('5')).toBe(deleted);
  });
});

// The last segment of a blob or content address says nothing about the file ("4d2c", "1234"), so
// the picked name is used, and the PDF type follows from it. With a real path the last segment is
// used and "other.pdf" is ignored.
it.each([
  ['a web address', { path: 'blob:http://localhost/4d2c', name: 'kundli.pdf' }, 'kundli.pdf'],
  ['a content address', { path: 'content://com.android.providers.downloads.documents/document/1234', name: 'kundli.pdf' }, 'kundli.pdf'],
  ['a file path', { path: '/data/docs/kundli.pdf', name: 'other.pdf' }, 'kundli.pdf'],
])('a picked file at %s is sent under its name', (_case, source, name) => {
  expect(new FilePart(source)).toMatchObject({ name, type: 'application/pdf' });
});

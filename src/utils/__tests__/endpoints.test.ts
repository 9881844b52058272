/*
 * Checks how service addresses are built from settings, file names and ids. Media builders turn a
 * stored name into a full address under an uploads folder, and per-id builders place an encoded id
 * inside one path segment or throw PathIdError. The host is set in the environment before the
 * tables call the builders, while the folder settings need a freshly loaded module to take effect.
 * The cover setting is changed from test to test without a reload.
 */
import { Endpoints, PathIdError } from '@/utils/endpoints';

const HOST = 'https://umbrali.example';

// Set before the tables below are built.
process.env.EXPO_PUBLIC_SERVICE_ORIGIN = HOST;

// Nothing to show gives an empty text, a full http or https address passes through untouched, and
// anything else counts as a file name. The 'httpd_logo.png' row proves that a bare "http" prefix
// is not enough to be taken for an address.
test.each([
  ['profileImageUrl of an empty text', Endpoints.profileImageUrl, '', ''],
  ['profileImageUrl of nothing', Endpoints.profileImageUrl, undefined, ''],
  ['profileImageUrl of null', Endpoints.profileImageUrl, null, ''],
  ['profileImageUrl of a file name', Endpoints.profileImageUrl, 'aarav.png', `${HOST}/public/uploads/profile/aarav.png`],
  ['profileImageUrl of an https address', Endpoints.profileImageUrl, 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['profileImageUrl of an http address', Endpoints.profileImageUrl, 'http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787/a.png'],
  ['profileImageUrl of a name that only begins with "http"', Endpoints.profileImageUrl, 'httpd_logo.png', `${HOST}/public/uploads/profile/httpd_logo.png`],
  ['sansthaProfileImageUrl of a file name', Endpoints.sansthaProfileImageUrl, 'seva.jpg', `${HOST}/public/uploads/samajiksanstha/seva.jpg`],
  ['groupImageUrl of a file name', Endpoints.groupImageUrl, 'g.jpg', `${HOST}/public/uploads/group/g.jpg`],
  ['groupPostImageUrl of a file name', Endpoints.groupPostImageUrl, 'p.jpg', `${HOST}/public/uploads/group/posts/p.jpg`],
])('%s', (_case, build, value, expected) => {
  expect((build as (value: string | null | undefined) => string)(value)).toBe(expected);
});

test.each([
  ['the posts folder, which ends in "/"', Endpoints.postMediaUrl, 'post_108_1.jpg', `${HOST}/public/uploads/posts/post_108_1.jpg`],
  ['a name that starts with "/"', Endpoints.profileImageUrl, '/aarav.png', `${HOST}/public/uploads/profile/aarav.png`],
])('a media address of %s holds one "/" before the name', (_case, build, value, expected) => {
  expect(build(value)).toBe(expected);
});

describe.each(['/public/uploads/media', '/public/uploads/media/', 'public/uploads/media/'])('with every uploads folder set to %j', (folder) => {
  const SETTINGS = ['PROFILE', 'GROUP', 'GROUP_POSTS', 'SAMAJIK_SANSTHA', 'POSTS'].map((name) => `EXPO_PUBLIC_UPLOADS_${name}`);
  // Filled in beforeAll, which runs after the test tables are built. That is why the table below
  // lists builder names and looks the functions up inside the test.
  let built: typeof Endpoints;
  beforeAll(() => {
    for (const name of SETTINGS) process.env[name] = folder;
    // The folders are read when the settings module loads.
    jest.isolateModules(() => {
      // Inside isolateModules the require gets its own module registry, so this copy reads the
      // folders just set, while the Endpoints imported at the top keeps the ones it loaded with.
      built = jest.requireActual<typeof import('@/utils/endpoints')>('@/utils/endpoints').Endpoints;
    });
  });
  afterAll(() => {
    for (const name of SETTINGS) delete process.env[name];
  });

  test.each(['profileImageUrl', 'sansthaProfileImageUrl', 'groupImageUrl', 'groupPostImageUrl', 'postMediaUrl'] as const)('%s joins folder and name with one "/"', (builder) => {
    expect(built[builder]('p.jpg')).toBe(`${HOST}/public/uploads/media/p.jpg`);
  });
});

// Ids are percent-encoded, so '../admin' becomes '..%2Fadmin' and cannot climb out of /users, and
// a ? or # cannot start a query or fragment. shaadiUpdate gives a full address where the others
// give a path.
test.each([
  [Endpoints.joinGroup(12), '/groups/12/join'],
  [Endpoints.shaadiProfile(7), '/shaadi-vivah/7'],
  [Endpoints.shaadiUpdate(7), `${HOST}/api/shaadi-vivah/7`],
  [Endpoints.userProfile('../admin'), '/users/..%2Fadmin'],
  [Endpoints.groupPosts('3?x=1#y'), '/groups/3%3Fx%3D1%23y/posts'],
  [Endpoints.states(1), '/states/1'],
])('builds %s', (built, expected) => {
  expect(built).toBe(expected);
});

test('the fixed addresses sit on the service host', () => {
  expect(Endpoints.apiRoot).toBe(`${HOST}/api`);
  expect(Endpoints.postMediaFolder).toBe(`${HOST}/public/uploads/posts/`);
  expect(Endpoints.defaultAvatar).toBe(`${HOST}/public/uploads/profile/default.jpg`);
});

/**
 * Picks up per-id builders by shape: any function whose name does not end in Url. A new builder is
 * tested without being listed, but a function taking something other than a single id must end in
 * Url to stay out.
 */
const PER_ID_BUILDERS = Object.entries(Endpoints).filter((entry): entry is [string, (id: string) => string] => typeof entry[1] === 'function' && !entry[0].endsWith('Url'));

// Guards the filter above: if it stopped matching these names, the tests generated from it would
// quietly cover less.
test('the per-id builders below are found', () => {
  expect(PER_ID_BUILDERS.map(([name]) => name)).toEqual(expect.arrayContaining(['userProfile', 'deleteFriend', 'shaadiUpdate', 'states']));
});

describe.each(PER_ID_BUILDERS)('%s', (_name, build) => {
  // encodeURIComponent leaves dots as they are, and URL parsers resolve '.' and '..' segments, so
  // encoding alone cannot contain these ids. The padded ' .. ' is refused as well.
  test.each(['', '.', '..', ' .. ', '   '])('refuses the id %j, which would leave its path segment', (id) => {
    expect(() => build(id)).toThrow(PathIdError);
  });

  // Three dots or a leading dot are ordinary segment text. '%2e%2e' has its percent signs encoded
  // again, giving '%252e%252e', which does not decode to '..' in one pass.
  test.each(['...', '.a', 'a..b', '%2e%2e'])('keeps the id %j inside its segment', (id) => {
    expect(build(id)).toContain(encodeURIComponent(id));
  });
});

describe('the cover of a profile without one', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_PLACEHOLDER_COVER_URL;
  });

  test.each([
    ['unset: none, so the picture bundled with the app stands in', undefined, undefined],
    ['a path: on the service host', '/static/cover.png', `${HOST}/static/cover.png`],
    ['a full address', 'https://cdn.example/cover.png', 'https://cdn.example/cover.png'],
  ])('the setting %s', (_case, setting, expected) => {
    // Assigning undefined to a process.env entry stores the text 'undefined', so the unset case
    // has to leave the variable alone.
    if (setting !== undefined) process.env.EXPO_PUBLIC_PLACEHOLDER_COVER_URL = setting;
    // The stored 'cover_3.jpg' is a bare name, not an address, so it is passed over and the
    // setting decides.
    expect(Endpoints.profileCoverUrl(undefined, 'cover_3.jpg')).toBe(expected);
  });

  test('a cover address, or a stored cover that is one, comes first', () => {
    expect(Endpoints.profileCoverUrl('https://cdn.example/own.jpg', 'https://cdn.example/stored.jpg')).toBe('https://cdn.example/own.jpg');
    expect(Endpoints.profileCoverUrl(undefined, 'https://cdn.example/stored.jpg')).toBe('https://cdn.example/stored.jpg');
  });
});

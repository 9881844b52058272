/*
 * Pins the user record, the login reply around it and the picker entry. Top-level user fields are
 * read leniently with alternates, nested records strictly, and a written user must read back equal
 * apart from its friendship. `User.sameSource` is tested against the keys the reader really
 * touches, collected at load time, so a newly read key is covered without editing the test. The
 * reply cases separate a token bundle from a bare user under the same `data` key.
 */
import { DropdownItem } from '@/models/common_models';
import { Data, Stats, User, UserModel } from '@/models/user_model';

describe('User.fromJson reads leniently', () => {
  test.each([
    ['a number as text', { user_id: 42 }, 'userId', '42'],
    ['full_name over the parts', { full_name: 'Aarav Jain', first_name: 'A', last_name: 'B' }, 'fullName', 'Aarav Jain'],
    ['first and last name joined', { first_name: 'Priya', last_name: 'Shah' }, 'fullName', 'Priya Shah'],
    ['the user name when there is no first name', { user_name: 'rohan', last_name: 'Mehta' }, 'fullName', 'rohan Mehta'],
    ['the user name alone', { user_name: 'rohan' }, 'fullName', 'rohan'],
    ['the last name alone', { last_name: 'Mehta' }, 'fullName', 'Mehta'],
    ['no name at all', {}, 'fullName', undefined],
    ['phone_no when phone_number is null', { phone_number: null, phone_no: '98100' }, 'phoneNumber', '98100'],
    ['phone_number over phone_no', { phone_number: '98200', phone_no: '98100' }, 'phoneNumber', '98200'],
    ['the avatar from its first alternate', { user_profile_url: 'https://x/a.png', user_profile: 'b.png', user_image: 'c.png' }, 'userProfile', 'https://x/a.png'],
    ['the avatar from its last alternate', { user_image: 'c.png' }, 'userProfile', 'c.png'],
    ['the community from jain_samaj', { jain_samaj: 'Digambar' }, 'jainSamajType', 'Digambar'],
    ['the birth date from dob', { dob: '1990-01-01' }, 'dateOfBirth', '1990-01-01'],
    ['a flag from true', { is_verified: true }, 'isVerified', true],
    ['a flag from 1', { is_verified: 1 }, 'isVerified', true],
    ['a flag from the text "1"', { is_verified: '1' }, 'isVerified', false],
    ['a flag from the text "true"', { is_verified: 'true' }, 'isVerified', false],
    ['a flag from 0', { is_verified: 0 }, 'isVerified', false],
    ['an absent flag', {}, 'isVerified', false],
    ['a list copied', { interests: ['yoga', 3] }, 'interests', ['yoga', 3]],
  ])('%s', (_case, json, field, expected) => {
    // For fields with alternates the first key that is not null decides, so `phone_number: null`
    // lets `phone_no` through. Flags accept the boolean true or the number 1; the texts "1" and
    // "true" both read as false.
    expect(User.fromJson(json)[field as keyof User]).toEqual(expected);
  });

  test.each([
    ['a stats counter given as text', { stats: { total_posts: '3' } }],
    ['a stats counter given as a fraction', { stats: { friends_count: 2.5 } }],
    ['stats that are not an object', { stats: 'many' }],
    ['a social link that is a number', { social_media_links: { facebook: 12 } }],
    ['interests that are not a list', { interests: 'yoga' }],
    ['a record that is not an object', 'Aarav'],
  ])('but %s fails the whole read', (_case, json) => {
    // Leniency ends at nested records and lists: a counter of '3' inside `stats` throws, though a
    // number such as 42 for `user_id` is simply turned into text.
    expect(() => User.fromJson(json)).toThrow();
  });

  test('nested records are read strictly and kept', () => {
    const user = User.fromJson({ stats: { total_posts: 3, friends_count: null }, social_media_links: { instagram: 'aarav.j', twitter: null } });
    // The constructor takes its counters by position, with the post total first. A null counter
    // reads as undefined, the same as an absent one.
    expect(user.stats).toEqual(new Stats(3, undefined, undefined, undefined, undefined, undefined));
    expect(user.socialMediaLinks?.instagram).toBe('aarav.j');
  });
});

test('a user written and read back keeps its avatar and loses only its friendship', () => {
  const user = User.fromJson({
    user_id: 7,
    full_name: 'Kunal Bafna',
    user_profile: 'kunal.png',
    cover_image: 'cover.jpg',
    stats: { total_posts: 4 },
    interests: ['music'],
    is_verified: 1,
    friendship_id: 99,
  });
  const json = user.toJson();
  // Comparing the key array fixes the order as well as the names. `friendship_id` is not among
  // them, which is why the friendship is lost on the way back.
  expect(Object.keys(json)).toEqual([
    'user_id', 'full_name', 'first_name', 'last_name', 'user_name', 'father_name', 'email', 'phone_number', 'contact_no',
    'user_image', 'cover_image', 'country', 'state', 'city', 'address', 'place_of_birth', 'gender', 'jain_samaj_type',
    'subcategory', 'date_of_birth', 'age', 'education', 'maritalstatus', 'bio', 'website', 'reference_code', 'interests',
    'is_verified', 'is_online', 'is_private', 'last_seen', 'stats', 'created_at', 'cover_image_url', 'user_image_url', 'updated_at',
  ]);
  // The avatar came in as `user_profile` but goes out as `user_image`, the last alternate the
  // reader tries. The earlier alternates are not written, so nothing shadows it when the user is
  // read back.
  expect(json.user_image).toBe('kunal.png');
  expect(json.first_name).toBeNull();
  // Going through real JSON text ensures that the output survives storage, not just a copy in
  // memory.
  const back = User.fromJson(JSON.parse(JSON.stringify(json)));
  expect(back).toEqual(new User({ ...user, friendshipId: undefined }));
  expect(back.friendshipId).toBeUndefined();
});

test('copyWith replaces the given fields, keeps the others and drops the friendship', () => {
  const user = new User({ userId: '1', fullName: 'Aarav Jain', userProfile: 'old.png', friendshipId: '5' });
  const copy = user.copyWith({ userProfile: 'new.png' });
  // The friendship id '5' is dropped even though the call never mentions it.
  expect(copy).toMatchObject({ userId: '1', fullName: 'Aarav Jain', userProfile: 'new.png', friendshipId: undefined });
  // The original must stay untouched, since `copyWith` returns a new user.
  expect(user.userProfile).toBe('old.png');
});

test.each([
  [{ city: 'Jaipur', state: 'Rajasthan', address: '12 Bapu Nagar' }, 'Jaipur, Rajasthan'],
  [{ city: 'Jaipur', address: '12 Bapu Nagar' }, 'Jaipur'],
  [{ state: 'Rajasthan', address: '12 Bapu Nagar' }, '12 Bapu Nagar'],
  [{ state: 'Rajasthan' }, undefined],
])('the location of %p is %p', (fields, expected) => {
  // The state appears just beside a city. Without a city the address is used instead, and a state
  // on its own gives no location.
  expect(new User(fields).location).toBe(expected);
});

describe('User.sameSource', () => {
  // Every key the reader looks at, found by reading an object that holds none (so each alternate is tried too).
  const readKeys = new Set<string>();
  // The trap notes each text key and returns undefined through `void`, which pushes the reader on
  // to its next alternate. Symbol keys are skipped. This runs in the describe body because
  // `test.each` below needs the finished key list while tests are still being registered.
  User.fromJson(new Proxy({}, { get: (_, key) => void (typeof key === 'string' && readKeys.add(key)) }));
  // Each key gets its own value, so a comparison that mixed up two keys would show.
  const source = Object.fromEntries([...readKeys].map((key, index) => [key, `value ${index}`]));

  test('holds for a copy of the same object, also with keys the reader never reads changed', () => {
    // Guards the collection itself: if the reader stopped early, the per-key cases below would
    // shrink silently and still pass.
    expect(readKeys.size).toBeGreaterThan(40);
    expect(User.sameSource(source, JSON.parse(JSON.stringify(source)))).toBe(true);
    expect(User.sameSource(source, { ...source, unread_key: 1 })).toBe(true);
  });

  test.each([...readKeys])('fails when only %s differs', (key) => {
    // The replacement matches none of the `value N` texts, so ignoring this one key in
    // `sameSource` would fail its case.
    expect(User.sameSource(source, { ...source, [key]: 'another value' })).toBe(false);
  });

  test.each([
    ['stats', { total_posts: 1 }, { total_posts: 2 }],
    ['social_media_links', { facebook: 'a' }, { facebook: 'b' }],
    ['languages', ['Hindi'], ['Hindi', 'English']],
  ])('compares %s by content', (key, mine, theirs) => {
    // The clone has equal content but another identity, so comparing references would wrongly
    // report a change here.
    expect(User.sameSource({ ...source, [key]: mine }, { ...source, [key]: structuredClone(mine) })).toBe(true);
    expect(User.sameSource({ ...source, [key]: mine }, { ...source, [key]: theirs })).toBe(false);
  });
});

describe('UserModel', () => {
  test.each([
    ['success only for the boolean true', { success: 1 }, false],
    ['the text "true" is no success', { success: 'true' }, false],
    ['a missing body', undefined, false],
    ['the boolean true', { success: true }, true],
  ])('%s', (_case, json, success) => {
    // A missing body gives an unsuccessful reply and does not throw.
    expect(UserModel.fromJson(json).success).toBe(success);
  });

  test('"data" with a "user" key is the token bundle', () => {
    const reply = UserModel.fromJson({ success: true, message: 'ok', data: { user: { user_id: 1 }, access_token: 'a', token_type: 'Bearer', expires_in: '3600' } });
    // The user is read from inside the bundle, and the text '3600' arrives as the number 3600.
    expect(reply.data).toEqual(new Data(User.fromJson({ user_id: 1 }), 'a', undefined, 'Bearer', 3600));
  });

  test('"data" without a "user" key is the user itself, with no tokens', () => {
    const reply = UserModel.fromJson({ success: true, data: { user_id: 2, full_name: 'Priya Shah' } });
    // With no `user` key, the `data` object itself is read as the user, so its `full_name` must
    // turn up there.
    expect(reply.data?.user?.fullName).toBe('Priya Shah');
    expect(reply.data?.accessToken).toBeUndefined();
  });

  test.each([
    [3600, 3600],
    ['3600', 3600],
    ['soon', undefined],
    [12.5, undefined],
    [null, undefined],
  ])('expires_in %p reads as %p', (value, expected) => {
    // Unlike the strict counters, a lifetime that is not a whole number reads as undefined, so
    // 'soon' or 12.5 does not cost the login reply.
    expect(Data.fromJson({ expires_in: value }).expiresIn).toBe(expected);
  });
});

describe('DropdownItem', () => {
  test.each([
    [{ id: 5, name: 'India' }, true],
    [{ id: '5', name: 'India' }, false],
    [{ id: 5.5, name: 'India' }, false],
    [{ id: 5, name: 7 }, false],
    [{ id: 5 }, false],
    [{ id: null, name: 'India' }, false],
    ['India', false],
  ])('%p reads: %p', (json, reads) => {
    // Both keys are required and nothing is converted: the id '5' throws where a user's id would
    // be accepted in either form.
    if (reads) expect(DropdownItem.fromJson(json)).toEqual(new DropdownItem(5, 'India'));
    else expect(() => DropdownItem.fromJson(json)).toThrow();
  });

  test('items are equal by id alone, whatever their names', () => {
    expect(new DropdownItem(3, 'Gujarat').equals(new DropdownItem(3, 'Gujrat'))).toBe(true);
    expect(new DropdownItem(3, 'Gujarat').equals(new DropdownItem(4, 'Gujarat'))).toBe(false);
    // Places without a known id share -1, so Jaipur and Surat count as equal here.
    expect(new DropdownItem(-1, 'Jaipur').equals(new DropdownItem(-1, 'Surat'))).toBe(true);
    // Equal items must give equal hash codes, so the hash may not depend on the name.
    expect(new DropdownItem(3, 'Gujarat').hashCode).toBe(new DropdownItem(3, 'x').hashCode);
  });
});

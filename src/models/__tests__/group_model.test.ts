/*
 * Pins how a group and the list and detail replies around it are read from JSON. Ids and counters
 * are lenient and become 0 when they cannot be read, but an admin of the wrong kind throws
 * JsonReadError. The list reply is just as strict about its data and page block, while the detail
 * reply turns unusable data into no group. The picture, membership and ownership answers are then
 * checked on groups built by one small helper.
 */
import { Endpoints } from '@/utils/endpoints';

import { GroupDetailResponse, GroupListResponse, GroupModel } from '../group_model';
import { JsonReadError } from '../json_read';

const group = (json: Record<string, unknown>) => GroupModel.fromJson(json);

// A fallback key is looked at when the first one is null, not when it is unreadable: null with
// members_count 7 gives 7, but 'abc' with the same 7 gives 0. A fraction is not cut as in the
// friend rows; 12.5 gives 0, not 12. Each row names just the fields it is about, since
// toMatchObject ignores the others.
test.each<[string, Record<string, unknown>, Partial<GroupModel>]>([
  ['a text id and a number name', { id: '15', name: 42 }, { id: 15, name: '42' }],
  // JSON.parse gives 15 for 15.0, so a whole number written with a decimal point reads like any whole number.
  ['a whole number written 15.0', JSON.parse('{"id": 15.0}'), { id: 15 }],
  ['an id with blanks around it', { id: ' 12 ' }, { id: 12 }],
  ['a signed id', { id: '-3' }, { id: -3 }],
  ['a fractional text', { id: '12.5' }, { id: 0 }],
  ['a fractional number', { id: 12.5 }, { id: 0 }],
  ['a word', { id: 'twelve' }, { id: 0 }],
  ['a boolean', { id: true }, { id: 0 }],
  ['no id', {}, { id: 0, userId: '', name: '', createdBy: '', status: undefined, description: undefined }],
  ['owner keys of other kinds', { user_id: 7, created_by: true }, { userId: '7', createdBy: 'true' }],
  ['null counters fall back to the other key', { total_members: null, members_count: 7, total_posts: null, posts_count: '4' }, { totalMembers: 7, totalPosts: 4 }],
  ['the first counter key decides when it holds a value', { total_members: '3', members_count: 7 }, { totalMembers: 3 }],
  ['an unreadable first counter gives 0, not the other key', { total_members: 'abc', members_count: 7 }, { totalMembers: 0 }],
  ['text posts read like the id', { text_posts_count: ' 5 ' }, { textPostsCount: 5 }],
])('%s', (_case, json, expected) => {
  expect(group(json)).toMatchObject(expected);
});

// The status is compared letter for letter, so a change of case is enough to lose membership.
test.each([
  ['active', true],
  ['Active', false],
  ['pending', false],
  [undefined, false],
])('status %s counts as a member: %s', (status, member) => {
  expect(group({ status }).isMember).toBe(member);
});

test('admin: an object is a person, null is none, any other kind fails the group', () => {
  expect(group({ admin: { user_id: 4, user_name: 'Neha' } }).admin?.userName).toBe('Neha');
  expect(group({ admin: null }).admin).toBeUndefined();
  // An empty text does not count as "no admin"; a group without one has to send null or leave the
  // key out.
  expect(() => group({ admin: '' })).toThrow(JsonReadError);
  // The first group is fine, yet the second one's admin fails the whole list, so a caller gets
  // either the full list or an error.
  expect(() => GroupListResponse.fromJson({ data: { groups: [{ id: 1 }, { id: 2, admin: 5 }] } })).toThrow(JsonReadError);
});

// The stored name is tried before the address and gets the folder in front unless it is already a
// full address. With neither there is an empty text, not undefined.
test.each<[string, Record<string, unknown>, string]>([
  ['a stored name lives in the groups folder', { profile_image: 'g.jpg', profile_url: 'https://cdn/other.jpg' }, `${Endpoints.groupImagesFolder}/g.jpg`],
  ['a stored full address is kept', { profile_image: 'https://cdn/g.jpg' }, 'https://cdn/g.jpg'],
  ['an empty stored name gives way to the address', { profile_image: '', profile_url: 'https://cdn/u.jpg' }, 'https://cdn/u.jpg'],
  ['only the address', { profile_url: 'https://cdn/u.jpg' }, 'https://cdn/u.jpg'],
  ['no picture at all', {}, ''],
])('the picture: %s', (_case, json, address) => {
  expect(group(json).profilePictureUrl).toBe(address);
});

test('the cover follows the same rule with its own keys', () => {
  // Both pictures are given here, so a cover that read the profile key would show p.jpg.
  expect(group({ cover_image: 'c.jpg', profile_image: 'p.jpg' }).coverPictureUrl).toBe(`${Endpoints.groupImagesFolder}/c.jpg`);
  expect(group({ cover_image_url: 'https://cdn/c.jpg' }).coverPictureUrl).toBe('https://cdn/c.jpg');
});

// The last column holds the expected ids in order, or 'fails' for a throw. Elements that are not
// objects are dropped without an error, whereas the friends reply throws on them. Absent or null
// data means an empty list, but data of another kind throws.
test.each<[string, unknown, number[] | 'fails']>([
  ['object elements only, in order', { data: { groups: [{ id: 1 }, 'x', 5, { id: 2 }] } }, [1, 2]],
  ['whatever the flag says', { status: false, data: { groups: [{ id: 1 }, { id: 2 }, { id: 3 }] } }, [1, 2, 3]],
  ['no data', {}, []],
  ['null data', { data: null }, []],
  ['groups that are not a list', { data: { groups: { id: 1 } } }, []],
  ['an accepted page block', { data: { groups: [{ id: 1 }], pagination: { current_page: 1, has_next: true } } }, [1]],
  ['data as a list', { data: [] }, 'fails'],
  ['data as a text', { data: 'none' }, 'fails'],
  ['a page number as text', { data: { groups: [], pagination: { current_page: '1' } } }, 'fails'],
  ['a page block that is not an object', { data: { groups: [], pagination: 'p' } }, 'fails'],
])('a list reply with %s', (_case, json, ids) => {
  if (ids === 'fails') expect(() => GroupListResponse.fromJson(json)).toThrow(JsonReadError);
  else expect(GroupListResponse.fromJson(json).groups.map((item) => item.id)).toEqual(ids);
});

// The success flag does not hold the group back, so a caller that cares about a refusal has to
// look at the flag as well as at data.
test.each<[string, unknown, number | undefined]>([
  ['a refused flag', { success: false, data: { id: 3 } }, 3],
  ['a list', { data: [{ id: 3 }] }, undefined],
  ['a text', { data: 'x' }, undefined],
  ['nothing', {}, undefined],
])('a detail reply with %s', (_case, json, id) => {
  expect(GroupDetailResponse.fromJson(json).data?.id).toBe(id);
});

test('the owner test takes either owner key and never an unknown member', () => {
  // The two owner keys differ, so '4' and '9' both passing shows that a match on either one is
  // enough.
  const owned = group({ user_id: '4', created_by: '9' });
  expect([owned.isOwnedBy('4'), owned.isOwnedBy('9'), owned.isOwnedBy('5'), owned.isOwnedBy(undefined)]).toEqual([true, true, false, false]);
  // Without owner keys both userId and createdBy are '', so a bare comparison would make the empty
  // id an owner of this group.
  expect(group({}).isOwnedBy('')).toBe(false);
});

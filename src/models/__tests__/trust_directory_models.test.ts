/*
 * Pins the reading of two trust directories, guest houses and organisations, and of the list
 * replies that carry them. Both records reject a wrongly typed id, but they treat `status`
 * differently: lenient for a guest house, strict for an organisation. The two replies share one
 * table because they must behave alike, down to the difference between no list and an empty one.
 */
import { DharmshalaModel, DharmshalaResponse } from '@/models/dharmshala_model';
import { JsonReadError } from '@/models/json_read';
import { SamajikSansthaModel, SansthaResponse } from '@/models/samajik_sanstha_model';

const guestHouse = (overrides: Record<string, unknown> = {}) => ({ id: 3, name: 'Anand Bhavan', created_by: '2', updated_at: '2026-01-02', ...overrides });
const organisation = (overrides: Record<string, unknown> = {}) => ({ id: 5, name: 'Jain Yuva Sangh', contact_number: '9414011111', status: 1, ...overrides });

describe('DharmshalaModel', () => {
  it.each<[unknown, number]>([
    [true, 1],
    [1, 1],
    [7, 7],
    ['1', 0],
    [false, 0],
    [1.5, 0],
    [null, 0],
    [undefined, 0],
  ])('a status of %p reads as %p', (status, read) => {
    // Integers pass through, so 7 stays 7, and true becomes 1. The text '1' and the fraction 1.5
    // fall to 0 without failing the record.
    expect(DharmshalaModel.fromJson(guestHouse({ status })).status).toBe(read);
  });

  it('keeps place values as their text, the owner as it came, and writes its eleven keys', () => {
    const record = DharmshalaModel.fromJson(guestHouse({ country_id: 5, state_id: 'Gujarat', city_id: null, cover_image_url: 'http://x/c.png' }));
    // 5 becomes the text '5', while the owner '2' is not turned into a number.
    expect(record).toMatchObject({ country_id: '5', state_id: 'Gujarat', city_id: undefined, created_by: '2', cover_image_url: 'http://x/c.png' });
    // The picture addresses and `created_at` are read but not written, so a record does not
    // survive a round trip whole.
    expect(Object.keys(record.toJson())).toEqual([
      'id', 'name', 'country_id', 'state_id', 'city_id', 'trust_details', 'committee_member', 'cover_image', 'profile_image', 'created_by', 'status',
    ]);
  });

  it.each([
    ['an id sent as a text', { id: '3' }],
    ['an updated_at sent as a number', { updated_at: 20260102 }],
    ['a name sent as a number', { name: 12 }],
  ])('%s fails the record', (_case, overrides) => {
    // `updated_at` is not kept on the record, yet a wrong type in it still throws.
    expect(() => DharmshalaModel.fromJson(guestHouse(overrides))).toThrow(JsonReadError);
  });
});

describe('SamajikSansthaModel', () => {
  it.each([
    ['a contact number sent as a number', { contact_number: 9414011111 }],
    ['a status sent as a boolean', { status: true }],
    ['an id sent as a text', { id: '5' }],
  ])('%s fails the record', (_case, overrides) => {
    // A boolean status throws here, where a guest house reads it as 1 or 0.
    expect(() => SamajikSansthaModel.fromJson(organisation(overrides))).toThrow(JsonReadError);
  });

  it('reads the place as text, keeps the owner as it came and writes all sixteen keys', () => {
    const record = SamajikSansthaModel.fromJson(organisation({ country_id: 12, created_by: 7, status: null }));
    // The owner stays the number 7 although the place beside it turns into text, and a null status
    // becomes undefined, not 0.
    expect(record).toMatchObject({ country_id: '12', created_by: 7, status: undefined, contact_number: '9414011111' });
    expect(Object.keys(record.toJson())).toHaveLength(16);
  });
});

// Each row supplies a function returning the reply's `data` and one valid record, so the cases
// below run unchanged against both classes.
describe.each([
  ['DharmshalaResponse', (json: unknown) => DharmshalaResponse.fromJson(json).data, guestHouse()],
  ['SansthaResponse', (json: unknown) => SansthaResponse.fromJson(json).data, organisation()],
])('%s', (_name, read, record) => {
  it.each<[string, unknown, number | undefined]>([
    ['no data gives no list', { status: true, message: 'ok' }, undefined],
    ['a null data gives no list', { status: null, data: null }, undefined],
    ['an empty data gives an empty list', { status: true, data: [] }, 0],
    ['a status of false is used like any other', { status: false, data: [record, record] }, 2],
  ])('%s', (_case, body, length) => {
    // `?.` keeps the two outcomes apart: no list gives undefined, an empty list gives 0.
    expect(read(body)?.length).toBe(length);
  });

  it.each([
    ['a status of 1', { status: 1, data: [record] }],
    ['a message that is a number', { message: 404, data: [] }],
    ['a data that is an object', { data: { 0: record } }],
    ['an element that is not an object', { data: [record, 'x'] }],
    ['a body that is a text', 'Server error'],
  ])('%s fails the whole reply', (_case, body) => {
    // One bad element loses the valid record before it too. An object with the key 0 is no list,
    // and the envelope's status must be a boolean even though a record's own status may be 1.
    expect(() => read(body)).toThrow(JsonReadError);
  });
});

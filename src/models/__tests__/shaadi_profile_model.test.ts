/*
 * Pins which values a matrimonial profile tolerates, which make the read throw, and what is
 * written back. Unreadable numbers and dates become undefined and leave the rest of the record
 * usable, whereas a wrong type in a text field fails the whole read. Several fields have an
 * alternate key, and the tables fix which key wins.
 */
import { ShaadiProfileModel } from '@/models/shaadi_profile_model';

const read = (json: object) => ShaadiProfileModel.fromJson(json);

describe('ShaadiProfileModel.fromJson', () => {
  test.each([
    ['a JSON integer id', { profile_id: 12 }, 'profileId', 12],
    ['an id given as text', { profile_id: '12' }, 'profileId', 12],
    ['an id with a fraction in its text', { profile_id: '27.5' }, 'profileId', undefined],
    ['an id that is a JSON fraction', { profile_id: 27.5 }, 'profileId', undefined],
    ['an id that is a boolean', { user_id: true }, 'userId', undefined],
    ['an age that is not a number', { age: 'twenty' }, 'age', undefined],
    ['an age with trailing letters', { age: '27 yrs' }, 'age', undefined],
    ['a contact that is a number', { contact_number: 9876543210 }, 'contactNumber', '9876543210'],
    ['contact_no when contact_number is null', { contact_number: null, contact_no: 98100 }, 'contactNumber', '98100'],
    ['contact_number over contact_no', { contact_number: '1', contact_no: '2' }, 'contactNumber', '1'],
    ['user_kudli when bio_data is absent', { user_kudli: 'https://x/k.pdf' }, 'biodata', 'https://x/k.pdf'],
    ['bio_data over user_kudli', { bio_data: 'https://x/b.pdf', user_kudli: 'https://x/k.pdf' }, 'biodata', 'https://x/b.pdf'],
    ['user_image when photo is null', { photo: null, user_image: 'neha.png' }, 'photo', 'neha.png'],
    ['a date of birth unchanged', { date_of_birth: '03/07/1994' }, 'dateOfBirth', '03/07/1994'],
    ['a missing text', {}, 'firstName', undefined],
  ])('reads %s', (_case, json, field, expected) => {
    // The table types the field name as plain text, hence the cast. An id must be whole in either
    // form: '12' reads as 12, but '27.5' and 27.5 both read as undefined.
    expect(read(json)[field as keyof ShaadiProfileModel]).toEqual(expected);
  });

  test.each([
    ['a date, a blank and a time', '2026-01-15 10:00:00', new Date(2026, 0, 15, 10).getTime()],
    ['a text that is no date', 'last week', undefined],
  ])('reads a created_at holding %s', (_case, createdAt, expected) => {
    // The expected date is built from local parts (month 0 is January), so a text without a zone
    // must be read as local time. This holds in whatever zone the tests run.
    expect(read({ created_at: createdAt, first_name: 'Priya' }).createdAt?.getTime()).toBe(expected);
  });

  test.each([
    ['a number as first_name', { first_name: 42 }],
    ['a boolean as status', { status: true }],
    ['an object as photo', { photo: { url: 'x' } }],
    ['a number as created_at', { created_at: 1700000000 }],
    ['a number as bio_data even with user_kudli present', { bio_data: 5, user_kudli: 'https://x/k.pdf' }],
    ['a list in place of the record', [1]],
  ])('fails on %s', (_case, json) => {
    // `bio_data: 5` throws although `user_kudli` holds a good text: the alternate steps in for an
    // absent value, not for one of the wrong type.
    expect(() => read(json)).toThrow();
  });

  test('toJson writes every key in order, the contact twice and the dates as ISO text', () => {
    // The `Z` fixes the zone, so the ISO text expected below is the same on every machine.
    const json = read({ profile_id: '3', user_id: 9, first_name: 'Priya', contact_no: '98', created_at: '2026-01-15T10:00:00Z' }).toJson();
    expect(Object.keys(json)).toEqual([
      'profile_id', 'user_id', 'first_name', 'father_name', 'place_of_birth', 'date_of_birth', 'education', 'age',
      'contact_number', 'contact_no', 'address', 'aadhar_card', 'bio_data', 'photo', 'status', 'created_at', 'updated_at',
    ]);
    // A single `contact_no` fills both contact keys, and the missing `updated_at` is written as
    // null, so its key stays in the output.
    expect(json).toMatchObject({ profile_id: 3, contact_number: '98', contact_no: '98', created_at: '2026-01-15T10:00:00.000Z', updated_at: null });
  });
});

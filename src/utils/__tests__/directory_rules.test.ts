/*
 * Checks the directory's small rules: who owns an entry, how a creation time is shortened to its
 * date, and how free text becomes a dial or map address. The launch tests replace Linking.openURL
 * with a spy and read failures from the shared overlays store, which is why that store is emptied
 * around each of them.
 */
import { Linking } from 'react-native';

import { overlays } from '@/core/overlays';
import { dialAddress, dialPhone, launchUrl, mapSearchAddress } from '@/utils/contact_links';
import { dateHead, isOwner } from '@/utils/directory_rules';

// Numbers and strings are compared as text, so 7 matches '7'. A missing owner matches nobody, even
// a member whose id is empty. Arrays, booleans and objects are refused although ['7'] would turn
// into '7'; the object whose toString is not callable would make String() throw, yet the answer
// must be false.
it.each<[unknown, { userId?: string } | null, boolean]>([
  [7, { userId: '7' }, true],
  ['7', { userId: '7' }, true],
  [7, { userId: '8' }, false],
  [7, null, false],
  [7, {}, false],
  [undefined, { userId: '7' }, false],
  [null, { userId: '' }, false],
  [{ toString: 1 }, { userId: '[object Object]' }, false],
  [['7'], { userId: '7' }, false],
  [true, { userId: 'true' }, false],
])('owner %p, member %p: owner %p', (owner, user, expected) => {
  expect(isOwner(owner, user)).toBe(expected);
});

it.each([
  ['2026-01-15 09:30:00', '2026-01-15'],
  ['2026-01-15T09:30:00.000000Z', '2026-01-15'],
  ['2026-01', '2026-01'],
  [undefined, 'N/A'],
  [null, 'N/A'],
])('created_at %p heads as %p', (createdAt, expected) => {
  expect(dateHead(createdAt)).toBe(expected);
});

// Leading words are skipped, then digits are gathered across spaces, dots, dashes and brackets
// until something else ends the number: '0731-2345678, 9876543210' stops at the comma and gives
// 07312345678. Devanagari and Arabic digits become ASCII ones. The characters * and # never reach
// the address, and a plus with no digit behind it gives nothing.
it.each([
  ['9876543210', 'tel:9876543210'],
  ['+91 98765 43210', 'tel:+919876543210'],
  ['  +1 (555) 010-9999', 'tel:+15550109999'],
  ['Call +91.141.2345678', 'tel:+911412345678'],
  ['0731-2345678, 9876543210', 'tel:07312345678'],
  ['0731 2345678 / 9876543210', 'tel:07312345678'],
  ['2345678 ext. 12', 'tel:2345678'],
  ['1-800-FLOWERS', 'tel:1800'],
  ['Front desk: 98 7654', 'tel:987654'],
  ['९८७६५ ४३२१०', 'tel:9876543210'],
  ['+٩١ ٩٨٧٦٥٤٣٢١٠', 'tel:+919876543210'],
  ['*#06#', 'tel:06'],
  ['12*34#?56', 'tel:12'],
  ['+', undefined],
  ['*#*#', undefined],
  ['call me', undefined],
  ['', undefined],
  [undefined, undefined],
])('phone %p dials %p', (phone, expected) => {
  expect(dialAddress(phone)).toBe(expected);
});

it('the map search gets the address as one encoded query value', () => {
  expect(mapSearchAddress('Johari Bazaar, Jaipur')).toMatch(/query=Johari%20Bazaar%2C%20Jaipur$/);
  // encodeURIComponent leaves ( ) ! ~ * ' alone, so they are expected bare, while & = ? # must be
  // escaped or they would end the value early.
  expect(mapSearchAddress("a&b=c?#(x)!~*'")).toMatch(/query=a%26b%3Dc%3F%23\(x\)!~\*'$/);
  expect(mapSearchAddress('')).toBeUndefined();
});

describe('launchUrl', () => {
  beforeEach(() => {
    overlays.clear();
    jest.clearAllMocks();
  });
  afterEach(() => {
    overlays.clear();
    jest.restoreAllMocks();
  });

  it.each([
    ['the platform refuses', 'tel:123', () => Promise.reject(new Error('no dialer'))],
    ['the address does not parse', 'not an address', () => Promise.resolve(true)],
  ])('shows one bottom banner when %s', async (_case, address, open) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    await launchUrl(address);
    expect(overlays.banners.map(({ title, message, position }) => ({ title, message, position }))).toEqual([
      { title: 'Error', message: `Could not launch ${address}`, position: 'bottom' },
    ]);
    // The malformed address must be caught before the platform is asked: its mock would have
    // resolved true, so a call count of 0 is what tells the two cases apart.
    expect(openURL).toHaveBeenCalledTimes(address === 'tel:123' ? 1 : 0);
  });

  it('opens a well-formed address and shows nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await launchUrl('tel:+919876543210');
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(overlays.banners).toEqual([]);
  });

  // An empty phone is ignored silently, whereas text without digits is reported with its raw
  // wording after tel:. Of the three calls, one reaches openURL.
  it('dials the first number, and a text without one shows the launch failure instead of nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await dialPhone('0731-2345678, 9876543210');
    await dialPhone('');
    expect(overlays.banners).toEqual([]);
    await dialPhone('ask at the desk');
    expect(openURL.mock.calls).toEqual([['tel:07312345678']]);
    expect(overlays.banners.map(({ title, message, position }) => ({ title, message, position }))).toEqual([
      { title: 'Error', message: 'Could not launch tel:ask at the desk', position: 'bottom' },
    ]);
  });
});

import type { SeedMember } from './members';

type Gender = SeedMember['gender'];

/** first name, last name, gender, state, city, country (India unless named) */
type Newcomer = [string, string, Gender, string, string, string?];

/**
 * The wider community around the demo member: friends from several places (ids 9 to 12), the senders of its waiting
 * requests (13, 14; Mahavir gave a city and no state), the people it asked (15, 16) and members it has not met (17 to
 * 23; with Vikram, Sneha and the members of the matrimonial seed, twenty people it may know).
 */
const newcomers: Newcomer[] = [
  ['Ishaan', 'Parekh', 'Male', 'California', 'San Jose', 'United States'],
  ['Riya', 'Bothra', 'Female', 'West Bengal', 'Kolkata'],
  ['Tanay', 'Surana', 'Other', 'Karnataka', 'Mysuru'],
  ['Meera', 'Chordia', 'Female', 'Bagmati', 'Kathmandu', 'Nepal'],
  ['Aditi', 'Golechha', 'Female', 'Tamil Nadu', 'Chennai'],
  ['Mahavir', 'Singhvi', 'Male', '', 'Sirohi'],
  ['Dev', 'Nahar', 'Male', 'Maharashtra', 'Pune'],
  ['Kavya', 'Dugar', 'Female', 'Madhya Pradesh', 'Bhopal'],
  ['Arjun', 'Jain', 'Male', 'Rajasthan', 'Jodhpur'],
  ['Pooja', 'Bhandari', 'Female', 'Rajasthan', 'Ajmer'],
  ['Ira', 'Sethia', 'Other', 'Bihar', 'Patna'],
  ['Sanya', 'Kankariya', 'Female', 'Gujarat', 'Rajkot'],
  ['Jai', 'Lunawat', 'Other', 'Maharashtra', 'Nashik'],
];

const FIRST_NEW_ID = 9;

export const seedCommunity: SeedMember[] = newcomers.map(([first, last, gender, state, city, country = 'India'], index) => ({
  user_id: FIRST_NEW_ID + index,
  first_name: first,
  last_name: last,
  father_name: `Shri ${last}`,
  email: `${first}.${last}.${FIRST_NEW_ID + index}@umbrali.app`.toLowerCase(),
  phone_number: String(9100000000 + FIRST_NEW_ID + index),
  gender,
  date_of_birth: `19${90 + (index % 10)}-0${1 + (index % 9)}-1${index % 10}`,
  country,
  state,
  city,
  address: city,
  jain_samaj_type: index % 2 === 0 ? 'Shwetambar' : 'Digambar',
  subcategory: index % 2 === 0 ? 'Oswal' : 'Khandelwal',
  education: 'Graduate',
  maritalstatus: 'Single',
  bio: `Member from ${city}.`,
  user_image: null,
}));

/** Who is friends with whom when the stand-in starts, oldest first: the demo member (1) has eight friends. */
export const seedFriendships: [number, number][] = [
  [1, 2],
  [1, 3],
  [1, 4],
  [1, 6],
  [2, 4],
  [3, 5],
  [6, 8],
  [1, 9],
  [1, 10],
  [1, 11],
  [1, 12],
];

/** [sender, receiver]: the demo member has three requests waiting and has sent two. */
export const seedFriendRequests: [number, number][] = [
  [7, 1],
  [8, 2],
  [13, 1],
  [14, 1],
  [1, 15],
  [1, 16],
];

/**
 * Members whose picture the friend lists send as a full address on the service host, as the service does for pictures
 * it keeps elsewhere; every other picture goes as its stored file name.
 */
export const picturesSentAsAddresses: ReadonlySet<number> = new Set([6, 8]);

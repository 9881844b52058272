/** The community groups the stand-in service starts with, newest first. */
export interface SeedGroup {
  /**
   * The text also selects the special cases in `seedGroups`, which compares it with three literal
   * names. Renaming one of those groups there without changing the comparison quietly makes it
   * public, gives it pictures or sends its picture as a bare file name.
   */
  name: string;
  /**
   * Null is allowed by the type, though the groups listed below all carry a text.
   */
  description: string | null;
  website: string | null;
  /**
   * A `user_id` from seed/members.ts, between 1 and 8 in this list. The owner is not repeated in
   * `members`, so a head count has to add one: the first group has three members and an owner,
   * four people in all.
   */
  owner: number;
  /** Members who belong, besides the owner. */
  members: number[];
  /** A private group takes join requests instead of members. */
  privacy: 'public' | 'private';
  /** File names in the groups uploads folder; `pictureAsAddress` sends the profile picture only as a full address. */
  profile_image: string | null;
  /**
   * Null together with `profile_image` for the one group without pictures.
   */
  cover_image: string | null;
  /**
   * Optional in the type, but `seedGroups` sets it to true or false on each group it returns.
   */
  pictureAsAddress?: boolean;
}

/**
 * The remainder keeps the number between 1 and 8 however long the list grows: index 0 gives
 * group_1.jpg, index 7 would give group_8.jpg, and index 8 starts again at group_1.jpg.
 * seed/notifications.ts repeats the names for indexes 0 and 2 by hand, so moving those groups
 * means changing it too.
 */
const picture = (index: number) => `group_${(index % 8) + 1}.jpg`;
/**
 * Cycles in step with `picture`, so a group gets the same number in both: index 10 gives
 * cover_3.jpg and group_3.jpg.
 */
const cover = (index: number) => `cover_${(index % 8) + 1}.jpg`;

// The demo member (1) owns the first two and belongs to the next three; "Terapanthi Sangh Trustees" is private and
// without them; "Digambar Scholars Network" sends its picture only as a full address; "Jain Startups" has none.
const GROUPS: Omit<SeedGroup, 'profile_image' | 'cover_image' | 'privacy'>[] = [
  { name: 'Jaipur Jain Youth Forum', description: 'Young members of the Jaipur sangh planning seva and meet-ups.', website: 'https://jaipurjainyouth.example.org', owner: 1, members: [2, 3, 8] },
  { name: 'Weekend Pathshala Volunteers', description: 'Teachers and helpers for the Sunday pathshala classes.', website: null, owner: 1, members: [6] },
  { name: 'Paryushan Yatra 2026', description: 'Travel, stays and daily programme of this year\'s yatra.', website: null, owner: 3, members: [1, 2, 4, 5] },
  { name: 'Jain Recipes Circle', description: 'Recipes without onion, garlic or root vegetables, shared weekly.', website: 'https://recipes.example.org', owner: 2, members: [1, 4, 8] },
  { name: 'Prakrit Study Group', description: 'Reading the agamas in Prakrit, one gatha at a time.', website: null, owner: 6, members: [1, 7] },
  { name: 'Terapanthi Sangh Trustees', description: 'Trustees of the Surat sangh (members by invitation).', website: null, owner: 4, members: [5] },
  { name: 'Digambar Scholars Network', description: 'Researchers and teachers of Digambar texts.', website: null, owner: 5, members: [6] },
  { name: 'Jain Startups', description: 'Founders and mentors from the community.', website: 'https://startups.example.org', owner: 7, members: [3] },
  { name: 'Ahmedabad Seva Mandal', description: 'Hospital visits, food drives and blood donation camps.', website: null, owner: 2, members: [4] },
  { name: 'Mumbai Temple Volunteers', description: 'Festival arrangements at the Ghatkopar derasar.', website: null, owner: 3, members: [7] },
  { name: 'Jain Art and Miniatures', description: 'Miniature painting, mandanas and temple art.', website: null, owner: 8, members: [2] },
  { name: 'Ahimsa Runners', description: 'Morning runs and cycling, always with a water bottle.', website: null, owner: 7, members: [] },
  { name: 'Indore Dharmshala Desk', description: 'Bookings and help for pilgrims passing through Indore.', website: null, owner: 5, members: [3] },
  { name: 'Bengaluru Jain Professionals', description: 'Career talks and weekend satsang for working members.', website: null, owner: 6, members: [8] },
  { name: 'Tirth Yatra Planners', description: 'Routes, stays and tips for Shikharji, Palitana and Girnar.', website: null, owner: 4, members: [] },
  { name: 'Jain Parents Network', description: 'Raising children with Jain values: stories, books and camps.', website: null, owner: 2, members: [6] },
  { name: 'Stavan and Bhakti Music', description: 'Stavans, bhajans and the ragas behind them.', website: null, owner: 8, members: [4] },
  { name: 'Ayambil Oli Companions', description: 'Support and recipes during the Ayambil Oli days.', website: null, owner: 6, members: [] },
  { name: 'Jain Law and Trusts', description: 'Questions on temple trusts, wills and charity law.', website: null, owner: 7, members: [5] },
  { name: 'Udaipur Heritage Walks', description: 'Walking tours of old Jain temples around Udaipur.', website: null, owner: 8, members: [] },
  { name: 'Gujarat Jain Doctors', description: 'Doctors and pharmacists volunteering at camps.', website: null, owner: 4, members: [2] },
  { name: 'Navkar Mantra Circle', description: 'Daily Navkar jaap together, online and in person.', website: null, owner: 5, members: [7, 8] },
  { name: 'Delhi Jain Students', description: 'Hostels, notes and exam help for students in Delhi.', website: null, owner: 7, members: [] },
  { name: 'Jain Eco Warriors', description: 'Less plastic, more trees: green projects of the sangh.', website: null, owner: 3, members: [6] },
];

/**
 * Builds new objects on each call, so a caller can edit groups or add members without altering
 * `GROUPS`. The order of the list is kept and no ids are given here; seed/notifications.ts counts
 * on the first of the 24 groups being number 24 and the third 22, so adding or removing a group
 * shifts those.
 */
export function seedGroups(): SeedGroup[] {
  // The spread has to come first: it brings in the `members` array of `GROUPS` itself, which the
  // copy after it then replaces. Spread last, it would put the shared array back.
  return GROUPS.map((group, index) => ({
    ...group,
    members: [...group.members],
    privacy: group.name === 'Terapanthi Sangh Trustees' ? 'private' : 'public',
    profile_image: group.name === 'Jain Startups' ? null : picture(index),
    cover_image: group.name === 'Jain Startups' ? null : cover(index),
    pictureAsAddress: group.name === 'Digambar Scholars Network',
  }));
}

/**
 * The posts the seeded groups start with: "Paryushan Yatra 2026" holds twelve (more than one page), "Jaipur Jain
 * Youth Forum" (the demo member's own) and "Jain Recipes Circle" a few, every other group none. Media files live in
 * seed/media/group/posts/ and are served from the group posts uploads folder.
 */

export interface SeedGroupPost {
  /** The group's name in seed/groups.ts. */
  group: string;
  user_id: number;
  post_text: string | null;
  tag_friends: string | null;
  /** Stored names in the group posts uploads folder, in order. */
  media: string[];
  /** Hours before the stand-in started. */
  hours_ago: number;
  liked_by: number[];
  comments: { user_id: number; text: string }[];
}

/** The group whose posts fill more than one page; its pages give `total_pages` instead of `last_page`. */
export const PAGED_GROUP = 'Paryushan Yatra 2026';

const YATRA: Omit<SeedGroupPost, 'group'>[] = [
  { user_id: 3, post_text: 'Day 1 at Shikharji: the climb starts at 4 am.', tag_friends: null, media: ['yatra_1.jpg'], hours_ago: 1, liked_by: [2, 4], comments: [{ user_id: 2, text: 'Jai Jinendra!' }, { user_id: 3, text: 'Carry a torch for the first hour.' }] },
  { user_id: 2, post_text: 'Who needs a seat on the Friday bus from Ahmedabad?', tag_friends: '4,5', media: [], hours_ago: 3, liked_by: [], comments: [{ user_id: 1, text: 'Me please, two seats.' }] },
  { user_id: 1, post_text: 'Evening aarti at the dharmshala.', tag_friends: null, media: ['yatra_2.jpg', 'yatra_3.jpg'], hours_ago: 6, liked_by: [3], comments: [] },
  { user_id: 4, post_text: 'Walking the parikrama together.', tag_friends: null, media: ['parikrama.mp4'], hours_ago: 10, liked_by: [1, 2, 5], comments: [] },
  { user_id: 5, post_text: 'Rooms in Indore are confirmed for the return trip.', tag_friends: null, media: [], hours_ago: 26, liked_by: [], comments: [] },
  { user_id: 3, post_text: 'The daily programme is pinned at the front desk.', tag_friends: '1', media: [], hours_ago: 30, liked_by: [1], comments: [{ user_id: 5, text: 'Thank you!' }] },
  { user_id: 2, post_text: 'Packed lunches ready: no onion, no garlic.', tag_friends: null, media: ['thali_1.jpg'], hours_ago: 50, liked_by: [], comments: [] },
  { user_id: 1, post_text: 'Please carry your own water bottles.', tag_friends: null, media: [], hours_ago: 80, liked_by: [], comments: [] },
  { user_id: 4, post_text: null, tag_friends: null, media: ['yatra_1.jpg', 'parikrama.mp4'], hours_ago: 100, liked_by: [2], comments: [] },
  { user_id: 5, post_text: 'Registration for the yatra closes on Sunday.', tag_friends: null, media: [], hours_ago: 150, liked_by: [], comments: [] },
  { user_id: 3, post_text: 'Welcome to the yatra group! Introduce yourselves below.', tag_friends: null, media: [], hours_ago: 200, liked_by: [1, 2], comments: [] },
  { user_id: 2, post_text: 'Last year\'s photos are in the shared album.', tag_friends: null, media: [], hours_ago: 400, liked_by: [], comments: [] },
];

const OTHERS: SeedGroupPost[] = [
  { group: 'Jaipur Jain Youth Forum', user_id: 2, post_text: 'Seva at the Bapu Nagar gaushala this Saturday.', tag_friends: null, media: [], hours_ago: 5, liked_by: [1], comments: [] },
  { group: 'Jaipur Jain Youth Forum', user_id: 1, post_text: 'Thank you all for the blood donation camp!', tag_friends: '2,3', media: ['yatra_3.jpg'], hours_ago: 40, liked_by: [2, 3, 8], comments: [{ user_id: 8, text: 'Anumodana!' }] },
  { group: 'Jaipur Jain Youth Forum', user_id: 8, post_text: 'Poster ideas for the Mahavir Jayanti walk?', tag_friends: null, media: [], hours_ago: 90, liked_by: [], comments: [] },
  { group: 'Jain Recipes Circle', user_id: 2, post_text: 'This week: a Jain thali without root vegetables.', tag_friends: null, media: ['thali_1.jpg'], hours_ago: 8, liked_by: [4], comments: [] },
  { group: 'Jain Recipes Circle', user_id: 1, post_text: 'Banana methi sabzi, my grandmother\'s way.', tag_friends: null, media: [], hours_ago: 70, liked_by: [], comments: [] },
];

/** Newest first within each group. */
export function seedGroupPosts(): SeedGroupPost[] {
  return [...YATRA.map((post) => ({ ...post, group: PAGED_GROUP })), ...OTHERS].map((post) => ({ ...post, media: [...post.media], liked_by: [...post.liked_by] }));
}

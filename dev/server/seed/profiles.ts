/**
 * What members' profile pages show beyond the account record: covers, social links, interests and counters, the
 * demo member's older posts (25 with its feed posts, before its reels; 30 photos), and two members whose pages test
 * the empty and the odd cases.
 * Gallery photos live in seed/media/posts/ (varied heights, for the masonry grid); covers in seed/media/profile/.
 */
import type { SeedMember } from './members';
import type { SeedPost } from './posts';

export interface SeedProfile {
  /** A full cover address is built from this name; without it the profile may carry a bare `cover_image` name. */
  cover?: string;
  /** Stored as a bare file name only, the way some older accounts hold it. */
  coverFileOnly?: string;
  social: { facebook: string | null; twitter: string | null; instagram: string | null; linkedin: string | null };
  interests: string[];
  total_groups: number;
  /** A few accounts answer without their counters. */
  withoutStats?: boolean;
}

const NO_LINKS = { facebook: null, twitter: null, instagram: null, linkedin: null };

/** By member id; a member not listed has no links, no interests and no groups. */
export const seedProfiles: Record<number, SeedProfile> = {
  1: {
    cover: 'cover_aarav.jpg',
    social: { facebook: 'https://facebook.com/aarav.jain', twitter: 'https://twitter.com/aaravjain', instagram: 'https://instagram.com/aarav.jain', linkedin: 'https://linkedin.com/in/aaravjain' },
    interests: ['Pathshala', 'Jain philosophy', 'Temple architecture', 'Cycling'],
    total_groups: 3,
  },
  2: { coverFileOnly: 'cover_priya.jpg', social: { ...NO_LINKS, instagram: 'https://instagram.com/priya.cooks' }, interests: ['Jain recipes'], total_groups: 2 },
  3: { social: { facebook: '', twitter: '', instagram: '', linkedin: '' }, interests: [], total_groups: 0, withoutStats: true },
  4: { cover: 'cover_neha.jpg', social: NO_LINKS, interests: ['Kathak', 'Pharmacy'], total_groups: 1 },
};

/** Ids far from the rest of the community, so other seeds can grow without meeting them. */
export const NEWCOMER_ID = 90;
export const NULL_TEXT_ID = 91;

/** A member with no posts and only a few details, and one whose empty details the service stores as "null". */
export const seedProfileMembers: SeedMember[] = [
  {
    user_id: NEWCOMER_ID,
    first_name: 'Meher',
    last_name: 'Parakh',
    father_name: '',
    email: 'meher.parakh@umbrali.app',
    phone_number: '9000000090',
    gender: 'Female',
    date_of_birth: '',
    country: 'India',
    state: '',
    city: 'Nagpur',
    address: '',
    jain_samaj_type: '',
    subcategory: '',
    education: '',
    maritalstatus: '',
    bio: '',
    user_image: null,
  },
  {
    user_id: NULL_TEXT_ID,
    first_name: 'Hiten',
    last_name: 'Vora',
    father_name: 'null',
    email: 'hiten.vora@umbrali.app',
    phone_number: '9000000091',
    gender: 'Male',
    date_of_birth: 'null',
    country: 'null',
    state: 'null',
    city: 'Rajkot',
    address: 'null',
    jain_samaj_type: 'Shwetambar',
    subcategory: 'null',
    education: 'null',
    maritalstatus: 'null',
    bio: '',
    user_image: null,
  },
];

const GALLERY = Array.from({ length: 22 }, (_, index) => `gallery_${String(index + 1).padStart(2, '0')}.jpg`);

const TEXTS = [
  'Morning puja at the Bapu Nagar temple.',
  'Pathshala picnic with the little ones.',
  'Sunset from the Nahargarh hills.',
  'Our swadhyay circle reached chapter five today.',
  'Cycling to the Sanganer temple before sunrise.',
  'The new library shelf at the pathshala.',
];

/**
 * The demo member's older posts, after the feed's: 17 posts that bring its photos to 30 (the feed gives it 8) and
 * its posts to 25, so its profile pages through three pages of ten.
 */
export function seedProfilePosts(oldestFeedHours: number): SeedPost[] {
  const photos = [...GALLERY];
  return Array.from({ length: 17 }, (_, index): SeedPost => {
    const media = photos.splice(0, index < 5 ? 2 : 1);
    return {
      user_id: 1,
      post_type: 'public',
      post_text: TEXTS[index % TEXTS.length]!,
      bg_color: null,
      tag_friends: null,
      media,
      hours_ago: oldestFeedHours + 24 * (index + 1),
      liked_by: index % 3 === 0 ? [2, 4] : [],
      shares_count: 0,
      comments: [],
    };
  });
}

import { seedReelPosts } from './reels';

/**
 * The feed the stand-in starts with: text posts, coloured backgrounds, one photo, several photos and short videos from
 * several members, spread over the past weeks so every kind of relative time shows. Media files live in
 * seed/media/posts/ and are served from the posts uploads folder.
 */

export interface SeedPost {
  user_id: number;
  post_type: 'public' | 'friends';
  post_text: string | null;
  bg_color: string | null;
  tag_friends: string | null;
  /** Stored names in the posts uploads folder, in order. */
  media: string[];
  /** Hours before the stand-in started. */
  hours_ago: number;
  /** Members who liked it. */
  liked_by: number[];
  shares_count: number;
  comments: { user_id: number; text: string }[];
}

export const SEED_PHOTOS = ['photo_1.jpg', 'photo_2.jpg', 'photo_3.jpg', 'photo_4.jpg', 'photo_5.jpg', 'photo_6.jpg', 'photo_7.jpg', 'photo_8.jpg'];
export const SEED_VIDEOS = ['clip_1.mp4', 'clip_2.mp4', 'clip_3.mp4'];

/** The picture the service made of a seeded video, when it has one. */
export function seedThumbnailOf(video: string): string | undefined {
  return SEED_VIDEOS.includes(video) ? video.replace(/\.mp4$/, '_thumb.jpg') : undefined;
}

// One text names a member who also posts, so a search for her name finds posts by their text and by their author.
const TEXTS = [
  'Jai Jinendra! Wishing everyone a peaceful Paryushan.',
  'Our pathshala kids recited the Navkar Mantra beautifully today.',
  'Tried a new Jain recipe: no onion, no garlic, all flavour.',
  'Visited the Ranakpur temple this weekend. Every pillar is different!',
  'Reminder: the community satsang starts at 7 pm on Sunday.',
  'Michhami Dukkadam to all friends and family.',
  'Volunteers needed for the annual yatra. Comment below to join.',
  'Ahimsa begins with kindness in small things, as Priya reminds us.',
  'Our dharmshala in Indore has rooms free for the festival week.',
  'Sharing a few photos from the Mahavir Jayanti procession.',
  'Fasting for Ayambil today; grateful for the support.',
  'Looking for good books on Jain philosophy for beginners.',
  'The new bhojnalay near Bapu Nagar serves a wonderful thali.',
  'Learning Prakrit one verse at a time.',
  'Swadhyay circle this Thursday: Tattvartha Sutra, chapter two.',
  'A quiet morning at the temple before the crowds.',
];

const BACKGROUNDS = ['#FF5733', '#6C63FF', '#03DAC6', '#FFF', '#1F2937', '#EF4444'];

const COMMENTS = ['Jai Jinendra!', 'Beautiful 🙏', 'Count me in.', 'Thank you for sharing.', 'Anumodana!', 'So inspiring.'];

const AUTHORS = [1, 2, 3, 4, 5, 6, 7, 8];

type Kind = 'text' | 'colour' | 'photo' | 'photos' | 'video' | 'mixed';
const KINDS: Kind[] = ['photo', 'text', 'video', 'photos', 'colour', 'photo', 'mixed', 'text'];

function mediaFor(kind: Kind, index: number): string[] {
  const photo = (offset: number) => SEED_PHOTOS[(index + offset) % SEED_PHOTOS.length]!;
  const video = SEED_VIDEOS[index % SEED_VIDEOS.length]!;
  switch (kind) {
    case 'photo':
      return [photo(0)];
    case 'photos':
      return [photo(0), photo(1), photo(2)].slice(0, 2 + (index % 2));
    case 'video':
      return [video];
    case 'mixed':
      return [photo(0), video];
    default:
      return [];
  }
}

/** 64 feed posts, newest first, then the older reel posts. */
export function seedPosts(): SeedPost[] {
  const feed = feedPosts();
  return [...feed, ...seedReelPosts(feed.length, Math.max(...feed.map((post) => post.hours_ago)) + 24)];
}

function feedPosts(): SeedPost[] {
  return Array.from({ length: 64 }, (_, index): SeedPost => {
    const kind = KINDS[index % KINDS.length]!;
    const author = AUTHORS[(index * 3) % AUTHORS.length]!;
    const others = AUTHORS.filter((member) => member !== author);
    return {
      user_id: author,
      post_type: index % 9 === 4 ? 'friends' : 'public',
      post_text: kind === 'photo' && index % 3 === 0 ? null : TEXTS[index % TEXTS.length]!,
      bg_color: kind === 'colour' ? BACKGROUNDS[index % BACKGROUNDS.length]! : kind === 'text' ? '#000000' : null,
      tag_friends: index % 7 === 3 ? others.slice(0, 2).join(',') : null,
      media: mediaFor(kind, index),
      // Minutes, hours, days and weeks ago: every form of the relative time shows somewhere in the feed.
      hours_ago: index === 0 ? 0.2 : index < 4 ? index * 2 : index * 9,
      liked_by: others.slice(0, (index * 5) % 6),
      shares_count: index % 5 === 0 ? index % 3 : 0,
      comments: index % 4 === 1 ? others.slice(0, 2).map((member, at) => ({ user_id: member, text: COMMENTS[(index + at) % COMMENTS.length]! })) : [],
    };
  });
}

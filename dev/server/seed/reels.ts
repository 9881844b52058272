/**
 * Older posts that make the reels worth swiping: well over a hundred short videos, some with the service's thumbnail
 * and some without, and one whole page of the reels' paging (15 posts) that holds no video at all.
 */
import { SEED_VIDEOS, type SeedPost } from './posts';

/** The reels page through the post list 15 at a time. */
export const REEL_PAGE_SIZE = 15;
/** Videos the service holds no thumbnail of. */
export const REEL_VIDEOS = ['reel_lotus.mp4', 'reel_temple.mp4', 'reel_diya.mp4'];

const CAPTIONS = [
  'Morning aarti at the temple 🙏',
  'Lamps lit for Diwali at our derasar.',
  'A minute of silence by the lotus pond.',
  'Our pathshala children sing the Bhaktamar Stotra.',
  'Temple bells at dusk.',
  null,
];

const NOTES = ['Jai Jinendra to all!', 'Swadhyay notes for this week are up.', 'Who is joining the yatra next month?'];

const AUTHORS = [1, 2, 3, 4, 5, 6, 7, 8];

function videoPost(index: number, hoursAgo: number): SeedPost {
  const author = AUTHORS[index % AUTHORS.length]!;
  // Every other video is one the service made a thumbnail of.
  const video = index % 2 === 0 ? SEED_VIDEOS[index % SEED_VIDEOS.length]! : REEL_VIDEOS[index % REEL_VIDEOS.length]!;
  return {
    user_id: author,
    post_type: 'public',
    post_text: CAPTIONS[index % CAPTIONS.length] ?? null,
    bg_color: null,
    tag_friends: null,
    media: [video],
    hours_ago: hoursAgo,
    liked_by: AUTHORS.filter((member) => member !== author).slice(0, index % 4),
    shares_count: 0,
    comments: [],
  };
}

function textPost(index: number, hoursAgo: number): SeedPost {
  return {
    user_id: AUTHORS[index % AUTHORS.length]!,
    post_type: 'public',
    post_text: NOTES[index % NOTES.length]!,
    bg_color: '#1F2937',
    tag_friends: null,
    media: [],
    hours_ago: hoursAgo,
    liked_by: [],
    shares_count: 0,
    comments: [],
  };
}

/**
 * The reel posts that follow `before` feed posts in the list: 60 videos, then as many more as it takes for the run of
 * 15 text posts to fill exactly one reels page, then 64 videos more.
 */
export function seedReelPosts(before: number, firstHoursAgo: number): SeedPost[] {
  const posts: SeedPost[] = [];
  const hours = () => firstHoursAgo + posts.length * 3;
  for (let index = 0; index < 60 || (before + posts.length) % REEL_PAGE_SIZE !== 0; index++) posts.push(videoPost(index, hours()));
  for (let index = 0; index < REEL_PAGE_SIZE; index++) posts.push(textPost(index, hours()));
  for (let index = 0; index < 64; index++) posts.push(videoPost(60 + index, hours()));
  return posts;
}

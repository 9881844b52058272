/**
 * Recipes the stand-in starts with: a dozen, some without a video. Their addresses show what the service sends: a
 * full address, an empty one, an uploads-folder address with a full address behind it, and an address whose path holds
 * "http" again. `{origin}` stands for the address the app called; `{folder}` for the recipe uploads folder.
 */
export interface Recipe {
  id: number;
  title: string | null;
  description: string | null;
  video: string | null;
  /** With `{origin}` and `{folder}` still to fill in; null when the recipe has no video address at all. */
  video_url: string | null;
  created_by: number;
  status: number;
  created_at: string | null;
  updated_at: string | null;
}

export const RECIPE_FOLDER = 'recipe';
/** A copy of a feed clip whose file name starts with "http", made at start in the recipe folder. */
export const HTTP_NAMED_VIDEO = 'httpdemo.mp4';
export const HTTP_NAMED_SOURCE = 'posts/clip_2.mp4';

const clip = (name: string) => `{origin}/public/uploads/posts/${name}`;

const seed: Omit<Recipe, 'id' | 'status' | 'updated_at'>[] = [
  { title: 'Dal Baati Without Onion', description: 'Baked wheat balls with a tangy lentil dal, the Rajasthani way.', video: 'clip_1.mp4', video_url: clip('clip_1.mp4'), created_by: 1, created_at: '2026-01-14 18:20:00' },
  { title: 'Kacchi Kairi Panna', description: 'Raw mango cooler for the summer upvas days.', video: null, video_url: null, created_by: 2, created_at: '2026-01-13 10:05:00' },
  { title: 'Jain Pav Bhaji', description: 'Raw banana and capsicum stand in for potatoes.', video: 'clip_2.mp4', video_url: clip('clip_2.mp4'), created_by: 3, created_at: '2026-01-12 12:00:00' },
  { title: 'Moong Dal Chilla', description: 'Soaked moong ground with ginger and green chilli.', video: 'clip_3.mp4', video_url: '', created_by: 1, created_at: '2026-01-11 08:45:00' },
  { title: 'Sukhdi', description: 'Wheat flour, ghee and jaggery, set in a thali.', video: 'clip_3.mp4', video_url: `{origin}/public/uploads/{folder}/${clip('clip_3.mp4')}`, created_by: 4, created_at: '2026-01-10 16:30:00' },
  { title: 'Papad Ki Sabzi', description: 'A quick curry for the days without green vegetables.', video: HTTP_NAMED_VIDEO, video_url: `{origin}/public/uploads/{folder}/${HTTP_NAMED_VIDEO}`, created_by: 2, created_at: '2026-01-09 13:10:00' },
  { title: 'Gatte Ki Sabzi', description: 'Gram flour dumplings in a yoghurt gravy.', video: null, video_url: null, created_by: 1, created_at: '2026-01-08 19:00:00' },
  { title: 'Khichdi for Ayambil', description: null, video: null, video_url: null, created_by: 5, created_at: '2026-01-07' },
  { title: 'Rava Dhokla', description: 'Steamed semolina squares with a mustard tempering.', video: 'clip_1.mp4', video_url: clip('clip_1.mp4'), created_by: 6, created_at: '2026-01-06 07:30:00' },
  { title: 'Shrikhand', description: 'Hung curd with saffron and cardamom.', video: null, video_url: null, created_by: 7, created_at: '2026-1-5' },
  { title: null, description: 'A family recipe still waiting for its name.', video: null, video_url: null, created_by: 8, created_at: null },
  { title: 'Masala Chaas', description: 'Spiced buttermilk with roasted cumin.', video: 'clip_2.mp4', video_url: clip('clip_2.mp4'), created_by: 3, created_at: '2026-01-03 11:11:00' },
];

export function seedRecipes(): Recipe[] {
  return seed.map((recipe, index) => ({ ...recipe, id: index + 1, status: 1, updated_at: recipe.created_at }));
}

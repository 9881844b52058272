/*
 * Pins how a recipe record is read, written back and turned into a playable video address. Cases
 * go through the `recipe` helper, which lays overrides over one valid record, so a failing case
 * points at the overridden key. The first test covers accepted values, the next table the types
 * that throw, and the last the choice of address.
 */
import { JsonReadError } from '@/models/json_read';
import { RecipeModel } from '@/models/recipe_model';

const FULL = 'https://umbrali.app/public/uploads/posts/clip_1.mp4';
/**
 * Overrides are spread last, so they win over the defaults.
 */
const recipe = (overrides: Record<string, unknown> = {}) => RecipeModel.fromJson({ id: 3, title: 'Sukhdi', created_by: 7, status: 1, ...overrides });

it('keeps the creator, the video name and the address in their text forms', () => {
  const read = recipe({ video: 12, video_url: 5, created_at: '2026-01-10 16:30:00' });
  expect([read.created_by, read.video, read.video_url, read.created_at]).toEqual(['7', '12', '5', '2026-01-10 16:30:00']);
  expect(Object.keys(read.toJson())).toEqual(['id', 'title', 'description', 'video', 'created_by', 'created_at', 'updated_at', 'status', 'video_url']);
});

it.each([
  ['an id sent as text', { id: '3' }],
  ['a status sent as a boolean', { status: true }],
  ['a title sent as a number', { title: 7 }],
  ['a date sent as a number', { created_at: 20260110 }],
])('fails on %s', (_case, overrides) => {
  expect(() => recipe(overrides)).toThrow(JsonReadError);
});

describe('actualVideoUrl', () => {
  it.each([
    ['no address', undefined, undefined],
    ['an empty address', '', ''],
    ['a bare file name', 'clip_1.mp4', 'clip_1.mp4'],
    ['one full address', FULL, FULL],
    ['the uploads folder followed by a full address', `https://umbrali.app/public/uploads/recipe/${FULL}`, FULL],
    ['a full address whose file name starts with "http"', 'https://umbrali.app/public/uploads/recipe/httpdemo.mp4', 'https://umbrali.app/public/uploads/recipe/httpdemo.mp4'],
    ['a folder address, then a plain http one', `uploads/recipe/http://cdn.example/a.mp4`, 'http://cdn.example/a.mp4'],
  ])('%s', (_case, url, played) => {
    // An address nested after the uploads folder is played from its inner start, while
    // `httpdemo.mp4` must not be mistaken for one.
    expect(recipe({ video_url: url }).actualVideoUrl).toBe(played);
  });
});

/** Jest helpers: pictures of the stand-in's seeded groups, as the picker hands them over. */
import path from 'node:path';

import type { LocalFile } from '@/core/platform/media_types';

const FOLDER = path.resolve(__dirname, '../../dev/server/seed/media/group');

/** A seeded group picture ("group_1.jpg", "cover_2.jpg"...) whose length the picker told as `size`. */
export function pickedGroupPicture(name: string, size = 1000): LocalFile {
  return { path: path.join(FOLDER, name), name, size };
}

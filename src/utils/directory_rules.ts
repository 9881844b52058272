import { textOrNumberOf } from '@/models/json_read';

/** Rules every place directory applies alike to its records. */

/**
 * The signed-in member owns a record when their id, as text, is the record's owner id as text. An owner id that is
 * neither a text nor a number names nobody.
 */
export function isOwner(owner: unknown, user: { userId?: string } | null | undefined): boolean {
  const userId = user?.userId;
  const ownerId = textOrNumberOf(owner);
  if (userId === undefined || userId === '' || ownerId === undefined) return false;
  return String(ownerId) === userId;
}

/** The date part of a stored time stamp: its first ten characters (all of a shorter one), "N/A" without one. */
export function dateHead(createdAt: string | null | undefined): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return 'N/A';
  return createdAt.slice(0, 10);
}

/** A record's place names as a directory stores them (under its `*_id` keys). */
export interface StoredPlace {
  city_id?: string;
  state_id?: string;
  country_id?: string;
}

/** City, state and country with their separators always shown: "Jaipur, , " for a city alone. */
export function fullPlaceLine(place: StoredPlace): string {
  return `${place.city_id ?? 'Unknown city'}, ${place.state_id ?? ''}, ${place.country_id ?? ''}`;
}

/** The city, state and country that are there, joined by ", "; none when the record holds none of them. */
export function presentPlaceLine(place: StoredPlace): string | undefined {
  const parts = [place.city_id, place.state_id, place.country_id].filter((part): part is string => part !== undefined && part !== '');
  return parts.length > 0 ? parts.join(', ') : undefined;
}

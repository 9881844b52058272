/** Rules every place directory applies alike to its records. */

/** The signed-in member owns a record when their id, as text, is the record's owner id as text. */
export function isOwner(owner: unknown, user: { userId?: string } | null | undefined): boolean {
  const userId = user?.userId;
  if (userId === undefined || userId === '' || owner === undefined || owner === null) return false;
  return String(owner) === userId;
}

/** The date part of a stored time stamp: its first ten characters (all of a shorter one), "N/A" without one. */
export function dateHead(createdAt: string | null | undefined): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return 'N/A';
  return createdAt.slice(0, 10);
}

/**
 * A page appended to a list the service pages by offset. When entries are added between two page loads, the next
 * page repeats the end of the one before: an entry whose id the list already holds is left out, so the held copy
 * keeps what the member sees on it (a like given meanwhile). Entries without an id are all kept.
 */
export function appendPage<T>(held: readonly T[], page: readonly T[], idOf: (item: T) => string | number | undefined): T[] {
  const ids = new Set<string | number>();
  for (const item of held) {
    const id = idOf(item);
    if (id !== undefined) ids.add(id);
  }
  const added = page.filter((item) => {
    const id = idOf(item);
    if (id === undefined) return true;
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
  return [...held, ...added];
}

/** Who is friends with whom when the stand-in starts, and the requests still waiting for an answer. */
export const seedFriendships: [number, number][] = [
  [1, 2],
  [1, 3],
  [1, 4],
  [1, 6],
  [2, 4],
  [3, 5],
  [6, 8],
];

/** [sender, receiver] */
export const seedFriendRequests: [number, number][] = [
  [7, 1],
  [8, 2],
];

/**
 * Members whose picture the friend lists send as a full address on the service host, as the service does for pictures
 * it keeps elsewhere; every other picture goes as its stored file name.
 */
export const picturesSentAsAddresses: ReadonlySet<number> = new Set([6, 8]);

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

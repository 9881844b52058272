/**
 * The notifications the stand-in starts with: 25 for the demo member (every kind, read and unread, with and without a
 * sender, from seconds to weeks old) and two for Priya, so a second member sees only her own.
 */

export interface StoredNotification {
  id: number;
  /** The member it is for. */
  user_id: number;
  module_name: string;
  /** A post id for "post", "comment" and "like"; a group or request id for the others. */
  module_id: number | null;
  message: string;
  /** 1 once read. */
  status: 0 | 1;
  /** Milliseconds since the epoch. */
  created: number;
  sender_id: number | null;
  group: { id: number; name: string; profile_image: string } | null;
  friend_request: { id: number; user_id: number; friend_id: number; status: string } | null;
}

export interface NotificationSeedState {
  notifications: StoredNotification[];
  nextNotificationId: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Kind = 'friendlist' | 'group' | 'post' | 'comment' | 'like' | 'event';

/** Newest first: [kind, age, read, sender (none for the service's own)]. */
const DEMO: [Kind, number, boolean, number | null][] = [
  ['post', 20 * SECOND, false, 2],
  ['like', 4 * MINUTE, false, 4],
  ['friendlist', 30 * MINUTE, false, 7],
  ['group', 90 * MINUTE, false, 3],
  ['comment', 3 * HOUR, false, 6],
  ['event', 6 * HOUR, false, null],
  ['post', 10 * HOUR, true, 3],
  ['like', 1 * DAY, true, 2],
  ['group', 1.5 * DAY, true, null],
  ['comment', 2 * DAY, false, 4],
  ['friendlist', 2.5 * DAY, true, 6],
  ['post', 3 * DAY, false, 4],
  ['like', 4 * DAY, true, 8],
  ['event', 5 * DAY, true, null],
  ['comment', 6 * DAY, true, 2],
  ['group', 8 * DAY, false, 5],
  ['post', 9 * DAY, true, 6],
  ['like', 10 * DAY, true, 3],
  ['friendlist', 12 * DAY, true, 8],
  ['comment', 14 * DAY, true, 3],
  ['post', 16 * DAY, true, 2],
  ['group', 18 * DAY, true, 7],
  ['like', 21 * DAY, true, 6],
  ['event', 25 * DAY, true, null],
  ['post', 30 * DAY, true, 4],
];

// Two of the groups of seed/groups.ts, as the stand-in numbers them.
const GROUPS = [
  { id: 24, name: 'Jaipur Jain Youth Forum', profile_image: 'group_1.jpg' },
  { id: 22, name: 'Paryushan Yatra 2026', profile_image: 'group_3.jpg' },
];

const FIRST_NAMES: Record<number, string> = { 2: 'Priya', 3: 'Rohan', 4: 'Neha', 5: 'Vikram', 6: 'Ananya', 7: 'Kunal', 8: 'Sneha' };

function messageOf(kind: Kind, sender: number | null, index: number): string {
  const who = sender === null ? 'Someone' : FIRST_NAMES[sender] ?? 'A member';
  switch (kind) {
    case 'post':
      return `${who} shared a new post.`;
    case 'like':
      return `${who} liked your post.`;
    case 'comment':
      return `${who} commented on your post: "Jai Jinendra!"`;
    case 'friendlist':
      return `${who} sent you a friend request.`;
    case 'group':
      return sender === null ? `${GROUPS[index % 2]!.name} has a new announcement.` : `${who} invited you to join ${GROUPS[index % 2]!.name}.`;
    default:
      return index % 2 === 0 ? 'The community satsang starts at 7 pm on Sunday.' : 'Welcome to Umbrali! Complete your profile to find friends.';
  }
}

/**
 * `postIds`: ids of seeded posts, those of other members for "post" and the demo member's own for likes and
 * comments; `started`: when the stand-in started, in milliseconds.
 */
export function seedNotifications(postIds: { others: number[]; own: number[] }, started: number): NotificationSeedState {
  const notifications: StoredNotification[] = [];
  let nextId = 1;
  const pick = (ids: number[], index: number) => ids[index % ids.length] ?? null;
  // Oldest first, so ids grow with time as a service numbers them.
  const demo = DEMO.map((entry, index) => [entry, index] as const).reverse();
  for (const [[kind, age, read, sender], index] of demo) {
    const id = nextId++;
    notifications.push({
      id,
      user_id: 1,
      module_name: kind === 'event' ? 'event' : kind,
      module_id: kind === 'post' ? pick(postIds.others, index) : kind === 'like' || kind === 'comment' ? pick(postIds.own, index) : kind === 'group' ? GROUPS[index % 2]!.id : sender,
      message: messageOf(kind, sender, index),
      status: read ? 1 : 0,
      created: started - age,
      sender_id: sender,
      group: kind === 'group' ? GROUPS[index % 2]! : null,
      friend_request: kind === 'friendlist' && sender !== null ? { id: 900 + id, user_id: sender, friend_id: 1, status: 'pending' } : null,
    });
  }
  for (const [kind, age, sender] of [
    ['like', 2 * HOUR, 4],
    ['friendlist', 3 * DAY, 8],
  ] as const) {
    const id = nextId++;
    notifications.push({ id, user_id: 2, module_name: kind, module_id: kind === 'like' ? pick(postIds.others, id) : sender, message: messageOf(kind, sender, id), status: 0, created: started - age, sender_id: sender, group: null, friend_request: null });
  }
  return { notifications, nextNotificationId: nextId };
}

import { randomBytes } from 'node:crypto';

import { seedCommunity, seedFriendRequests, seedFriendships } from './seed/friends';
import { seedEateries, type Eatery } from './seed/bhojnalay';
import { seedGroupPosts } from './seed/group_posts';
import { seedGroups } from './seed/groups';
import { matrimonyMembers, seedShaadiState, type StoredShaadiProfile } from './seed/matrimony';
import { seedMembers, type SeedMember } from './seed/members';
import { seedNotifications, type StoredNotification } from './seed/notifications';
import { seedPosts } from './seed/posts';
import { seedLessons, type Lesson } from './seed/pathshala';
import { seedProfileMembers, seedProfilePosts } from './seed/profiles';
import { seedRecipes, type Recipe } from './seed/recipes';
import { seedGuestHouses, seedOrganisations, type TrustEntry } from './seed/trust_directories';

export interface Member extends Omit<SeedMember, 'gender'> {
  /** Registration sends "male", "female" or "other"; the seed uses capitalised values. */
  gender: string;
  password: string;
  fcm_token: string | null;
  cover_image: string | null;
  created_at: string;
  updated_at: string;
}

/** A one-time password-reset code, e-mailed to the member. */
export interface ResetCode {
  code: string;
  expiresAt: number;
}

/** A reply a test sets in place of a route's own (see routes/scripted.ts). */
export interface ScriptedReply {
  status: number;
  /** An object goes out as JSON; a text as it is. */
  body: unknown;
  contentType?: string;
}

export interface StoredPost {
  id: number;
  user_id: number;
  post_type: string;
  post_text: string | null;
  bg_color: string | null;
  tag_friends: string | null;
  /** Stored names in the posts uploads folder, in order. */
  media: string[];
  created_at: string;
  updated_at: string;
  /** Ids of the members who like it. */
  likes: Set<number>;
  shares_count: number;
}

/** A post made inside a group: its media live in the group posts uploads folder; the feed never lists it. */
export interface StoredGroupPost extends StoredPost {
  group_id: number;
}

export interface StoredComment {
  id: number;
  post_id: number;
  user_id: number;
  comment_text: string;
  created_at: string;
}

export interface Friendship {
  id: number;
  /** The two members, in the order the friendship was made. */
  members: [number, number];
}

export interface FriendRequest {
  id: number;
  sender: number;
  receiver: number;
}

/** "active": belongs to the group; "pending": asked to join a private group. */
export type GroupMembership = 'active' | 'pending';

export interface StoredGroup {
  id: number;
  name: string;
  description: string | null;
  website: string | null;
  created_by: number;
  privacy: 'public' | 'private';
  /** Stored names in the groups uploads folder. */
  profile_image: string | null;
  cover_image: string | null;
  /** The profile picture goes out only as a full address, as some older groups have it. */
  pictureAsAddress: boolean;
  /** By member id; the owner belongs from the start. */
  members: Map<number, GroupMembership>;
  created_at: string;
  updated_at: string;
}

export interface Share {
  post_id: number;
  from: number;
  to: number;
}

/** Everything the stand-in service knows; built fresh from the seed for every server. */
export interface ServiceState {
  members: Member[];
  /** Bearer token to member id. */
  tokens: Map<string, number>;
  nextUserId: number;
  /** By lower-cased e-mail address. */
  resetCodes: Map<string, ResetCode>;
  /** By method and API path, e.g. "POST /login". */
  scripted: Map<string, ScriptedReply>;
  /** Newest first. */
  posts: StoredPost[];
  comments: StoredComment[];
  friendships: Friendship[];
  friendRequests: FriendRequest[];
  shares: Share[];
  /** One counter for every kind of record the service numbers. */
  nextId: number;
  bhojnalays: Eatery[];
  nextBhojnalayId: number;
  /** Newest first. */
  groups: StoredGroup[];
  nextGroupId: number;
  /** Newest first within each group; numbered with `nextId`, like the feed's posts. */
  groupPosts: StoredGroupPost[];
  notifications: StoredNotification[];
  nextNotificationId: number;
  lessons: Lesson[];
  nextLessonId: number;
  /** Newest first. */
  recipes: Recipe[];
  nextRecipeId: number;
  shaadiProfiles: StoredShaadiProfile[];
  nextShaadiProfileId: number;
  dharmshalas: TrustEntry[];
  sansthas: TrustEntry[];
  /** The next id of each trust directory, by its uploads folder. */
  nextTrustIds: Record<string, number>;
}

export function createState(demoPassword: string): ServiceState {
  const now = '2026-01-15T10:00:00.000000Z';
  const members = [...seedMembers, ...seedCommunity, ...matrimonyMembers, ...seedProfileMembers].map((member) => ({ ...member, password: demoPassword, fcm_token: null, cover_image: null, created_at: now, updated_at: now }));
  const bhojnalays = seedEateries();
  const lessons = seedLessons();
  const recipes = seedRecipes();
  const dharmshalas = seedGuestHouses();
  const sansthas = seedOrganisations();
  const state: ServiceState = {
    members,
    tokens: new Map(),
    nextUserId: Math.max(...members.map((m) => m.user_id)) + 1,
    resetCodes: new Map(),
    scripted: new Map(),
    posts: [],
    comments: [],
    friendships: [],
    friendRequests: [],
    shares: [],
    nextId: 1,
    bhojnalays,
    nextBhojnalayId: bhojnalays.length + 1,
    groups: seedGroupState(now),
    nextGroupId: 1,
    groupPosts: [],
    notifications: [],
    nextNotificationId: 1,
    lessons,
    nextLessonId: Math.max(...lessons.map((lesson) => lesson.id)) + 1,
    recipes,
    nextRecipeId: Math.max(...recipes.map((recipe) => recipe.id)) + 1,
    ...seedShaadiState(),
    dharmshalas,
    sansthas,
    nextTrustIds: { dharmshala: dharmshalas.length + 1, samajiksanstha: sansthas.length + 1 },
  };
  state.nextGroupId = state.groups.length + 1;
  const started = Date.now();
  const feed = seedPosts();
  for (const seed of [...feed, ...seedProfilePosts(Math.max(...feed.map((post) => post.hours_ago)))]) {
    const created = new Date(started - seed.hours_ago * 3_600_000).toISOString();
    const post: StoredPost = {
      id: state.nextId++,
      user_id: seed.user_id,
      post_type: seed.post_type,
      post_text: seed.post_text,
      bg_color: seed.bg_color,
      tag_friends: seed.tag_friends,
      media: seed.media,
      created_at: created,
      updated_at: created,
      likes: new Set(seed.liked_by),
      shares_count: seed.shares_count,
    };
    state.posts.push(post);
    for (const comment of seed.comments) {
      state.comments.push({ id: state.nextId++, post_id: post.id, user_id: comment.user_id, comment_text: comment.text, created_at: created });
    }
  }
  seedGroupPostState(state, started);
  Object.assign(state, seedNotifications(notificationPostIds(state.posts), started));
  restoreFriendGraph(state);
  return state;
}

/** The seeded posts the demo member's notifications are about: others' posts, and the member's own. */
export function notificationPostIds(posts: StoredPost[]): { others: number[]; own: number[] } {
  return { others: posts.filter((post) => post.user_id !== 1).map((post) => post.id), own: posts.filter((post) => post.user_id === 1).map((post) => post.id) };
}

/** Puts the seeded friendships and waiting requests back (under new ids), as tests start from them. */
export function restoreFriendGraph(state: ServiceState): void {
  state.friendships = seedFriendships.map((members) => ({ id: state.nextId++, members }));
  state.friendRequests = seedFriendRequests.map(([sender, receiver]) => ({ id: state.nextId++, sender, receiver }));
}

/** The seeded groups, numbered so the first (the newest) has the highest id. */
export function seedGroupState(now: string): StoredGroup[] {
  const seeds = seedGroups();
  return seeds.map(({ owner, members, ...seed }, index) => ({
    ...seed,
    id: seeds.length - index,
    created_by: owner,
    pictureAsAddress: seed.pictureAsAddress ?? false,
    members: new Map<number, GroupMembership>([[owner, 'active'], ...members.map((id): [number, GroupMembership] => [id, 'active'])]),
    created_at: now,
    updated_at: now,
  }));
}

/**
 * Puts the seeded group posts and their comments back (new ids), dropping any group post and comment made since;
 * `started` is the moment their ages count back from.
 */
export function seedGroupPostState(state: ServiceState, started: number = Date.now()): void {
  const old = new Set(state.groupPosts.map((post) => post.id));
  state.comments = state.comments.filter((comment) => !old.has(comment.post_id));
  state.groupPosts = [];
  for (const seed of seedGroupPosts()) {
    const group = state.groups.find((item) => item.name === seed.group);
    if (!group) continue;
    const created = new Date(started - seed.hours_ago * 3_600_000).toISOString();
    const post: StoredGroupPost = {
      id: state.nextId++,
      group_id: group.id,
      user_id: seed.user_id,
      post_type: 'public',
      post_text: seed.post_text,
      bg_color: null,
      tag_friends: seed.tag_friends,
      media: seed.media,
      created_at: created,
      updated_at: created,
      likes: new Set(seed.liked_by),
      shares_count: 0,
    };
    state.groupPosts.push(post);
    for (const comment of seed.comments) {
      state.comments.push({ id: state.nextId++, post_id: post.id, user_id: comment.user_id, comment_text: comment.text, created_at: created });
    }
  }
}

export function areFriends(state: ServiceState, a: number, b: number): boolean {
  return state.friendships.some(({ members }) => (members[0] === a && members[1] === b) || (members[0] === b && members[1] === a));
}

export function issueToken(state: ServiceState, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, userId);
  return token;
}

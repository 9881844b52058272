/*
 * Serves the group endpoints over the groups, posts and members held in `ctx.state`: listing, one
 * group, its posts, creating, joining and leaving. Each handler first resolves the signed-in
 * member and stops with the bare reply when there is none. Reads narrow the stored arrays, cut out
 * one page and pass each entry through a JSON builder that depends on who is asking. Writes change
 * the shared state in place, so the next read sees them. Membership lives in each group's
 * `members` map, from which the status, the member count and the "joined" list are all worked out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { PAGED_GROUP } from '../seed/group_posts';
import type { Member, StoredGroup } from '../state';
import { file, formOf, idOf, text, type BodyShape } from './helpers';
import { postJson, postUserJson } from './posts';

/**
 * Used both as the folder uploads are read into and as a segment of the picture address, so the
 * two stay in step.
 */
const UPLOADS = 'group';
const PAGE_LIMIT_MAX = 100;
const LIST_TYPES = ['my_groups', 'joined', 'all', 'suggestions'] as const;

/**
 * A picture key may be left out, carry a file, or arrive as an empty text. Any key not named here
 * makes `formOf` answer 422.
 */
const CREATE_FORM: BodyShape = { name: 'text', description: 'text', website: 'text', cover_image: file('picture', 'empty'), profile_image: file('picture', 'empty') };

function pictureAddress(request: FastifyRequest, name: string): string {
  // The stored name is encoded because it becomes one path segment: "a b.png" turns into
  // "a%20b.png".
  return `${request.protocol}://${request.host}/public/uploads/${UPLOADS}/${encodeURIComponent(name)}`;
}

function activeMembers(group: StoredGroup): number {
  // Pending requests stay out of the count: two active members and one pending give 2.
  return [...group.members.values()].filter((membership) => membership === 'active').length;
}

/** "active" exactly when the viewer belongs; "pending" while a join request waits; "not_joined" otherwise. */
function statusFor(group: StoredGroup, viewer: Member): string {
  return group.members.get(viewer.user_id) ?? 'not_joined';
}

/** A group as the service answers it: pictures as stored names and as full addresses, counters as JSON numbers. */
export function groupJson(ctx: ServiceContext, request: FastifyRequest, group: StoredGroup, viewer: Member): Record<string, unknown> {
  // Stays undefined when no member has the creator's id; the answer then carries a null `admin`.
  const admin = ctx.state.members.find((member) => member.user_id === group.created_by);
  const profile = group.profile_image;
  const status = statusFor(group, viewer);
  const posts = ctx.state.groupPosts.filter((post) => post.group_id === group.id);
  // When `pictureAsAddress` is set, the stored profile name is withheld as null, but `profile_url`
  // still gives the address. `is_joined` and `is_member` hold only for "active", so a pending
  // viewer gets false for both.
  return {
    id: group.id,
    user_id: group.created_by,
    name: group.name,
    cover_image: group.cover_image,
    profile_image: group.pictureAsAddress ? null : profile,
    description: group.description,
    website: group.website,
    created_by: group.created_by,
    status,
    privacy: group.privacy,
    total_members: activeMembers(group),
    total_posts: posts.length,
    text_posts_count: posts.filter((post) => post.media.length === 0).length,
    profile_url: profile ? pictureAddress(request, profile) : null,
    cover_image_url: group.cover_image ? pictureAddress(request, group.cover_image) : null,
    is_joined: status === 'active',
    is_member: status === 'active',
    created_at: group.created_at,
    updated_at: group.updated_at,
    admin: admin ? postUserJson(admin) : null,
  };
}

/**
 * Reads a whole number of at least 1 from the query. Missing, "0", "1.5" and "abc" give the
 * fallback, while a number above `max` is cut down to it: "500" with a maximum of 100 gives 100.
 */
function pageNumber(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
}

function listOfType(groups: StoredGroup[], type: string | undefined, member: Member): StoredGroup[] {
  const owns = (group: StoredGroup) => group.created_by === member.user_id;
  const belongs = (group: StoredGroup) => group.members.get(member.user_id) === 'active';
  switch (type) {
    case 'my_groups':
      return groups.filter(owns);
    case 'joined':
      // Groups the member created are left out here although the creator is an active member; they
      // are listed under `my_groups`.
      return groups.filter((group) => belongs(group) && !owns(group));
    case 'suggestions':
      // A group with a pending request still counts as a suggestion, since only "active" is
      // belonging.
      return groups.filter((group) => !belongs(group) && !owns(group));
    // Covers both "all" and no type. This is the state's own array, so callers must not sort or
    // change it in place.
    default:
      return groups;
  }
}

/**
 * An id that is not one to nine digits becomes undefined and equals no stored id, so callers
 * answer 404 for it just as for an unknown group.
 */
function groupById(ctx: ServiceContext, request: FastifyRequest): StoredGroup | undefined {
  const id = idOf((request.params as { id: string }).id);
  return ctx.state.groups.find((group) => group.id === id);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ status: false, message: 'Group not found' });
}

/** Joining and leaving take no body: anything sent is refused as the service does. */
function refusesBody(request: FastifyRequest, reply: FastifyReply): boolean {
  // Multipart is asked about separately because such a request can arrive with `request.body`
  // still undefined. True means the 422 has already been sent and the handler must stop.
  if (request.body === undefined && !request.isMultipart()) return false;
  void reply.code(422).send({ status: false, message: 'This request takes no body.' });
  return true;
}

export async function groupRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/groups', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, unknown>;
    const type = typeof query.type === 'string' ? query.type : undefined;
    // Only a single text is checked. A missing type, or one repeated in the query and parsed as an
    // array, counts as no type and lists everything.
    if (type !== undefined && !(LIST_TYPES as readonly string[]).includes(type)) {
      return reply.code(422).send({ status: false, message: 'The selected type is invalid.', errors: { type: ['The selected type is invalid.'] } });
    }
    const page = pageNumber(query.page, 1);
    const limit = pageNumber(query.limit, 20, PAGE_LIMIT_MAX);
    // Without a name this is the empty string, which every group name includes, so nothing is
    // filtered out.
    const name = typeof query.name === 'string' ? query.name.toLowerCase() : '';
    const matches = listOfType(ctx.state.groups, type, member).filter((group) => group.name.toLowerCase().includes(name));
    // 41 matches at 20 a page give 3 pages; no matches still give 1, so `last_page` never falls
    // below the first page.
    const lastPage = Math.max(1, Math.ceil(matches.length / limit));
    // Page 2 at 20 a page takes positions 20 to 39. A page past the end gives an empty list, not
    // an error.
    const groups = matches.slice((page - 1) * limit, page * limit).map((group) => groupJson(ctx, request, group, member));
    return {
      status: true,
      message: 'Groups fetched successfully',
      data: {
        groups,
        total_groups: matches.length,
        pagination: { current_page: page, last_page: lastPage, per_page: limit, total: matches.length, has_next: page < lastPage, has_previous: page > 1 },
      },
    };
  });

  api.get('/groups/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const group = groupById(ctx, request);
    if (!group) return notFound(reply);
    return { success: true, message: 'Group fetched successfully', data: groupJson(ctx, request, group, member) };
  });

  // One group's pages name their count `total_pages` instead of `last_page`, as some of the service's lists do.
  api.get('/groups/:id/posts', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const group = groupById(ctx, request);
    if (!group) return notFound(reply);
    const query = request.query as Record<string, unknown>;
    const page = pageNumber(query.page, 1);
    const limit = pageNumber(query.limit, 10, PAGE_LIMIT_MAX);
    const all = ctx.state.groupPosts.filter((post) => post.group_id === group.id);
    const lastPage = Math.max(1, Math.ceil(all.length / limit));
    // With 23 posts at 10 a page, page 3 takes the last three, has no next address and points back
    // to page 2.
    const posts = all.slice((page - 1) * limit, page * limit).map((post) => postJson(ctx, request, post, member));
    const base = `${request.protocol}://${request.host}/api/groups/${group.id}/posts`;
    const pagination = {
      current_page: page,
      [group.name === PAGED_GROUP ? 'total_pages' : 'last_page']: lastPage,
      per_page: limit,
      total: all.length,
      next_page_url: page < lastPage ? `${base}?page=${page + 1}` : null,
      prev_page_url: page > 1 ? `${base}?page=${page - 1}` : null,
      has_next: page < lastPage,
      has_previous: page > 1,
    };
    return { status: true, message: '', data: { posts, pagination } };
  });

  api.post('/group', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    // Undefined means `formOf` has already answered 422, so nothing more may be sent.
    const form = await formOf(ctx, request, reply, UPLOADS, CREATE_FORM);
    if (!form) return reply;
    const name = text(form.fields.name);
    const description = text(form.fields.description);
    // A refusal answers 200: only its status tells it apart.
    if (!name) return { status: false, message: 'The name field is required.' };
    // Letter case is ignored and the new name is already trimmed, so " Yoga " collides with a
    // stored "yoga".
    if (ctx.state.groups.some((group) => group.name.toLowerCase() === name.toLowerCase())) return { status: false, message: 'The name has already been taken.' };
    // Gives null when the key was left out or came as an empty text, as neither leaves a file
    // part.
    const stored = (key: string) => form.files.find((file) => file.field === key)?.storedAs ?? null;
    const now = new Date().toISOString();
    // The creator starts as an active member, so the answer below already shows status "active"
    // and a member count of 1.
    const group: StoredGroup = {
      id: ctx.state.nextGroupId++,
      name,
      description: description || null,
      website: text(form.fields.website) || null,
      created_by: member.user_id,
      privacy: 'public',
      profile_image: stored('profile_image'),
      cover_image: stored('cover_image'),
      pictureAsAddress: false,
      members: new Map([[member.user_id, 'active']]),
      created_at: now,
      updated_at: now,
    };
    // Put at the front, so lists show the newest group first.
    ctx.state.groups.unshift(group);
    ctx.log(`Group ${group.id} created by member ${member.user_id}`);
    return { status: true, message: 'Group created successfully', data: groupJson(ctx, request, group, member) };
  });

  api.post('/groups/:id/join', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    // The order matters: the body is looked at only once a member is known, so at most one refusal
    // is sent.
    if (!member || refusesBody(request, reply)) return reply;
    const group = groupById(ctx, request);
    if (!group) return notFound(reply);
    const membership = group.members.get(member.user_id);
    if (membership === 'active') return { status: false, message: 'Already a member of this group' };
    if (membership === 'pending') return { status: false, message: 'Join request already sent' };
    if (group.privacy === 'private') {
      // A pending entry is kept in the same map; it blocks a second request but does not raise the
      // member count.
      group.members.set(member.user_id, 'pending');
      return { status: true, message: 'Join request sent' };
    }
    group.members.set(member.user_id, 'active');
    return { status: true, message: 'Joined group successfully' };
  });

  api.post('/groups/:id/leave', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member || refusesBody(request, reply)) return reply;
    const group = groupById(ctx, request);
    if (!group) return notFound(reply);
    // Any entry passes, pending included, so leaving also withdraws a join request that is still
    // waiting.
    if (!group.members.has(member.user_id)) return { status: false, message: 'You are not a member of this group' };
    // Keeps the creator in the `members` map, where creation put them.
    if (group.created_by === member.user_id) return { status: false, message: 'The admin cannot leave the group' };
    // Removing the entry, rather than marking it, brings the status back to "not_joined" and lets
    // the member join again.
    group.members.delete(member.user_id);
    return { status: true, message: 'Left group successfully' };
  });
}

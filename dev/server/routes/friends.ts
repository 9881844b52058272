/*
 * Serves the friend list, the requests waiting for an answer, the suggestions and the calls that
 * send, answer and end a friendship. Two arrays in the shared state carry it all: a request goes
 * into the first, and accepting moves the pair into the second under a new id. Suggestions leave
 * out anyone found in either array together with the caller. Lists are cut to the wanted length
 * after counting, so the page block tells of the full number.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { picturesSentAsAddresses } from '../seed/friends';
import { areFriends, type Member } from '../state';
import { formOf, idOf, text, texts } from './helpers';
import { postUserJson } from './posts';

/** The page block of the friend lists: always the first page, as the app only ever asks for it. */
function firstPage(count: number, limit: number) {
  // 25 rows at 10 a page give 3 pages; no rows still give 1, so the last page is never below the
  // current one.
  const lastPage = Math.max(1, Math.ceil(count / limit));
  return { current_page: 1, last_page: lastPage, per_page: limit, total_pages: lastPage, has_next: lastPage > 1, has_previous: false };
}

/**
 * Accepts whole numbers from 1 and caps them at 100: "25" gives 25 and "500" gives 100, while "0",
 * "2.5", a word or a missing value falls back to 10.
 */
function limitOf(value: unknown): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? Math.min(number, 100) : 10;
}

function memberById(ctx: ServiceContext, id: number): Member | undefined {
  return ctx.state.members.find((member) => member.user_id === id);
}

/** A member's picture as the friend lists send it: the stored file name, or for some members its full address. */
function pictureOf(request: FastifyRequest, member: Member): string | null {
  // The bare name goes out for members outside the set, and null when there is no picture. In a
  // full address the name is encoded, so blanks or slashes in it cannot break the path.
  const stored = member.user_image;
  if (!stored || !picturesSentAsAddresses.has(member.user_id)) return stored;
  return `${request.protocol}://${request.host}/public/uploads/profile/${encodeURIComponent(stored)}`;
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export async function friendRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/my-friends', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const limit = limitOf((request.query as Record<string, unknown>).limit);
    // Newest friendship first, as the service lists them.
    const rows = [...ctx.state.friendships].reverse().flatMap(({ id, members }) => {
      // An empty list makes flatMap drop the row, so filtering and mapping happen in one pass.
      if (!members.includes(member.user_id)) return [];
      // The caller may stand at either end of the pair, depending on who sent the request; this
      // picks the other one.
      const friend = memberById(ctx, members[0] === member.user_id ? members[1] : members[0]);
      // The "id" is the friendship's own, the one that the delete path expects, while user_id is
      // the friend and friend_id the caller. A friend who is no longer among the members is left
      // out.
      return friend ? [{ id, user_id: friend.user_id, friend_id: member.user_id, user_name: friend.first_name, last_name: friend.last_name, user_profile: pictureOf(request, friend) }] : [];
    });
    return { status: true, message: 'Friends fetched successfully', data: { friends: rows.slice(0, limit), pagination: firstPage(rows.length, limit) } };
  });

  api.get('/friends-requests', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const requests = ctx.state.friendRequests.flatMap((item) => {
      // Only requests addressed to the caller are listed. The row's id is what
      // "/friend-request/respond" takes as request_id.
      const sender = item.receiver === member.user_id ? memberById(ctx, item.sender) : undefined;
      return sender ? [{ id: item.id, user_id: sender.user_id, friend_id: member.user_id, status: 'pending', user: postUserJson(sender) }] : [];
    });
    return { success: true, message: 'Friend requests fetched successfully', data: { requests, pagination: firstPage(requests.length, 10) } };
  });

  api.get('/friends/suggestions', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, unknown>;
    const limit = limitOf(query.limit);
    // An empty filter counts as absent, and so does one given twice, which arrives as an array and
    // not as a text.
    const wanted = (key: string) => (typeof query[key] === 'string' && query[key] !== '' ? (query[key] as string) : undefined);
    // Looks in both directions, so a person who has asked the caller is not suggested either.
    const pending = (other: number) => ctx.state.friendRequests.some((item) => (item.sender === member.user_id && item.receiver === other) || (item.sender === other && item.receiver === member.user_id));
    const users = ctx.state.members.filter((other) => {
      if (other.user_id === member.user_id || areFriends(ctx.state, member.user_id, other.user_id) || pending(other.user_id)) return false;
      // All the filters given must match. A member without a value for a filtered field compares
      // as an empty text and drops out.
      return (['gender', 'country', 'state', 'city'] as const).every((key) => {
        const value = wanted(key);
        return value === undefined || sameText(String(other[key] ?? ''), value);
      });
    });
    // The picture is set after the spread so that it replaces any user_profile that postUserJson
    // gives.
    return { status: true, message: 'Suggestions fetched successfully', data: { users: users.slice(0, limit).map((other) => ({ ...postUserJson(other), user_profile: pictureOf(request, other) })), pagination: firstPage(users.length, limit) } };
  });

  api.post('/send-friend-request', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, 'friends', texts('receiver_id'));
    if (!form) return reply;
    // An unreadable id becomes -1 and ends in the same 422 as an unknown member or the caller's
    // own id.
    const receiver = memberById(ctx, idOf(text(form.fields.receiver_id)) ?? -1);
    if (!receiver || receiver.user_id === member.user_id) return reply.code(422).send({ status: false, message: 'The selected receiver id is invalid.', errors: { receiver_id: ['The selected receiver id is invalid.'] } });
    const exists = ctx.state.friendRequests.some((item) => item.sender === member.user_id && item.receiver === receiver.user_id);
    // Repeated requests and existing friendships are refused with HTTP 200 and a false status, so
    // the app has to read the body.
    if (exists) return { status: false, message: 'Friend request already sent' };
    if (areFriends(ctx.state, member.user_id, receiver.user_id)) return { status: false, message: 'You are already friends' };
    // Requests and friendships draw their ids from the same counter, so a request and a friendship
    // made here do not share one.
    ctx.state.friendRequests.push({ id: ctx.state.nextId++, sender: member.user_id, receiver: receiver.user_id });
    return { status: true, message: 'Friend request sent successfully' };
  });

  api.post('/friend-request/respond', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, 'friends', texts('request_id', 'action'));
    if (!form) return reply;
    const id = idOf(text(form.fields.request_id));
    const action = text(form.fields.action);
    // Matching the receiver as well means that a sender cannot accept their own request.
    const pending = ctx.state.friendRequests.find((item) => item.id === id && item.receiver === member.user_id);
    // An answered or unknown request is refused in the body alone, with HTTP 200.
    if (!pending) return { status: false, message: 'Friend request not found' };
    // Checked before the request is removed, so a mistyped action leaves it waiting for a proper
    // answer.
    if (action !== 'accept' && action !== 'reject') return reply.code(422).send({ status: false, message: 'The selected action is invalid.', errors: { action: ['The selected action is invalid.'] } });
    // Removed for both answers; a rejected request leaves no trace, and the sender may ask again.
    ctx.state.friendRequests = ctx.state.friendRequests.filter((item) => item !== pending);
    if (action === 'accept') ctx.state.friendships.push({ id: ctx.state.nextId++, members: [pending.sender, pending.receiver] });
    return { status: true, message: action === 'accept' ? 'Friend request accepted' : 'Friend request rejected' };
  });

  api.delete('/friends/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const id = idOf((request.params as { id: string }).id);
    // Takes the id of the friendship, not of the friend, and either of the two may end it. A
    // friendship between others gets the same 404 as an unknown id.
    const friendship = ctx.state.friendships.find((item) => item.id === id && item.members.includes(member.user_id));
    if (!friendship) return reply.code(404).send({ success: false, message: 'Friend not found' });
    ctx.state.friendships = ctx.state.friendships.filter((item) => item !== friendship);
    return { success: true, message: 'Friend removed successfully' };
  });
}

/*
 * Serves a member's notifications over HTTP from the list in ctx.state.notifications: reading by
 * page, marking as read and deleting. The member routes first call requireMember and end with the
 * reply when there is no member; after that they touch only entries whose user_id is that
 * member's. Marking changes the stored entries in place, while deleting puts a new array into the
 * state, so code has to read ctx.state.notifications afresh rather than hold on to an old list. A
 * separate function registers a development route that looks at members instead.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { StoredNotification } from '../seed/notifications';
import type { Member } from '../state';
import { idOf, readFormBody } from './helpers';

const PER_PAGE = 10;
const MAX_LIMIT = 50;

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in the service's local time, as the service writes its dates. */
function serviceTime(millis: number): string {
  const date = new Date(millis);
  // getMonth counts from 0, so March comes back as 2 and is written "03"; pad keeps each part two
  // digits wide.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Reads a whole number of at least 1 from a query value. A missing value, "abc", "0" or "2.5"
 * gives the fallback, while a number that is too large is cut to max: with a maximum of 50, "200"
 * becomes 50.
 */
function whole(value: unknown, fallback: number, max: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
}

function senderJson(request: FastifyRequest, member: Member | undefined): Record<string, unknown> | undefined {
  // No member gives undefined rather than an object of nulls, which lets notificationJson leave
  // out the "sender" key altogether.
  if (!member) return undefined;
  const origin = `${request.protocol}://${request.host}`;
  return {
    user_id: member.user_id,
    user_name: member.first_name,
    user_profile: member.user_image,
    user_profile_url: member.user_image ? `${origin}/public/uploads/profile/${encodeURIComponent(member.user_image)}` : null,
    cover_image_url: null,
  };
}

function notificationJson(ctx: ServiceContext, request: FastifyRequest, item: StoredNotification): Record<string, unknown> {
  // A stored entry holds a single time, so both stamps are the same and marking an entry as read
  // does not move updated_at.
  const time = serviceTime(item.created);
  // A null sender_id skips the search. A sender who is no longer among the members is left out
  // too, yet created_by still carries the id.
  const sender = item.sender_id === null ? undefined : senderJson(request, ctx.state.members.find((member) => member.user_id === item.sender_id));
  return {
    id: item.id,
    module_id: item.module_id,
    module_name: item.module_name,
    user_id: item.user_id,
    status: item.status,
    message: item.message,
    created_at: time,
    updated_at: time,
    created_by: item.sender_id,
    ...(sender ? { sender } : {}),
    ...(item.group ? { group: item.group } : {}),
    ...(item.friend_request ? { friend_request: item.friend_request } : {}),
  };
}

/** The member's notifications, newest first. */
function notificationsOf(ctx: ServiceContext, member: Member): StoredNotification[] {
  // filter makes a new array, so sorting it leaves the state's order alone, but its entries are
  // the stored objects themselves: setting a status on them changes the state. Entries with the
  // same time fall back to the higher id first, which keeps pages stable.
  return ctx.state.notifications.filter((item) => item.user_id === member.user_id).sort((a, b) => b.created - a.created || b.id - a.id);
}

/** Marking all read takes no body: a form or a JSON body is refused, as the service does. */
function refusesBody(request: FastifyRequest, reply: FastifyReply): boolean {
  // Both tests are needed: a multipart request is known by its content type, and its parts need
  // not be in request.body at this point.
  const hasBody = request.isMultipart() || (request.body !== undefined && request.body !== null);
  if (hasBody) void reply.code(422).send({ status: false, message: 'This request takes no body.' });
  return hasBody;
}

const ID_KEY = /^notification_ids\[(\d+)\]$/;

export async function notificationRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/notifications', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, unknown>;
    const limit = whole(query.limit, PER_PAGE, MAX_LIMIT);
    const all = notificationsOf(ctx, member);
    // At least 1, so an empty list reads as page 1 of 1. With 23 entries and a limit of 10 this
    // gives 3.
    const lastPage = Math.max(1, Math.ceil(all.length / limit));
    const page = whole(query.page, 1, Number.MAX_SAFE_INTEGER);
    // Page 3 of 23 entries takes slice(20, 30), which holds the last 3. A page past the end is not
    // refused: it answers with no rows, has_next false and has_previous true.
    const rows = all.slice((page - 1) * limit, page * limit);
    return {
      status: true,
      message: 'Notifications fetched successfully',
      data: {
        total_notifications: all.length,
        unread_count: all.filter((item) => item.status === 0).length,
        data: rows.map((item) => notificationJson(ctx, request, item)),
        pagination: { current_page: page, last_page: lastPage, per_page: limit, has_next: page < lastPage, has_previous: page > 1 },
      },
    };
  });

  api.post('/notifications/mark-all-as-read', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    // The member check comes first, so a request without a member gets that answer and not the one
    // about its body. In both cases a reply has been sent, and returning it tells Fastify that
    // nothing more follows.
    if (!member || refusesBody(request, reply)) return reply;
    for (const item of notificationsOf(ctx, member)) item.status = 1;
    return { status: true, message: 'All notifications marked as read' };
  });

  api.post('/notifications/mark-multiple-as-read', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await readFormBody(ctx, request, reply, 'notifications', {});
    if (!form) return reply;
    // Only "notification_ids[0]", "[1]"... in order, each a decimal id.
    const ids: number[] = [];
    // The list is checked as a whole before any status changes, so one bad part refuses the
    // request and marks nothing. An empty form and one with files are refused too.
    const wellFormed =
      form.files.length === 0 &&
      form.texts.length > 0 &&
      form.texts.every(([key, value], index) => {
        const id = idOf(value);
        // The number in the key must equal the part's position as text: the second part has to be
        // "notification_ids[1]", so a gap, a different order or "[01]" fails.
        if (ID_KEY.exec(key)?.[1] !== String(index) || id === undefined) return false;
        ids.push(id);
        return true;
      });
    if (!wellFormed) return reply.code(422).send({ status: false, message: 'The notification ids field must be a list of ids.', errors: { notification_ids: ['The notification ids field must be a list of ids.'] } });
    // Going through the member's own entries means that ids of other members or unknown ones are
    // passed over without an error.
    for (const item of notificationsOf(ctx, member)) if (ids.includes(item.id)) item.status = 1;
    return { status: true, message: 'Notifications marked as read' };
  });

  api.delete('/notifications/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const id = idOf((request.params as { id: string }).id);
    // Looking for the id and the owner together gives someone else's notification the same answer
    // as an unknown id. That answer is a 200 whose status is false.
    const item = ctx.state.notifications.find((candidate) => candidate.id === id && candidate.user_id === member.user_id);
    if (!item) return { status: false, message: 'Notification not found' };
    ctx.state.notifications = ctx.state.notifications.filter((candidate) => candidate !== item);
    return { status: true, message: 'Notification deleted' };
  });
}

/** Test-only: the push token a member's device last sent. */
export function notificationDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/__dev/fcm-token', async (request) => {
    const email = String((request.query as Record<string, unknown>).email ?? '').toLowerCase();
    const member = ctx.state.members.find((candidate) => candidate.email.toLowerCase() === email);
    // An unknown address and a member without a token both answer null, so this reply does not
    // tell them apart.
    return { email, fcm_token: member?.fcm_token ?? null };
  });
}

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { Member } from '../state';
import { idOf } from './helpers';

/**
 * The signed-in member's own record under the path id, for the paths that change or delete one; otherwise the reply
 * has been sent: 401 without a member, 404 for an unknown id, 403 for someone else's record.
 */
export function ownedRecord<T extends { id: number; created_by: number }>(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  records: readonly T[],
  what: string,
): { member: Member; record: T } | undefined {
  const member = ctx.requireMember(request, reply);
  if (!member) return undefined;
  const id = idOf((request.params as { id?: string }).id);
  const record = records.find((entry) => entry.id === id);
  if (!record) {
    void reply.code(404).send({ status: false, message: `${what} not found` });
    return undefined;
  }
  if (record.created_by !== member.user_id) {
    void reply.code(403).send({ status: false, message: `You can only change your own ${what.toLowerCase()}` });
    return undefined;
  }
  return { member, record };
}

/** Full addresses are built from the address the app called, so they work behind any host and port. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A time stamp as the service writes it: date, a blank, and the time to the second, no zone. */
export function serviceStamp(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** Whether `title` holds the search text, whatever the letter case; an empty search matches everything. */
export function titleMatches(title: string | null, search: unknown): boolean {
  const wanted = typeof search === 'string' ? search.trim().toLowerCase() : '';
  return wanted === '' || (title ?? '').toLowerCase().includes(wanted);
}

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext, StoredFile } from '../context';
import type { Member } from '../state';
import { formOf, idOf, refuse, text, type BodyShape } from './helpers';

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

/** A titled video entry's form: the title is required, the video part is there if one came. */
export interface TitledForm {
  title: string;
  description: string | null;
  video?: StoredFile;
}

/** The form of a path that writes a titled video entry; otherwise the reply has been sent (422 for a missing title). */
export async function titledForm(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  folder: string,
  shape: BodyShape,
): Promise<TitledForm | undefined> {
  const form = await formOf(ctx, request, reply, folder, shape);
  if (!form) return undefined;
  if (!text(form.fields.title)) {
    refuse(reply, { title: ['The title field is required.'] });
    return undefined;
  }
  return { title: form.fields.title!, description: form.fields.description || null, video: form.files.find((file) => file.field === 'video') };
}

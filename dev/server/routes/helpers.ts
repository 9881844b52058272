import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ReadForm, RecordedRequest, ServiceContext } from '../context';

function recordedOf(request: FastifyRequest): RecordedRequest | undefined {
  return (request as { recorded?: RecordedRequest }).recorded;
}

/** Reads a multipart (or JSON) form and keeps it with the recorded request, so tests see its keys in order. */
export async function formOf(ctx: ServiceContext, request: FastifyRequest, folder: string): Promise<ReadForm> {
  const form = await ctx.readForm(request, folder);
  const recorded = recordedOf(request);
  if (recorded) recorded.form = form;
  return form;
}

/** The JSON body as an object (an empty one when there is none), kept with the recorded request. */
export function jsonOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  const object = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const recorded = recordedOf(request);
  if (recorded) recorded.body = object;
  return object;
}

export type FieldErrors = Record<string, string[]>;

/** A validation refusal the way the service words it: the first text leads the message. */
export function refuse(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ success: false, message: first, errors });
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim();
}

export const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@([a-z0-9-]+\.)+[a-z]{2,}$/i;

/** A path id that is a whole number, or undefined. */
export function idOf(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ReadForm, RecordedRequest, ServiceContext } from '../context';

function recordedOf(request: FastifyRequest): RecordedRequest | undefined {
  return (request as { recorded?: RecordedRequest }).recorded;
}

export type FieldErrors = Record<string, string[]>;

/** The keys a path takes and how each arrives: a text, a file part, or a file part that may be left an empty text. */
export type BodyShape = Readonly<Record<string, 'text' | 'file' | 'file or empty'>>;

/** A shape of text fields alone. */
export const texts = (...keys: string[]): BodyShape => Object.fromEntries(keys.map((key) => [key, 'text' as const]));

function refuseKind(reply: FastifyReply, message: string): undefined {
  void reply.code(422).send({ success: false, message });
  return undefined;
}

/** A field error for every key the shape does not take, or that arrived as the wrong kind. */
export function shapeErrors(form: ReadForm, shape: BodyShape): FieldErrors {
  const errors: FieldErrors = {};
  const files = new Set(form.files.map((file) => file.field));
  for (const key of new Set(form.keys)) {
    const wanted = shape[key];
    const label = key.replace(/_/g, ' ');
    if (wanted === undefined) errors[key] = [`The ${label} field is not accepted.`];
    else if (wanted === 'file' && (!files.has(key) || key in form.fields)) errors[key] = [`The ${label} field must be a file.`];
    else if (wanted === 'text' && files.has(key)) errors[key] = [`The ${label} field must be a text.`];
    else if (wanted === 'file or empty' && key in form.fields && (files.has(key) || form.fields[key] !== '')) errors[key] = [`The ${label} field must be a file or left empty.`];
  }
  return errors;
}

/**
 * Reads the multipart form of a path that takes one and keeps it with the recorded request, so tests see its keys in
 * order. Any other body kind is answered 422 (and gives undefined), as the service does.
 */
export async function readFormBody(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, folder: string): Promise<ReadForm | undefined> {
  const recorded = recordedOf(request);
  if (!request.isMultipart()) {
    if (recorded && request.body !== undefined) recorded.body = request.body;
    return refuseKind(reply, 'The request must be sent as a multipart form.');
  }
  const form = await ctx.readForm(request, folder);
  if (recorded) recorded.form = form;
  return form;
}

/** A multipart form holding only the keys of `shape`, each of its kind; otherwise answered 422 and undefined. */
export async function formOf(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, folder: string, shape: BodyShape): Promise<ReadForm | undefined> {
  const form = await readFormBody(ctx, request, reply, folder);
  if (!form) return undefined;
  const errors = shapeErrors(form, shape);
  if (Object.keys(errors).length > 0) {
    refuse(reply, errors);
    return undefined;
  }
  return form;
}

/**
 * The JSON object of a path that takes one, kept with the recorded request, holding only `keys`, each a text.
 * Another body kind, a body that is not an object, or another key or type is answered 422 and gives undefined.
 */
export async function jsonOf(request: FastifyRequest, reply: FastifyReply, keys: readonly string[]): Promise<Record<string, string> | undefined> {
  const recorded = recordedOf(request);
  if (request.isMultipart()) {
    // Read through, so the refusal goes out after the whole body rather than cutting the upload off.
    for await (const part of request.parts()) if (part.type === 'file') part.file.resume();
    return refuseKind(reply, 'The request body must be JSON.');
  }
  const body = request.body;
  if (recorded) recorded.body = body;
  if (!String(request.headers['content-type'] ?? '').includes('application/json')) return refuseKind(reply, 'The request body must be JSON.');
  if (!body || typeof body !== 'object' || Array.isArray(body)) return refuseKind(reply, 'The request body must be a JSON object.');
  const errors: FieldErrors = {};
  for (const [key, value] of Object.entries(body)) {
    const label = key.replace(/_/g, ' ');
    if (!keys.includes(key)) errors[key] = [`The ${label} field is not accepted.`];
    else if (typeof value !== 'string') errors[key] = [`The ${label} field must be a string.`];
  }
  if (Object.keys(errors).length > 0) {
    refuse(reply, errors);
    return undefined;
  }
  return body as Record<string, string>;
}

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

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ReadForm, RecordedRequest, ServiceContext, StoredFile } from '../context';
import { KIND_WORDS, type UploadKind } from '../uploads';

function recordedOf(request: FastifyRequest): RecordedRequest | undefined {
  return (request as { recorded?: RecordedRequest }).recorded;
}

export type FieldErrors = Record<string, string[]>;

/** A key taking a file part of a kind; `orElse` lets it be an empty text instead, or any text (a stored name kept). */
export interface FileField {
  file: UploadKind;
  orElse?: 'empty' | 'text';
}

/** The keys a path takes and how each arrives: a text or a file part. */
export type BodyShape = Readonly<Record<string, 'text' | FileField>>;

/** A shape of text fields alone. */
export const texts = (...keys: string[]): BodyShape => Object.fromEntries(keys.map((key) => [key, 'text' as const]));

export const file = (kind: UploadKind, orElse?: FileField['orElse']): FileField => (orElse ? { file: kind, orElse } : { file: kind });

/** The file kind of each key of the shape that takes files. */
export function fileKinds(shape: BodyShape): Record<string, UploadKind> {
  return Object.fromEntries(Object.entries(shape).flatMap(([key, kind]) => (kind === 'text' ? [] : [[key, kind.file]])));
}

/** A form that passed `shapeErrors`: every file part it holds is stored. */
export type CheckedForm = Omit<ReadForm, 'files'> & { files: StoredFile[] };

function refuseKind(reply: FastifyReply, message: string): undefined {
  void reply.code(422).send({ success: false, message });
  return undefined;
}

/** A field error for every key the shape does not take, that arrived as the wrong kind, or whose file is not of its kind. */
export function shapeErrors(form: ReadForm, shape: BodyShape): FieldErrors {
  const errors: FieldErrors = {};
  const files = new Set(form.files.map((part) => part.field));
  for (const key of new Set(form.keys)) {
    const wanted = Object.hasOwn(shape, key) ? shape[key] : undefined;
    const label = key.replace(/_/g, ' ');
    if (wanted === undefined) errors[key] = [`The ${label} field is not accepted.`];
    else if (wanted === 'text') {
      if (files.has(key)) errors[key] = [`The ${label} field must be a text.`];
    } else if (wanted.orElse === undefined && (!files.has(key) || key in form.fields)) errors[key] = [`The ${label} field must be a file.`];
    else if (wanted.orElse === 'empty' && key in form.fields && (files.has(key) || form.fields[key] !== '')) errors[key] = [`The ${label} field must be a file or left empty.`];
    else if (form.files.some((part) => part.field === key && part.storedAs === undefined)) errors[key] = [`The ${label} field must be ${KIND_WORDS[wanted.file]}.`];
  }
  return errors;
}

/**
 * Reads the multipart form of a path that takes one and keeps it with the recorded request, so tests see its keys in
 * order. Any other body kind is answered 422 (and gives undefined), as the service does.
 */
export async function readFormBody(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, folder: string, shape: BodyShape): Promise<ReadForm | undefined> {
  const recorded = recordedOf(request);
  if (!request.isMultipart()) {
    if (recorded && request.body !== undefined) recorded.body = request.body;
    return refuseKind(reply, 'The request must be sent as a multipart form.');
  }
  const form = await ctx.readForm(request, folder, fileKinds(shape));
  if (recorded) recorded.form = form;
  return form;
}

/** A multipart form holding only the keys of `shape`, each of its kind; otherwise answered 422 and undefined. */
export async function formOf(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, folder: string, shape: BodyShape): Promise<CheckedForm | undefined> {
  const form = await readFormBody(ctx, request, reply, folder, shape);
  if (!form) return undefined;
  const errors = shapeErrors(form, shape);
  if (Object.keys(errors).length > 0) {
    refuse(reply, errors);
    return undefined;
  }
  return form as CheckedForm;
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

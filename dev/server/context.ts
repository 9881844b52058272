import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Faults } from './faults';
import type { Member, ServiceState } from './state';
import { SNIFF_BYTES, sniff, takes, UPLOAD_LIMITS, LARGEST_UPLOAD, type UploadKind } from './uploads';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** Name under which it is stored in its uploads folder; none for a part that was not kept. */
  storedAs?: string;
  bytes: number;
}

/** A file part of a form that passed its checks: every one of those is stored. */
export type StoredFile = UploadedFile & { storedAs: string };

export interface ReadForm {
  fields: Record<string, string>;
  /** Every text part in order, also those sharing a key. */
  texts: [string, string][];
  /** Every part's key in the order it arrived, files included. */
  keys: string[];
  files: UploadedFile[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string as sent, without "?"; none when the address had none. */
  query?: string;
  authorization?: string;
  contentType?: string;
  form?: ReadForm;
  body?: unknown;
}

/** What every route module gets. */
export interface ServiceContext {
  state: ServiceState;
  faults: Faults;
  uploadsDir: string;
  /** The service's own log (stdout for the CLI, kept in memory for tests). */
  log: (line: string) => void;
  logLines: string[];
  requests: RecordedRequest[];
  /** Codes sent to members' e-mail, by e-mail address; read only through the dev path. */
  mailbox: Map<string, string>;
  /** The signed-in member, or undefined after answering 401. */
  requireMember: (request: FastifyRequest, reply: FastifyReply) => Member | undefined;
  memberOf: (request: FastifyRequest) => Member | undefined;
  /**
   * Reads a multipart form. A file part is saved into `folder` under the uploads directory only when its key is one of
   * `accepts` and its bytes are of that key's kind, under an extension those bytes give; any other is read and dropped.
   */
  readForm: (request: FastifyRequest, folder: string, accepts: Readonly<Record<string, UploadKind>>) => Promise<ReadForm>;
  /** Where a request's form stored its files. */
  uploadsOf: (request: FastifyRequest) => readonly string[];
  /** Removes what a request's form stored: its reply refused it. */
  discardUploads: (request: FastifyRequest) => Promise<void>;
}

function tooLarge(): Error {
  return Object.assign(new Error('The file is too large.'), { statusCode: 413 });
}

async function drain(chunks: AsyncIterator<Buffer>): Promise<void> {
  for (let next = await chunks.next(); !next.done; next = await chunks.next());
}

/**
 * Stores one file part at `dir` when its start is of `kind` (or, with `unchecked`, whatever it is, under its own
 * extension); otherwise reads it through. Gives the stored name, and hands each path to `track` before writing.
 */
async function keepPart(
  file: Readable,
  filename: string,
  dir: string,
  kind: UploadKind,
  unchecked: boolean,
  track: (target: string) => void,
): Promise<string | undefined> {
  const chunks = file[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const head: Buffer[] = [];
  let headLength = 0;
  let ended = false;
  while (!ended && headLength < SNIFF_BYTES) {
    const next = await chunks.next();
    if (next.done) ended = true;
    else {
      head.push(next.value);
      headLength += next.value.length;
    }
  }
  const start = Buffer.concat(head);
  const found = sniff(start);
  if (!unchecked && !takes(kind, found)) {
    if (!ended) await drain(chunks);
    return undefined;
  }
  const extension = found && !unchecked ? found.extension : path.extname(filename).replace(/[^.a-zA-Z0-9]/g, '').slice(0, 8);
  const limit = found ? UPLOAD_LIMITS[found.family] : LARGEST_UPLOAD;
  const storedAs = `${Date.now()}_${randomBytes(4).toString('hex')}${extension}`;
  const target = path.join(dir, storedAs);
  track(target);
  async function* counted(): AsyncGenerator<Buffer> {
    let size = start.length;
    if (size > limit) throw tooLarge();
    yield start;
    if (ended) return;
    try {
      for (let next = await chunks.next(); !next.done; next = await chunks.next()) {
        size += next.value.length;
        if (size > limit) throw tooLarge();
        yield next.value;
      }
    } finally {
      // A file cut short is dropped whole, so the rest of the form cannot wait on it.
      await chunks.return?.();
    }
  }
  await pipeline(counted(), createWriteStream(target));
  return storedAs;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice(7) : undefined;
}

export function makeContext(state: ServiceState, faults: Faults, uploadsDir: string, print: boolean): ServiceContext {
  const logLines: string[] = [];
  const stored = new WeakMap<FastifyRequest, string[]>();
  const discardUploads = async (request: FastifyRequest) => {
    const paths = stored.get(request) ?? [];
    stored.delete(request);
    await Promise.all(paths.map((target) => rm(target, { force: true })));
  };
  const memberOf = (request: FastifyRequest) => {
    const token = bearerToken(request);
    const id = token ? state.tokens.get(token) : undefined;
    return id === undefined ? undefined : state.members.find((member) => member.user_id === id);
  };
  const ctx: ServiceContext = {
    state,
    faults,
    uploadsDir,
    logLines,
    requests: [],
    mailbox: new Map(),
    log(line) {
      logLines.push(line);
      if (print) console.log(line);
    },
    memberOf,
    requireMember(request, reply) {
      const member = memberOf(request);
      if (!member) void reply.code(401).send({ status: false, success: false, message: 'Unauthenticated.' });
      return member;
    },
    async readForm(request, folder, accepts) {
      const form: ReadForm = { fields: {}, texts: [], keys: [], files: [] };
      const dir = path.join(uploadsDir, folder);
      await mkdir(dir, { recursive: true });
      const track = (target: string) => stored.set(request, [...(stored.get(request) ?? []), target]);
      try {
        for await (const part of request.parts()) {
          form.keys.push(part.fieldname);
          if (part.type === 'file') {
            const kind = Object.hasOwn(accepts, part.fieldname) ? accepts[part.fieldname] : undefined;
            let storedAs: string | undefined;
            if (kind) storedAs = await keepPart(part.file, part.filename, dir, kind, faults.uncheckedUploads === true, track);
            else await drain(part.file[Symbol.asyncIterator]() as AsyncIterator<Buffer>);
            form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, storedAs, bytes: part.file.bytesRead });
          } else {
            const field = String(part.value ?? '');
            form.fields[part.fieldname] = field;
            form.texts.push([part.fieldname, field]);
          }
        }
      } catch (error) {
        await discardUploads(request);
        // The rest of a form cut short is read and dropped, so the refusal reaches the sender while it still sends.
        request.raw.unpipe();
        request.raw.resume();
        throw error;
      }
      return form;
    },
    uploadsOf: (request) => stored.get(request) ?? [],
    discardUploads,
  };
  return ctx;
}

import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Faults } from './faults';
import type { Member, ServiceState } from './state';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** Name under which it is stored in its uploads folder. */
  storedAs: string;
  bytes: number;
}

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
  /** Reads a multipart form, saving file parts into `folder` under the uploads directory. */
  readForm: (request: FastifyRequest, folder: string) => Promise<ReadForm>;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice(7) : undefined;
}

export function makeContext(state: ServiceState, faults: Faults, uploadsDir: string, print: boolean): ServiceContext {
  const logLines: string[] = [];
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
    async readForm(request, folder) {
      const form: ReadForm = { fields: {}, texts: [], keys: [], files: [] };
      const dir = path.join(uploadsDir, folder);
      await mkdir(dir, { recursive: true });
      for await (const part of request.parts()) {
        form.keys.push(part.fieldname);
        if (part.type === 'file') {
          const ext = path.extname(part.filename).replace(/[^.a-zA-Z0-9]/g, '').slice(0, 8);
          const storedAs = `${Date.now()}_${randomBytes(4).toString('hex')}${ext}`;
          await pipeline(part.file, createWriteStream(path.join(dir, storedAs)));
          form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, storedAs, bytes: part.file.bytesRead });
        } else {
          const field = String(part.value ?? '');
          form.fields[part.fieldname] = field;
          form.texts.push([part.fieldname, field]);
        }
      }
      return form;
    },
  };
  return ctx;
}

import { cp, mkdtemp } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';

import { makeContext, type RecordedRequest, type ServiceContext } from './context';
import { failsNow, mistype, replaceFaults, type Faults } from './faults';
import { registerDevRoutes } from './routes/dev';
import { videoStall } from './routes/post_switches';
import { apiRoutes } from './routes';
import { createState } from './state';
import { LARGEST_UPLOAD } from './uploads';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the exported web app served at "/"; nothing is served there when absent. */
  webRoot?: string;
  uploadsDir?: string;
  faults?: Faults;
  /** Password of every seeded member. */
  demoPassword?: string;
  /** Print the service's own log to stdout. */
  printLog?: boolean;
  /** Test helpers under "/__dev/" (read e-mailed codes, switch faults). */
  devRoutes?: boolean;
}

export interface RunningServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:40123 */
  origin: string;
  /** origin + "/api" */
  apiRoot: string;
  ctx: ServiceContext;
  setFaults(faults: Faults): void;
  /** Holds every call to an API path (as "/register") that arrives until the returned release is called. */
  hold(path: string): () => void;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_PASSWORD = 'Demo@1234';

/** Every JSON (or text) body the app sends is a few fields; files travel in multipart forms under their own limits. */
const BODY_LIMIT = 1024 * 1024;
const FILES_PER_REQUEST = 20;

/** Whether a reply turned its request down: a status outside 2xx, or a JSON body saying `status` or `success` false. */
function refusal(statusCode: number, payload: unknown): boolean {
  if (statusCode < 200 || statusCode > 299) return true;
  if (typeof payload !== 'string') return false;
  try {
    const body = JSON.parse(payload) as unknown;
    return typeof body === 'object' && body !== null && ((body as Record<string, unknown>).status === false || (body as Record<string, unknown>).success === false);
  } catch {
    return false;
  }
}

const SEED_MEDIA = path.join(__dirname, 'seed', 'media');

export async function buildServer(options: ServerOptions = {}): Promise<RunningServer> {
  const state = createState(options.demoPassword ?? process.env.UMBRALI_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD);
  const faults: Faults = {};
  replaceFaults(faults, options.faults);
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(path.join(os.tmpdir(), 'umbrali-uploads-')));
  if (existsSync(SEED_MEDIA)) await cp(SEED_MEDIA, uploadsDir, { recursive: true });
  const ctx = makeContext(state, faults, uploadsDir, options.printLog ?? false);

  const holds = new Map<string, Promise<void>>();
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  // Each kind of file has its own limit as it is stored; this one stops a part before it gets past the largest.
  await app.register(multipart, { limits: { fileSize: LARGEST_UPLOAD, files: FILES_PER_REQUEST } });
  // The app's client sends its JSON content type on every call, a DELETE without a body included; a real service takes that.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const recorded: RecordedRequest = {
      method: request.method,
      path: request.url.split('?')[0]!,
      query: request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : undefined,
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
    };
    ctx.requests.push(recorded);
    (request as { recorded?: RecordedRequest }).recorded = recorded;
    const apiPath = recorded.path.slice('/api'.length);
    await holds.get(apiPath);
    if (faults.latencyMs) await new Promise((resolve) => setTimeout(resolve, faults.latencyMs));
    if (failsNow(faults, apiPath)) return reply.code(503).send({ status: false, success: false, message: 'Service unavailable' });
    if (faults.status) return reply.code(faults.status).send({ status: false, success: false, message: 'Service unavailable' });
  });

  // A refused request keeps none of the files its form brought.
  app.addHook('onSend', async (request, reply, payload) => {
    if (ctx.uploadsOf(request).length > 0 && refusal(reply.statusCode, payload)) await ctx.discardUploads(request);
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/') || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    if (faults.malformedJson) return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    if (faults.wrongTypes) return JSON.stringify(mistype(JSON.parse(payload)));
    return payload;
  });

  videoStall(app, ctx);
  // Uploads are served as what they are and never run as a page of this origin, whatever reaches the folder.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/public/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (response) => {
      response.setHeader('X-Content-Type-Options', 'nosniff');
      response.setHeader('Content-Security-Policy', 'sandbox');
    },
  });
  await app.register(async (api) => apiRoutes(api, ctx), { prefix: '/api' });
  if (options.devRoutes ?? true) registerDevRoutes(app, ctx);

  const webRoot = options.webRoot;
  if (webRoot && existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: path.resolve(webRoot), prefix: '/', wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/') && !request.url.startsWith('/public/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ status: false, success: false, message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: false, success: false, message: 'Not found' }));
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const origin = `http://${options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'}:${port}`;
  return {
    app,
    origin,
    apiRoot: `${origin}/api`,
    ctx,
    setFaults(next) {
      replaceFaults(faults, next);
    },
    hold(path) {
      let release: () => void = () => undefined;
      holds.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(path);
        release();
      };
    },
    close: () => app.close(),
  };
}

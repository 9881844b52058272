import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { readFormBody } from './helpers';

const POST_WRITES = /^\/api\/(savePost|update-post\/[^/?]*)(\?|$)/;
const VIDEO_FILE = /^\/public\/uploads\/(?:.*\/)?([^/?]+\.(?:mp4|mov|avi|mkv|webm|3gp))(?:\?|$)/i;
const STALL_POLL_MS = 200;

/** The refusal switch of the post writes, answered in place of the routes under "/api". */
export function postWriteRefusal(api: FastifyInstance, ctx: ServiceContext): void {
  api.addHook('preHandler', async (request, reply) => {
    if (!ctx.faults.refusePosts || request.method !== 'POST' || !POST_WRITES.test(request.url)) return;
    if (!ctx.memberOf(request)) return;
    // The whole body is read first, so the app sees its upload finish before the refusal.
    if (!(await readFormBody(ctx, request, reply, 'posts', {}))) return reply;
    return reply.code(200).send({ status: false, message: 'The post could not be saved' });
  });
}

/** Holds video file requests while the stall switch is on; they go on as soon as it is off or the server closes. */
export function videoStall(app: FastifyInstance, ctx: ServiceContext): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  const stalled = (name: string) => {
    const names = ctx.faults.stallVideos;
    return Array.isArray(names) ? names.includes(name) : names === true;
  };
  app.addHook('onRequest', async (request) => {
    const name = VIDEO_FILE.exec(request.url)?.[1];
    if (name === undefined) return;
    while (stalled(decodeURIComponent(name)) && !closing) await new Promise((resolve) => setTimeout(resolve, STALL_POLL_MS));
  });
}

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';

/**
 * Replies a test sets for one method and path ("POST /login"), or for one address with its query as sent ("GET
 * /groups?page=1&limit=20&type=all"), answered in place of the real route: the odd shapes a real service can send
 * (flags of another type, missing keys) that the stand-in itself never answers, or one of several like calls failing.
 */
export function scriptedReplies(api: FastifyInstance, ctx: ServiceContext): void {
  api.addHook('preHandler', async (request, reply) => {
    const address = request.url.replace(/^\/api/, '');
    const scripted = ctx.state.scripted.get(`${request.method} ${address}`) ?? ctx.state.scripted.get(`${request.method} ${address.split('?')[0]!}`);
    if (!scripted) return;
    const type = scripted.contentType ?? (typeof scripted.body === 'string' ? 'text/plain' : 'application/json');
    const body = typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body);
    return reply.code(scripted.status).header('content-type', type).send(body);
  });
}

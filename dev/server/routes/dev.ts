import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { replaceFaults } from '../faults';
import { notificationDevRoutes } from './notifications';

/** Test-only paths: never part of the service the app talks to. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/__dev/mailbox', async (request) => {
    const email = String((request.query as Record<string, unknown>).email ?? '').toLowerCase();
    return { email, code: ctx.mailbox.get(email) ?? null };
  });
  // The web build's map search points here, so the demo and the browser tests never leave this machine.
  app.get('/__dev/map-search', async (request, reply) => {
    const query = String((request.query as Record<string, unknown>).query ?? '');
    const escaped = query.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
    return reply.type('text/html').send(`<!doctype html><title>Map search</title><h1>Map search</h1><p>${escaped}</p>`);
  });
  notificationDevRoutes(app, ctx);
  // JSON only: a web page can send a plain text or form body here without asking first, a JSON one it cannot.
  app.post('/__dev/faults', async (request, reply) => {
    if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ message: 'The fault switches take a JSON object.' });
    }
    const next = request.body ?? {};
    if (typeof next !== 'object' || Array.isArray(next)) return reply.code(400).send({ message: 'The fault switches take a JSON object.' });
    replaceFaults(ctx.faults, next);
    return { faults: ctx.faults };
  });
}

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Faults } from '../faults';

/** Test-only paths: never part of the service the app talks to. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/__dev/mailbox', async (request) => {
    const email = String((request.query as Record<string, unknown>).email ?? '').toLowerCase();
    return { email, code: ctx.mailbox.get(email) ?? null };
  });
  app.post('/__dev/faults', async (request) => {
    const next = (request.body ?? {}) as Faults;
    for (const key of Object.keys(ctx.faults) as (keyof Faults)[]) delete ctx.faults[key];
    Object.assign(ctx.faults, next);
    return { faults: ctx.faults };
  });
}

/*
 * Assembles the REST API by handing one Fastify instance to each feature module in turn. The
 * modules that take the context share the same state through it, so a change made by one is
 * visible to the others. Two small paths, a health answer and the signed-in member's id, are
 * defined directly here.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { accountRoutes } from './accounts';
import { bhojnalayRoutes } from './bhojnalay';
import { dharmshalaRoutes } from './dharmshala';
import { friendRoutes } from './friends';
import { groupRoutes } from './groups';
import { lookupRoutes } from './lookups';
import { matrimonyRoutes } from './matrimony';
import { notificationRoutes } from './notifications';
import { postWriteRefusal } from './post_switches';
import { postRoutes } from './posts';
import { pathshalaRoutes } from './pathshala';
import { profileRoutes } from './profiles';
import { recipeRoutes } from './recipe';
import { samajikSansthaRoutes } from './samajik_sanstha';
import { scriptedReplies } from './scripted';

/** Every REST path of the service, under "/api". Feature modules add themselves here. */
export async function apiRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  scriptedReplies(api, ctx);
  postWriteRefusal(api, ctx);
  // Asks for no member, so it answers before anyone has signed in.
  api.get('/health', async () => ({ status: true, message: 'ok' }));
  api.get('/me', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    // The bare reply is returned so that no second payload follows a refusal.
    if (!member) return reply;
    return { status: true, data: { user_id: member.user_id } };
  });
  await accountRoutes(api, ctx);
  // Takes no context: its lists come from seed tables and need no signed-in member.
  await lookupRoutes(api);
  await postRoutes(api, ctx);
  await friendRoutes(api, ctx);
  await profileRoutes(api, ctx);
  await notificationRoutes(api, ctx);
  await bhojnalayRoutes(api, ctx);
  await groupRoutes(api, ctx);
  await pathshalaRoutes(api, ctx);
  await recipeRoutes(api, ctx);
  await matrimonyRoutes(api, ctx);
  await dharmshalaRoutes(api, ctx);
  await samajikSansthaRoutes(api, ctx);
}

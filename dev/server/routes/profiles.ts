/*
 * Serves one member's profile page as JSON. The route checks that the caller is signed in, finds
 * the requested member in the live state and lays that member's seed profile over the account
 * record. Image addresses are built from the request's own origin, and the counters are counted
 * anew from the state on each call.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { seedProfiles } from '../seed/profiles';
import type { Member } from '../state';
import { memberJson } from './accounts';
import { idOf } from './helpers';
import { originOf } from './posts';

/**
 * The stored name is encoded as a single path segment, so "a b.jpg" becomes "a%20b.jpg" and a
 * slash cannot split the path.
 */
function profileAddress(request: FastifyRequest, name: string): string {
  return `${originOf(request)}/public/uploads/profile/${encodeURIComponent(name)}`;
}

/** A member's profile page record: the account record with its image addresses, links, interests and counters. */
export function profileJson(ctx: ServiceContext, request: FastifyRequest, member: Member): Record<string, unknown> {
  // May be undefined for a member without a seed profile, hence the fallbacks below.
  const profile = seedProfiles[member.user_id];
  // Keys after the spread replace those of the account record, so the spread has to come first.
  const json: Record<string, unknown> = {
    ...memberJson(member),
    user_image_url: member.user_image ? profileAddress(request, member.user_image) : null,
    cover_image: profile?.cover ?? profile?.coverFileOnly ?? member.cover_image,
    social_media_links: profile?.social ?? { facebook: null, twitter: null, instagram: null, linkedin: null },
    interests: profile?.interests ?? [],
  };
  // Without a seed cover the key is not set here; a coverFileOnly name changes cover_image alone.
  if (profile?.cover) json.cover_image_url = profileAddress(request, profile.cover);
  if (profile?.withoutStats) delete json.stats;
  else {
    // Posts, comments and friendships follow the live state, while total_groups is a fixed seed
    // number.
    json.stats = {
      total_posts: ctx.state.posts.filter((post) => post.user_id === member.user_id).length,
      total_comments: ctx.state.comments.filter((comment) => comment.user_id === member.user_id).length,
      total_groups: profile?.total_groups ?? 0,
      friends_count: ctx.state.friendships.filter(({ members }) => members.includes(member.user_id)).length,
      followers_count: 0,
      following_count: 0,
    };
  }
  return json;
}

export async function profileRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/users/:id', async (request, reply) => {
    if (!ctx.requireMember(request, reply)) return reply;
    const id = idOf((request.params as { id: string }).id);
    const member = id === undefined ? undefined : ctx.state.members.find((candidate) => candidate.user_id === id);
    // A malformed id and an unknown one get the same 404.
    if (!member) return reply.code(404).send({ success: false, message: 'User not found' });
    return { success: true, message: 'User profile', data: { user: profileJson(ctx, request, member) } };
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { communities } from '../seed/communities';
import { places, type Place } from '../seed/places';
import { idOf } from './helpers';

const listed = (message: string, data: Place[]) => ({ status: true, message, data: data.map(({ id, name }) => ({ id, name })) });

/** Lists the entries under a path id; an id with nothing under it has an empty list. */
function byId(table: Map<number, Place[]>, message: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const id = idOf((request.params as { id?: string }).id);
    if (id === undefined) return reply.code(404).send({ status: false, message: 'Not found' });
    return listed(message, table.get(id) ?? []);
  };
}

/** The pick lists; open to everyone, since registration needs them before anyone is signed in. */
export async function lookupRoutes(api: FastifyInstance): Promise<void> {
  api.get('/countries', async () => listed('Countries', places.countries));
  api.get('/states/:id', byId(places.states, 'States'));
  api.get('/cities/:id', byId(places.cities, 'Cities'));
  api.get('/jain-samaj-list/', async () => listed('Jain samaj list', communities.communities));
  api.get('/sub-samaj-list/:id', byId(communities.subCommunities, 'Sub samaj list'));
}

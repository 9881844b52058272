/*
 * Sets up the shared directory routes for one kind of entry by passing its wording, paths, form
 * keys and state accessors.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { trustDirectoryRoutes } from './trust_directory';

/** The organisation directory: filtered by name and place; its files live in "/public/uploads/samajiksanstha/". */
export function samajikSansthaRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  return trustDirectoryRoutes(api, ctx, {
    noun: 'Samajik Sanstha',
    listPath: '/samajik-sanstha-list',
    createPath: '/samajik-sanstha/create',
    updatePath: '/samajik-sanstha-update',
    deletePath: '/samajik-sanstha-delete',
    folder: 'samajiksanstha',
    texts: ['name', 'trust_details', 'committee_member', 'contact_number'],
    nameSearch: true,
    // Read from the state on each call, because setEntries swaps in a new array; a captured one
    // would go stale.
    entries: (state) => state.sansthas,
    setEntries: (state, entries) => (state.sansthas = entries),
  });
}

/*
 * Sets up the guest-house paths by handing their names, text fields and storage to the shared
 * trust directory routes, which do the work.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { trustDirectoryRoutes } from './trust_directory';

/** The guest-house directory: filtered by place only. */
export function dharmshalaRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  return trustDirectoryRoutes(api, ctx, {
    noun: 'Dharmshala',
    listPath: '/dharmashala-list',
    createPath: '/dharmashala/create',
    updatePath: '/dharmashala-update',
    deletePath: '/dharmashala-delete',
    folder: 'dharmshala',
    texts: ['name', 'trust_details', 'committee_member'],
    nameSearch: false,
    entries: (state) => state.dharmshalas,
    // Replaces the whole array in the state, so the getter above has to read it anew each time.
    setEntries: (state, entries) => (state.dharmshalas = entries),
  });
}

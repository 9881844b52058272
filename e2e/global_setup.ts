import path from 'node:path';

import { buildServer } from '../dev/server/server';

/** One stand-in service with the exported web build for the whole run. */
export default async function globalSetup() {
  // A run can point at its own export while another one rebuilds "dist".
  const server = await buildServer({ webRoot: process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist') });
  process.env.E2E_ORIGIN = server.origin;
  return async () => {
    await server.close();
  };
}

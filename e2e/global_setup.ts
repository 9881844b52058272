import path from 'node:path';

import { buildServer } from '../dev/server/server';

/** One stand-in service with the exported web build for the whole run. */
export default async function globalSetup() {
  const server = await buildServer({ webRoot: path.resolve(__dirname, '..', 'dist') });
  process.env.E2E_ORIGIN = server.origin;
  return async () => {
    await server.close();
  };
}

import path from 'node:path';

import { DEMO_EMAIL } from './seed/members';
import { buildServer, DEFAULT_DEMO_PASSWORD } from './server';

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = process.env.WEB_ROOT ?? path.resolve(__dirname, '..', '..', 'dist');
  // The dev paths hand out reset codes: only on this machine unless asked for.
  const loopback = host === 'localhost' || host === '::1' || host.startsWith('127.');
  const devRoutes = process.env.UMBRALI_DEV_ROUTES ? process.env.UMBRALI_DEV_ROUTES === '1' : loopback;
  const server = await buildServer({ port, host, webRoot, printLog: true, devRoutes });
  console.log(`Umbrali stand-in service: ${server.origin}`);
  console.log(`  web app:   ${server.origin}/`);
  console.log(`  API root:  ${server.apiRoot}`);
  console.log(`  demo sign-in: ${DEMO_EMAIL} / ${process.env.UMBRALI_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD}`);
  // Exits with 0 only after the close has finished.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start exits with 1, so a calling script can tell.
run().catch((error) => {
  console.error(error);
  process.exit(1);
});

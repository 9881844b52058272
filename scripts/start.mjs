/*
 * Installs, exports and starts the service in order; a failing step ends the process.
 */
import { ensureInstalled, exportWeb, run } from './lib.mjs';

ensureInstalled();
exportWeb();
run('stand-in service', 'npx', ['tsx', 'dev/server/cli.ts']);

// A 4 MB reply through the app's client, in a release build and in a development build, against a bare client.
import { run } from '../../scripts/lib.mjs';

run('request log', 'npx', ['jest', '--testMatch', '**/bench/request_log/reply.bench.ts', '--testPathIgnorePatterns', '/node_modules/', '--runInBand', '--silent=false']);

// Eatery directory: reading a long list reply, and rendering a long list.
import { run } from '../../scripts/lib.mjs';

run('bhojnalay reply parsing', 'npx', ['tsx', 'bench/bhojnalay/parse.ts']);
run('bhojnalay cards', 'npx', ['jest', '--testMatch', '**/bench/bhojnalay/cards.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '--runInBand', '--silent=false']);

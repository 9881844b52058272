// Matrimony: reading a long list reply, and rendering the grid with many profiles.
import { run } from '../../scripts/lib.mjs';

run('shaadi reply parsing', 'npx', ['tsx', 'bench/shaadi/parse.ts']);
run('shaadi tiles', 'npx', ['jest', '--testMatch', '**/bench/shaadi/tiles.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '--runInBand', '--silent=false']);

// Video lessons: reading a long page reply with its dates checked, and rendering a long list.
import { run } from '../../scripts/lib.mjs';

run('pathshala page parsing', 'npx', ['tsx', 'bench/pathshala/parse.ts']);
run('pathshala rows', 'npx', ['jest', '--testMatch', '**/bench/pathshala/rows.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '--runInBand', '--silent=false']);

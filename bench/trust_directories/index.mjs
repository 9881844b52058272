// Guest-house and organisation directories: reading long list replies, and rendering long lists.
import { run } from '../../scripts/lib.mjs';

run('trust directory reply parsing', 'npx', ['tsx', 'bench/trust_directories/parse.ts']);
run('trust directory cards', 'npx', ['jest', '--testMatch', '**/bench/trust_directories/cards.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '--runInBand', '--silent=false']);

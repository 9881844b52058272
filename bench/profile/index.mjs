// Profiles: post cards built with 300 posts paged in against 10, and scrolling an Images tab of 50 photos.
import { run } from '../../scripts/lib.mjs';

run('profile cards', 'npx', ['jest', '--testMatch', '**/bench/profile/cards.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '--runInBand', '--silent=false']);
run('profile images scroll (needs the web export in dist)', 'npx', ['tsx', 'bench/profile/images_scroll.ts']);

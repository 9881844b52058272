// Tiles rendered with 500 profiles loaded against 10: the grid builds only what is in view.
import { performance } from 'node:perf_hooks';

import { render, screen } from '@testing-library/react-native';

import { ShaadiListController } from '@/controllers/shaadi_list_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { settleLists } from '@/test_support/lists';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';
import { ShaadiListScreen } from '@/views/shaadi/shaadi_list_screen';

import { DEMO_EMAIL } from '../../dev/server/seed/members';
import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../dev/server/server';

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

const profile = (index: number) => ({ profile_id: index + 1, user_id: index + 100, first_name: `Profile${index + 1}`, age: 30, place_of_birth: 'Jaipur', photo: null });

/** Milliseconds from the first render until the first tile shows, and how many tiles were built. */
async function renderWith(count: number): Promise<{ ms: number; tiles: number }> {
  const auth = await freshAuthService(server);
  await auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  server.ctx.state.scripted.set('GET /shaadi-vivah-list', { status: 200, body: { success: true, data: Array.from({ length: count }, (_, index) => profile(index)) } });
  registry.registerLazy(ShaadiListController, () => new ShaadiListController());
  const start = performance.now();
  const view = render(<ShaadiListScreen />);
  await screen.findByText('PROFILE1', {}, { timeout: 20_000 });
  await settleLists();
  const ms = performance.now() - start;
  const tiles = screen.queryAllByText(/^PROFILE\d+$/).length;
  expect(registry.find(ShaadiListController).shaadiList).toHaveLength(count);
  view.unmount();
  registry.remove(ShaadiListController);
  overlays.clear();
  return { ms, tiles };
}

test('tiles rendered with 500 profiles against 10', async () => {
  await renderWith(10);
  const few = await renderWith(10);
  const many = await renderWith(500);
  const ratio = many.ms / few.ms;
  console.log(
    `shaadi tiles: 10 loaded → ${few.tiles} built in ${few.ms.toFixed(0)} ms; 500 loaded → ${many.tiles} built in ${many.ms.toFixed(0)} ms; ratio ${ratio.toFixed(2)}× (goal ≤ 1.5×)`,
  );
}, 120_000);

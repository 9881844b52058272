// Cards rendered with 500 guest houses or organisations loaded against 10: the list builds only what is in view.
import { performance } from 'node:perf_hooks';

import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { settleLists } from '@/test_support/lists';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { DharmshalaListScreen } from '@/views/dharmshala/dharmshala_list_screen';
import { SamajikSansthaListScreen } from '@/views/samajik_sanstha/samajik_sanstha_list_screen';

import type { RunningServer } from '../../dev/server/server';

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

const entry = (index: number) => ({
  id: index + 1,
  name: `Trust ${index + 1}`,
  country_id: 'India',
  state_id: 'Rajasthan',
  city_id: 'Jaipur',
  trust_details: 'Registered trust serving pilgrims since 1962.',
  committee_member: '12',
  created_by: 1,
  status: 1,
  created_at: '2026-01-15 09:30:00',
});

const directories: [string, string, () => object, ComponentType][] = [
  ['dharmshala', 'GET /dharmashala-list', () => registry.register(DharmshalaController, new DharmshalaController()), DharmshalaListScreen],
  ['samajik sanstha', 'GET /samajik-sanstha-list', () => registry.register(SamajikSansthaController, new SamajikSansthaController()), SamajikSansthaListScreen],
];

/** Milliseconds from the first render until the first card shows, and how many cards were built. */
async function renderWith(route: string, make: () => object, Screen: ComponentType, count: number): Promise<{ ms: number; cards: number }> {
  await signedInDemo(server);
  server.ctx.state.scripted.set(route, { status: 200, body: { status: true, data: Array.from({ length: count }, (_, index) => entry(index)) } });
  make();
  const start = performance.now();
  const view = render(<Screen />);
  await screen.findByText('Trust 1', {}, { timeout: 20_000 });
  await settleLists();
  const ms = performance.now() - start;
  const cards = screen.queryAllByText(/^Trust \d+$/).length;
  view.unmount();
  registry.reset();
  overlays.clear();
  return { ms, cards };
}

test.each(directories)('%s cards rendered with 500 loaded against 10', async (name, route, make, Screen) => {
  await renderWith(route, make, Screen, 10);
  const few = await renderWith(route, make, Screen, 10);
  const many = await renderWith(route, make, Screen, 500);
  console.log(
    `${name} cards: 10 loaded → ${few.cards} built in ${few.ms.toFixed(0)} ms; 500 loaded → ${many.cards} built in ${many.ms.toFixed(0)} ms; ratio ${(many.ms / few.ms).toFixed(2)}× (goal ≤ 1.5×)`,
  );
}, 120_000);

// Cards rendered with 500 eateries loaded against 10: the list builds only what is in view.
import { performance } from 'node:perf_hooks';

import { render, screen } from '@testing-library/react-native';

import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { settleLists } from '@/test_support/lists';
import { BhojnalayListScreen } from '@/views/bhojnalay/bhojnalay_list_screen';

import type { RunningServer } from '../../dev/server/server';

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

const entry = (index: number) => ({
  id: index + 1,
  name: `Bhojnalay ${index + 1}`,
  address: `${index + 1} Johari Bazaar`,
  phone: '9414000001',
  created_by: 1,
  status: 1,
  country_id: 'India',
  state_id: 'Rajasthan',
  city_id: 'Jaipur',
  created_at: '2026-01-15 09:30:00',
});

/** Milliseconds from the first render until the first card shows, and how many cards were built. */
async function renderWith(count: number): Promise<{ ms: number; cards: number }> {
  await signedInDemo(server);
  server.ctx.state.scripted.set('GET /bhojanalay-list', { status: 200, body: { status: true, data: Array.from({ length: count }, (_, index) => entry(index)) } });
  const controller = registry.register(BhojnalayController, new BhojnalayController());
  const start = performance.now();
  const view = render(<BhojnalayListScreen />);
  await screen.findByText('Bhojnalay 1', {}, { timeout: 20_000 });
  await settleLists();
  const ms = performance.now() - start;
  const cards = screen.queryAllByText(/^Bhojnalay \d+$/).length;
  view.unmount();
  registry.remove(BhojnalayController);
  expect(controller.bhojnalayList).toHaveLength(count);
  overlays.clear();
  return { ms, cards };
}

test('cards rendered with 500 eateries against 10', async () => {
  await renderWith(10);
  const few = await renderWith(10);
  const many = await renderWith(500);
  const ratio = many.ms / few.ms;
  console.log(
    `bhojnalay cards: 10 loaded → ${few.cards} built in ${few.ms.toFixed(0)} ms; 500 loaded → ${many.cards} built in ${many.ms.toFixed(0)} ms; ratio ${ratio.toFixed(2)}× (goal ≤ 1.5×)`,
  );
}, 120_000);

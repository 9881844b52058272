// Cards rendered with 500 eateries loaded against 10: the list builds only what is in view.
import { BhojnalayController } from '@/controllers/bhojnalay_controller';
import { registry } from '@/core/registry';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { BhojnalayListScreen } from '@/views/bhojnalay/bhojnalay_list_screen';

import type { RunningServer } from '../../dev/server/server';
import { compareListRenders } from '../support/list_render';

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Numbering starts at 1, so index 0 gives "Bhojnalay 1", the text passed as `first`, and each name
 * fits the `each` pattern.
 */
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

test('cards rendered with 500 eateries against 10', async () => {
  await compareListRenders({
    label: 'bhojnalay cards',
    Screen: BhojnalayListScreen,
    prepare: async (count) => {
      await signedInDemo(server);
      server.ctx.state.scripted.set('GET /bhojanalay-list', { status: 200, body: { status: true, data: Array.from({ length: count }, (_, index) => entry(index)) } });
      registry.register(BhojnalayController, new BhojnalayController());
    },
    first: 'Bhojnalay 1',
    each: /^Bhojnalay \d+$/,
    teardown: (count) => {
      expect(registry.find(BhojnalayController).bhojnalayList).toHaveLength(count);
      registry.remove(BhojnalayController);
    },
  });
}, 120_000);

// Cards rendered with 500 guest houses or organisations loaded against 10: the list builds only what is in view.
import type { ComponentType } from 'react';

import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { registry } from '@/core/registry';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { DharmshalaListScreen } from '@/views/dharmshala/dharmshala_list_screen';
import { SamajikSansthaListScreen } from '@/views/samajik_sanstha/samajik_sanstha_list_screen';

import type { RunningServer } from '../../dev/server/server';
import { compareListRenders } from '../support/list_render';

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Index 0 gives "Trust 1", the text awaited as the first card. A string is matched against the
 * whole text, so "Trust 10" cannot stand in for it.
 */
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

/**
 * Each row holds the printed name, the route to script, a function that registers the controller,
 * and the screen. The controller sits behind a function so that it is built inside prepare, anew
 * for each of the three renders, and not while the table is read.
 */
const directories: [string, string, () => object, ComponentType][] = [
  ['dharmshala', 'GET /dharmashala-list', () => registry.register(DharmshalaController, new DharmshalaController()), DharmshalaListScreen],
  ['samajik sanstha', 'GET /samajik-sanstha-list', () => registry.register(SamajikSansthaController, new SamajikSansthaController()), SamajikSansthaListScreen],
];

test.each(directories)('%s cards rendered with 500 loaded against 10', async (name, route, make, Screen) => {
  await compareListRenders({
    label: `${name} cards`,
    Screen,
    // The order matters: make() comes last, so the sign-in and the scripted reply are in place by
    // the time the controller is built.
    prepare: async (count) => {
      await signedInDemo(server);
      server.ctx.state.scripted.set(route, { status: 200, body: { status: true, data: Array.from({ length: count }, (_, index) => entry(index)) } });
      make();
    },
    first: 'Trust 1',
    each: /^Trust \d+$/,
    // Both directories share this teardown, so it resets the registry instead of naming a
    // controller.
    teardown: () => registry.reset(),
  });
}, 120_000);

// Tiles rendered with 500 profiles loaded against 10: the grid builds only what is in view.
import { ShaadiListController } from '@/controllers/shaadi_list_controller';
import { registry } from '@/core/registry';
import { freshAuthService, startStandIn } from '@/test_support/stand_in';
import { ShaadiListScreen } from '@/views/shaadi/shaadi_list_screen';

import { DEMO_EMAIL } from '../../dev/server/seed/members';
import { DEFAULT_DEMO_PASSWORD, type RunningServer } from '../../dev/server/server';
import { compareListRenders } from '../support/list_render';

/**
 * All three renders of the benchmark share this one server; what differs between them is the reply
 * scripted for each.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Index 0 gives Profile1 with profile_id 1 and user_id 100. The names are upper-cased in the
 * patterns below, since those match the text on the tile.
 */
const profile = (index: number) => ({ profile_id: index + 1, user_id: index + 100, first_name: `Profile${index + 1}`, age: 30, place_of_birth: 'Jaipur', photo: null });

test('tiles rendered with 500 profiles against 10', async () => {
  await compareListRenders({
    label: 'shaadi tiles',
    Screen: ShaadiListScreen,
    // Called with 10, 10 and then 500. Each call signs in afresh and scripts the list before the
    // controller is registered.
    prepare: async (count) => {
      const auth = await freshAuthService(server);
      await auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
      server.ctx.state.scripted.set('GET /shaadi-vivah-list', { status: 200, body: { success: true, data: Array.from({ length: count }, (_, index) => profile(index)) } });
      registry.registerLazy(ShaadiListController, () => new ShaadiListController());
    },
    first: 'PROFILE1',
    each: /^PROFILE\d+$/,
    // The length check shows that all entries were loaded, however few tiles were built. It has to
    // come before the removal, which clears the way for the next round's registration.
    teardown: (count) => {
      expect(registry.find(ShaadiListController).shaadiList).toHaveLength(count);
      registry.remove(ShaadiListController);
    },
  });
}, 120_000);

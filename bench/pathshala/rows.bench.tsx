// Rows rendered with 500 lessons loaded against 10: the list builds only what is in view.
import { PathshalaController } from '@/controllers/pathshala_controller';
import { registry } from '@/core/registry';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { PathshalaListScreen } from '@/views/pathshala/pathshala_list_screen';

import type { RunningServer } from '../../dev/server/server';
import { compareListRenders } from '../support/list_render';

/**
 * Both list sizes share one server, but each signs in afresh and gets a new controller for its own
 * scripted page. Rendering goes through the shared comparison helper, which receives the screen,
 * the row pattern and these hooks. Teardown removes the controller from the registry, so the
 * lessons of one size don't stay for the next.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Index 0 becomes "Lesson 1", the title given as `first`.
 */
const lesson = (index: number) => ({
  id: index + 1,
  title: `Lesson ${index + 1}`,
  video: 'clip_1.mp4',
  description: 'Its five salutations.',
  created_by: 1,
  created_at: '2026-01-15T09:00:00Z',
  status: 1,
  video_url: 'https://umbrali.app/public/uploads/pathshala/clip_1.mp4',
});

test('rows rendered with 500 lessons against 10', async () => {
  await compareListRenders({
    label: 'pathshala rows',
    Screen: PathshalaListScreen,
    prepare: async (count) => {
      await signedInDemo(server);
      const pathshala = Array.from({ length: count }, (_, index) => lesson(index));
      // All the lessons come in one reply, with `has_next` false to say that no page follows.
      server.ctx.state.scripted.set('GET /pathsala', { status: 200, body: { status: true, data: { pathshala, total: count, pagination: { has_next: false } } } });
      registry.register(PathshalaController, new PathshalaController());
    },
    first: 'Lesson 1',
    each: /^Lesson \d+$/,
    teardown: (count) => {
      // Confirms that the controller holds the full count, so few rows means few were built and
      // not few were loaded.
      expect(registry.find(PathshalaController).pathshalaList).toHaveLength(count);
      registry.remove(PathshalaController);
    },
  });
}, 120_000);

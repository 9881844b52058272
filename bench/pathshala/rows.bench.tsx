// Rows rendered with 500 lessons loaded against 10: the list builds only what is in view.
import { performance } from 'node:perf_hooks';

import { render, screen } from '@testing-library/react-native';

import { PathshalaController } from '@/controllers/pathshala_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { settleLists } from '@/test_support/lists';
import { signedInDemo, startStandIn } from '@/test_support/stand_in';
import { PathshalaListScreen } from '@/views/pathshala/pathshala_list_screen';

import type { RunningServer } from '../../dev/server/server';

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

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

/** Milliseconds from the first render until the first row shows, and how many rows were built. */
async function renderWith(count: number): Promise<{ ms: number; rows: number }> {
  await signedInDemo(server);
  const pathshala = Array.from({ length: count }, (_, index) => lesson(index));
  server.ctx.state.scripted.set('GET /pathsala', { status: 200, body: { status: true, data: { pathshala, total: count, pagination: { has_next: false } } } });
  const controller = registry.register(PathshalaController, new PathshalaController());
  const start = performance.now();
  const view = render(<PathshalaListScreen />);
  await screen.findByText('Lesson 1', {}, { timeout: 20_000 });
  await settleLists();
  const ms = performance.now() - start;
  const rows = screen.queryAllByText(/^Lesson \d+$/).length;
  view.unmount();
  registry.remove(PathshalaController);
  expect(controller.pathshalaList).toHaveLength(count);
  overlays.clear();
  return { ms, rows };
}

test('rows rendered with 500 lessons against 10', async () => {
  await renderWith(10);
  const few = await renderWith(10);
  const many = await renderWith(500);
  console.log(`pathshala rows: 10 loaded → ${few.rows} built in ${few.ms.toFixed(0)} ms; 500 loaded → ${many.rows} built in ${many.ms.toFixed(0)} ms; ratio ${(many.ms / few.ms).toFixed(2)}× (goal ≤ 1.5×)`);
}, 120_000);

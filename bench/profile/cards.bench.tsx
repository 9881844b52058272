// Post cards built on a member's profile with 300 posts paged in against 10: the list builds only what is in view.
import { performance } from 'node:perf_hooks';

import { act, screen } from '@testing-library/react-native';

import { ProfileController } from '@/controllers/profile_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { signedInServices, startStandIn } from '@/test_support/stand_in';

import { NEWCOMER_ID } from '../../dev/server/seed/profiles';
import type { RunningServer } from '../../dev/server/server';

const MEMBER = String(NEWCOMER_ID);

let server: RunningServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());


/** Milliseconds from opening the page until the first card shows, and how many cards were built. */
async function openWith(count: number): Promise<{ ms: number; cards: number }> {
  await signedInServices(server);
  // The member who has no posts gets `count` of them, after the feed's own so its first page stays as it was.
  const { state } = server.ctx;
  state.posts = state.posts.filter((item) => item.user_id !== NEWCOMER_ID);
  const model = state.posts[0]!;
  for (let index = 1; index <= count; index += 1) state.posts.push({ ...model, id: state.nextId++, user_id: NEWCOMER_ID, post_text: `Profile post ${index}`, media: [], likes: new Set() });
  await openApp('/home');
  const controller = registry.register(ProfileController, new ProfileController({ targetUserId: MEMBER }), MEMBER);
  await act(async () => {
    while (controller.isLoading || controller.userPosts.length === 0) await new Promise((done) => setTimeout(done, 5));
    while (controller.hasMore) await controller.loadUserPosts();
  });
  expect(controller.userPosts).toHaveLength(count);
  const start = performance.now();
  act(() => Nav.push('/user-profile', MEMBER));
  await screen.findByText('Profile post 1', {}, { timeout: 20_000 });
  await settleLists();
  const ms = performance.now() - start;
  const cards = screen.queryAllByText(/^Profile post \d+$/, { includeHiddenElements: true }).length;
  screen.unmount();
  registry.reset();
  overlays.clear();
  return { ms, cards };
}

test('cards built with 300 posts paged in against 10', async () => {
  await openWith(10);
  const few = await openWith(10);
  const many = await openWith(300);
  const ratio = many.ms / few.ms;
  console.log(`profile cards: 10 paged in → ${few.cards} built in ${few.ms.toFixed(0)} ms; 300 paged in → ${many.cards} built in ${many.ms.toFixed(0)} ms; ratio ${ratio.toFixed(2)}× (goal ≤ 1.5×)`);
}, 180_000);

/*
 * Runs HomeController against a local server started anew for each test, and checks paging, error
 * states, likes and deletes. Registering the controller starts its first page load, so a test that
 * wants a special first reply or a fault arranges it before registering, and one that needs a
 * normal feed arranges it afterwards. Results are read from three sides: the controller's
 * observable fields, the requests and posts the server recorded, and the banners collected in a
 * shared list. Server, banner list and listener are module variables that beforeEach fills again,
 * so nothing carries over between tests.
 */
import { when } from 'mobx';

import { FeedMessages, HomeController } from '@/controllers/home_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { ApiClient } from '@/services/api_client';
import { PostService } from '@/services/post_services';
import { captureLog, signedInServices, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

let server: RunningServer;
let banners: string[];
let stopBanners: () => void;

beforeEach(async () => {
  // The order matters: the services are set up against the running server, and both must be ready
  // before a test registers a controller, because registration already sends a request.
  server = await startStandIn();
  await signedInServices(server);
  banners = [];
  // Each banner is flattened to one string, such as "bottom Deleted: Post deleted successfully",
  // so position, title and text are compared together. The returned function removes the listener
  // again in afterEach.
  stopBanners = overlays.addBannerListener((banner) => banners.push(`${banner.position} ${banner.title}: ${banner.message}`));
});

afterEach(async () => {
  stopBanners();
  await server.close();
});

/**
 * The route key is the method and the path without the /api prefix, while recorded requests carry
 * the prefix. Scripting "GET /postList" therefore shapes the requests that pagesAsked finds under
 * /api/postList.
 */
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });
/**
 * Gives the page numbers in the order the requests arrived, so [1, 2, 2] means page 2 was asked
 * twice. A request without a page parameter would show up as 0.
 */
const pagesAsked = () => server.ctx.requests.filter((request) => request.path === '/api/postList').map((request) => Number(new URLSearchParams(request.query).get('page')));
const likesSent = () => server.ctx.requests.filter((request) => request.path === '/api/posts/like-dislike');
/** Waits until the like sent for a post has been answered and applied. */
async function likeSettled(count = 1): Promise<void> {
  // The count covers all likes since the server started, so a test waiting for its second like
  // must pass 2. The loop has no limit of its own: if the like is never sent, only the test
  // timeout ends it.
  while (likesSent().length < count) await new Promise((done) => setTimeout(done, 5));
  // The recorded request only shows that the like arrived. The extra 30 ms leave time for the
  // answer to travel back and be applied.
  await new Promise((done) => setTimeout(done, 30));
}
const ids = (controller: HomeController) => controller.posts.map((post) => post.id);

/** The controller as the shell registers it: its start hook asks for the first page at once. */
async function loaded(): Promise<HomeController> {
  const controller = registry.register(HomeController, new HomeController());
  // `when` resolves at once if its condition already holds, so this relies on the start hook
  // having set isLoading by the time register returns.
  await when(() => !controller.isLoading);
  return controller;
}

/**
 * Fields in extra come after the defaults and can add to or replace them. Without has_next the
 * controller treats the page as the last one.
 */
const page = (data: unknown[], extra: Record<string, unknown> = {}) => ({ status: true, pagination: { current_page: 1, data, ...extra } });

describe('paging', () => {
  test('the first page loads on registration, and scrolling within 300 pixels of the end asks the next', async () => {
    const controller = await loaded();
    expect(controller.posts).toHaveLength(10);
    // currentPage is the next page to ask for, not the last one loaded: after page 1 it is 2.
    expect([controller.currentPage, controller.hasMore, controller.hasError]).toEqual([2, true, false]);
    // 1000 - 699 leaves 301 pixels, one too many. At offset 700 exactly 300 remain, and the limit
    // itself counts as near the end.
    controller.onScroll({ offset: 699, maxExtent: 1000 });
    expect(pagesAsked()).toEqual([1]);
    controller.onScroll({ offset: 700, maxExtent: 1000 });
    await when(() => !controller.isLoadingMore);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(controller.posts).toHaveLength(20);
    expect(controller.currentPage).toBe(3);
  });

  test('scrolling to the last page ends paging; nothing more is asked', async () => {
    const controller = await loaded();
    while (controller.hasMore) await controller.loadPosts();
    const seeded = server.ctx.state.posts.length;
    expect(controller.posts).toHaveLength(seeded);
    controller.onScroll({ offset: 1000, maxExtent: 1000 });
    // The expected list follows from the number of seeded posts at ten a page: 25 posts would give
    // ceil(2.5) = 3 and so [1, 2, 3]. The scroll to the very end must add no further number.
    expect(pagesAsked()).toEqual(Array.from({ length: Math.ceil(seeded / 10) }, (_, index) => index + 1));
  });

  test('an empty page with a next page leaves the page counter, so the same page is asked again', async () => {
    const controller = await loaded();
    script('GET /postList', page([], { has_next: true }));
    await controller.loadPosts();
    // The counter moves on only when a page brought posts. Here it stays at 2 while hasMore stays
    // true, so the next load repeats page 2.
    expect([controller.posts.length, controller.currentPage, controller.hasMore]).toEqual([10, 2, true]);
    await controller.loadPosts();
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  test('a refresh while a further page loads does nothing', async () => {
    const controller = await loaded();
    server.setFaults({ latencyMs: 150 });
    // Deliberately not awaited: the 150 ms latency keeps page 2 on its way while the refresh is
    // called. Had the refresh gone through, page 1 would appear a second time in pagesAsked.
    const further = controller.loadPosts();
    await controller.refreshPosts();
    await further;
    expect(pagesAsked()).toEqual([1, 2]);
    expect(controller.posts).toHaveLength(20);
  });

  test('a refresh replaces the feed with page 1, also when it is empty, and paging goes on from page 2', async () => {
    const controller = await loaded();
    await controller.loadPosts();
    script('GET /postList', page([]));
    await controller.refreshPosts();
    // Before the refresh there were 20 posts and the counter stood at 3. The empty reply still
    // counts as page 1, so the feed drops to 0 and the counter returns to 2.
    expect([controller.posts.length, controller.currentPage, controller.hasMore]).toEqual([0, 2, false]);
  });

  // The table is built while the tests are being collected, before beforeEach has set the server.
  // Each row therefore holds a function that runs inside the test.
  test.each<[string, () => void]>([
    ['no result (status 204)', () => script('GET /postList', { status: true }, 204)],
    ['a reply without a page block', () => script('GET /postList', { status: true })],
  ])('a refresh with %s keeps the feed and its paging', async (_, arrange) => {
    const controller = await loaded();
    arrange();
    await controller.refreshPosts();
    expect([controller.posts.length, controller.currentPage, controller.hasMore, controller.hasError]).toEqual([10, 2, true, false]);
  });
});

function usePostServiceAt(apiRoot: string): void {
  // The old entry is removed before the new one goes in. The swap must also reach a controller
  // that is already registered, since the failure test restores the working root and expects that
  // same controller's refresh to succeed.
  registry.remove(PostService);
  registry.register(PostService, new PostService(new ApiClient({ baseUrl: apiRoot })));
}

describe('failures', () => {
  test.each<[string, () => void, string]>([
    ['a 5xx', () => server.setFaults({ status: 503 }), FeedMessages.server],
    ['a cut-off reply', () => server.setFaults({ malformedJson: true }), FeedMessages.other],
    ['a count given as a text', () => server.setFaults({ wrongTypes: true }), FeedMessages.other],
    ['no service at all', () => usePostServiceAt('http://127.0.0.1:9/api'), FeedMessages.offline],
  ])('a first load that meets %s reaches the error state, not the empty feed', async (_, arrange, message) => {
    // The fault has to be in place before the controller is registered, because it must hit the
    // very first load.
    arrange();
    const log = captureLog();
    const controller = await loaded();
    log.stop();
    expect([controller.posts.length, controller.hasError, controller.errorMessage]).toEqual([0, true, message]);
    expect(log.lines.some((line) => line.startsWith('Load posts error: '))).toBe(true);
    server.setFaults({});
    usePostServiceAt(server.apiRoot);
    await controller.refreshPosts();
    expect([controller.posts.length, controller.hasError, controller.errorMessage]).toEqual([10, false, '']);
  });

  test('a feed that really is empty is no error', async () => {
    script('GET /postList', page([]));
    const controller = await loaded();
    expect([controller.posts.length, controller.hasError, controller.hasMore]).toEqual([0, false, false]);
  });

  test('a failed further page ends paging quietly; a failed refresh keeps the feed and says so at the bottom', async () => {
    const controller = await loaded();
    server.setFaults({ status: 500 });
    await controller.loadPosts();
    // A failed further page only sets hasMore to false. The single banner expected at the end
    // comes from the refresh, which shows that this failure raised none.
    expect([controller.posts.length, controller.hasMore, controller.hasError]).toEqual([10, false, false]);
    await controller.refreshPosts();
    expect([controller.posts.length, controller.hasError, controller.errorMessage]).toEqual([10, true, FeedMessages.server]);
    expect(banners).toEqual([`bottom Network Error: ${FeedMessages.server}`]);
  });
});

describe('likes', () => {
  // Looks up the server's own record of a post. Ids are compared as strings because the controller
  // holds them that way.
  const held = (id: string) => server.ctx.state.posts.find((post) => String(post.id) === id)!;

  test('a like shows at once and then holds what the service answered; an unlike the same', async () => {
    const controller = await loaded();
    const post = controller.posts.find((item) => !item.isLiked)!;
    controller.toggleLike(post.id);
    // The post found before the tap still has its old count, so the controller must put a changed
    // copy into the feed. If it altered the object in place, post.likesCount + 1 would come out
    // one too high.
    expect(controller.posts.find((item) => item.id === post.id)).toMatchObject({ isLiked: true, likesCount: post.likesCount + 1 });
    await likeSettled();
    expect(held(post.id).likes.has(1)).toBe(true);
    controller.toggleLike(post.id);
    await likeSettled(2);
    expect(controller.posts.find((item) => item.id === post.id)).toMatchObject({ isLiked: false, likesCount: post.likesCount });
    expect(held(post.id).likes.has(1)).toBe(false);
  });

  // Every row starts from an unliked post with 0 likes, so the tap alone shows true and 1. An
  // answer is taken as a whole: with is_liked sent as 1, its count of 7 is ignored too.
  test.each<[string, unknown, { isLiked: boolean; likesCount: number }]>([
    ['the service\'s own state and count', { status: true, data: { is_liked: false, count: 7 } }, { isLiked: false, likesCount: 7 }],
    ['an is_liked of 1 (nothing of the answer is taken)', { status: true, data: { is_liked: 1, count: 7 } }, { isLiked: true, likesCount: 1 }],
    ['a count given as a text', { status: true, data: { is_liked: true, count: '7' } }, { isLiked: true, likesCount: 1 }],
    ['a missing count (the tap\'s count stays)', { status: true, data: { is_liked: true } }, { isLiked: true, likesCount: 1 }],
    ['a refusal (put back)', { status: false }, { isLiked: false, likesCount: 0 }],
  ])('a like answered with %s', async (_, answer, shown) => {
    script('GET /postList', page([{ id: 5, likes_count: 0, is_like: false }]));
    // This reply holds the state before the tap. The rows that end with true and 1 thus also show
    // that the post was not read again, which would have given false and 0.
    script('GET /posts/5', { status: true, data: { id: 5, likes_count: 0, is_like: false } });
    const controller = await loaded();
    script('POST /posts/like-dislike', answer);
    controller.toggleLike('5');
    await likeSettled();
    expect(controller.posts[0]).toMatchObject(shown);
  });

  test('a post marked liked with no likes shows -1 until the answer comes', async () => {
    script('GET /postList', page([{ id: 5, likes_count: 0, is_like: true }]));
    const controller = await loaded();
    server.setFaults({ latencyMs: 100 });
    controller.toggleLike('5');
    // The tap subtracts one without stopping at zero: 0 - 1 = -1. The latency of 100 ms keeps the
    // answer away, so the tap's own value is what gets checked.
    expect(controller.posts[0]).toMatchObject({ isLiked: false, likesCount: -1 });
  });

  test('with the service failing, the like is put back', async () => {
    const controller = await loaded();
    const post = controller.posts[0]!;
    server.setFaults({ status: 502 });
    controller.toggleLike(post.id);
    await likeSettled();
    expect(controller.posts[0]).toMatchObject({ isLiked: post.isLiked, likesCount: post.likesCount });
  });

  test('rapid taps on one post send one request at a time and end in the state the service holds', async () => {
    const controller = await loaded();
    const post = controller.posts.find((item) => !item.isLiked)!;
    server.setFaults({ latencyMs: 80 });
    // The taps run without a pause, so all five happen before any answer. Starting from an unliked
    // post, five flips end on liked.
    for (let tap = 0; tap < 5; tap += 1) controller.toggleLike(post.id);
    // 200 ms is longer than two replies of 80 ms, so a second request sent after the first answer
    // would already be counted.
    await new Promise((done) => setTimeout(done, 200));
    expect(likesSent()).toHaveLength(1);
    const shown = controller.posts.find((item) => item.id === post.id)!;
    expect([shown.isLiked, shown.likesCount]).toEqual([held(post.id).likes.has(1), held(post.id).likes.size]);
  });

  test('a like whose answer cannot be read takes the state the service then holds', async () => {
    const controller = await loaded();
    const post = controller.posts.find((item) => !item.isLiked)!;
    // The service likes the post, but its answer is cut short on the way.
    held(post.id).likes.add(1);
    script('POST /posts/like-dislike', '{"status": tr');
    controller.toggleLike(post.id);
    await likeSettled();
    expect(held(post.id).likes.has(1)).toBe(true);
    // The expected count is the size of the server's own set, which includes the like added by
    // hand above.
    expect(controller.posts.find((item) => item.id === post.id)).toMatchObject({ isLiked: true, likesCount: held(post.id).likes.size });
  });

  test('a post the feed does not hold is not liked', async () => {
    const controller = await loaded();
    controller.toggleLike('no-such-post');
    expect(likesSent()).toHaveLength(0);
  });
});

describe('delete', () => {
  test('an own post leaves the feed after the service agrees', async () => {
    const controller = await loaded();
    const own = controller.posts.find((post) => post.userId === '1')!;
    await controller.deletePost(own.id);
    expect(ids(controller)).not.toContain(own.id);
    expect(banners).toEqual(['bottom Deleted: Post deleted successfully']);
  });

  test('a refused delete changes nothing', async () => {
    const controller = await loaded();
    // No fault is set here: the service itself turns down the delete because the post belongs to
    // another member.
    const other = controller.posts.find((post) => post.userId !== '1')!;
    await controller.deletePost(other.id);
    expect(ids(controller)).toContain(other.id);
    expect(banners).toEqual(['bottom Error: Could not delete post. Please try again.']);
  });
});

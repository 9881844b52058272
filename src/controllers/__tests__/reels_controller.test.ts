import axios from 'axios';

import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { signedInServices, startStandIn } from '@/test_support/stand_in';

import type { StoredPost } from '../../../dev/server/state';
import type { RunningServer } from '../../../dev/server/server';
import { ReelsController } from '../reels_controller';

let server: RunningServer;
let seeded: StoredPost[];

beforeAll(async () => {
  server = await startStandIn();
  // The copy is of the array and not of the posts in it. Tests may replace or shorten the server's
  // list freely, but a change to a post object itself, such as clearing its likes, is still there
  // in later tests.
  seeded = [...server.ctx.state.posts];
});
afterAll(() => server.close());

beforeEach(async () => {
  await signedInServices(server);
  server.ctx.state.posts = [...seeded];
});

const isVideoPost = (post: StoredPost) => post.media.some((name) => name.endsWith('.mp4'));
/**
 * Reads the saved seed and not the server's current list, so expected values stay the same after a
 * test has replaced server.ctx.state.posts.
 */
const videoPosts = () => seeded.filter(isVideoPost);
const textPosts = () => seeded.filter((post) => post.media.length === 0);
/**
 * Lists the requested pages in order as strings. get returns null for an absent parameter, which
 * is turned into undefined.
 */
const pagesAsked = () => server.ctx.requests.filter((request) => request.path === '/api/postList').map((request) => new URLSearchParams(request.query).get('page') ?? undefined);

/** A controller on the stand-in, its first fetch done. */
async function loadedController(): Promise<ReelsController> {
  const controller = registry.register(ReelsController, new ReelsController());
  await waitIdle(controller);
  return controller;
}

/**
 * Returns at once when nothing is loading, so it helps only after a call that raises isLoading
 * before it returns, as registering the controller or updateCurrentIndex does here.
 */
async function waitIdle(controller: ReelsController): Promise<void> {
  while (controller.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the stand-in', () => {
  test('seeds over 120 video posts, some with the service’s thumbnail, and one whole page of 15 without a video', () => {
    expect(videoPosts().length).toBeGreaterThanOrEqual(120);
    // Cuts the seed into pages of 15 as the paging tests expect the service to do. With 40 posts
    // there would be 3 slices, the last holding 10, so the length check below keeps a short last
    // page from counting as a whole one.
    const pages = Array.from({ length: Math.ceil(seeded.length / 15) }, (_, page) => seeded.slice(page * 15, page * 15 + 15));
    expect(pages.some((page) => page.length === 15 && !page.some(isVideoPost))).toBe(true);
  });

  test('serves a seed video by ranges', async () => {
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes. The arraybuffer response
    // type makes byteLength count raw bytes and not decoded text.
    const reply = await axios.get<ArrayBuffer>(`${server.origin}/public/uploads/posts/reel_lotus.mp4`, { headers: { Range: 'bytes=0-99' }, responseType: 'arraybuffer' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(reply.data.byteLength).toBe(100);
  });

  test('takes post type "2" for a group’s post, which the post list never holds', async () => {
    const { posts } = await signedInServices(server);
    // The same post id is sent with both types. Under "2" the call resolves to undefined, and
    // under "1" it returns the like state, so a wrong type would lose the answer without raising
    // an error.
    await expect(posts.likeDislikePost(String(videoPosts()[0]!.id), 'like', { postType: '2' })).resolves.toBeUndefined();
    await expect(posts.likeDislikePost(String(videoPosts()[0]!.id), 'like', { postType: '1' })).resolves.toEqual({ is_liked: true, count: expect.any(Number) });
  });
});

describe('paging', () => {
  test('paging through the seed skips the page without videos within one fetch and stops after an empty page', async () => {
    const controller = await loadedController();
    expect(pagesAsked()).toEqual(['1']);
    expect(controller.reels[0]!.reelVideo.url).toMatch(/\.mp4$/);
    // hasMore turns false only once a page comes back empty, so the loop runs one request past the
    // last filled page. If the seed filled 3 pages, the log would read 1, 2, 3, 4 and currentPage
    // would stay at 4, the empty page.
    while (controller.hasMore) await controller.fetchReels();
    expect(controller.reels.map((reel) => reel.reelId)).toEqual(videoPosts().map((post) => String(post.id)));
    const lastPage = Math.ceil(seeded.length / 15);
    expect(pagesAsked()).toEqual(Array.from({ length: lastPage + 1 }, (_, index) => String(index + 1)));
    expect(controller.currentPage).toBe(lastPage + 1);
  });

  test('a first page without videos and a second page with two: one fetch, two requests, two reels', async () => {
    // Fifteen text posts fill page 1 exactly and push both videos to page 2. The fetch goes on by
    // itself until it has a reel to show, and currentPage then names the next page to ask for,
    // which is 3.
    server.ctx.state.posts = [...textPosts().slice(0, 15), ...videoPosts().slice(0, 2)];
    const controller = await loadedController();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(controller.reels).toHaveLength(2);
    expect(controller.currentPage).toBe(3);
  });

  test('pages without videos up to the last page end the fetch; the next fetch finds the empty page and ends paging', async () => {
    // Twenty text posts make pages of 15 and 5. The first fetch stops after page 2 with no reels
    // but leaves hasMore true; the second asks for page 3, finds it empty and ends paging; the
    // third sends nothing, so the log stays at 3 requests.
    server.ctx.state.posts = textPosts().slice(0, 20);
    const controller = await loadedController();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect([controller.reels.length, controller.currentPage, controller.hasMore]).toEqual([0, 3, true]);
    await controller.fetchReels();
    expect([controller.currentPage, controller.hasMore]).toEqual([3, false]);
    await controller.fetchReels();
    expect(pagesAsked()).toHaveLength(3);
  });

  test('a failed page or refresh changes nothing; a refresh that finds an empty page empties the list; a refresh starts paging again', async () => {
    const controller = await loadedController();
    // Moves off index 0 so that a failed refresh which wrongly reset the position would show. The
    // move may itself start a fetch, so the snapshot is taken once the controller is idle.
    controller.updateCurrentIndex(2);
    await waitIdle(controller);
    const shown = [controller.reels, controller.currentPage, controller.hasMore, controller.currentIndex];
    server.setFaults({ status: 503 });
    await controller.fetchReels();
    await controller.refreshReels();
    expect([controller.reels, controller.currentPage, controller.hasMore, controller.currentIndex]).toEqual(shown);

    server.setFaults({});
    // An empty page is a valid answer, unlike the 503 before it, so the refresh replaces the old
    // list and takes the position back to 0.
    server.ctx.state.posts = [];
    await controller.refreshReels();
    expect([controller.reels, controller.currentPage, controller.hasMore, controller.currentIndex]).toEqual([[], 1, false, 0]);

    server.ctx.state.posts = [...seeded];
    // hasMore is false at this point, so a refresh has to ask for page 1 regardless of it. After
    // one filled page the next page is 2.
    await controller.refreshReels();
    expect([controller.reels.length > 0, controller.currentPage, controller.hasMore]).toEqual([true, 2, true]);
  });

  // The two rows sit on either side of the limit: with 15 reels loaded, index 10 is five from the
  // end and asks for more, while index 9 does not.
  test.each([
    [10, true],
    [9, false],
  ])('showing reel %i of 15 loaded asks for the next page: %p', async (index, asks) => {
    // Thirty videos leave a full second page to ask for, and fill page 1 with exactly 15 reels.
    server.ctx.state.posts = videoPosts().slice(0, 30);
    const controller = await loadedController();
    expect(controller.reels).toHaveLength(15);
    controller.updateCurrentIndex(index);
    await waitIdle(controller);
    expect(controller.currentIndex).toBe(index);
    expect(pagesAsked()).toHaveLength(asks ? 2 : 1);
  });
});

describe('likes', () => {
  /** The liked reel sits at `position`, so a reel removed before it moves it to another index. */
  async function reelAtZeroLikes(position = 0) {
    // Takes the first video out, clears its likes and puts it back at the given place. With videos
    // A to E and position 1 the server's order becomes B, A, C, D, E.
    const [post, ...others] = videoPosts().slice(0, 5);
    post!.likes.clear();
    others.splice(position, 0, post!);
    server.ctx.state.posts = others;
    const controller = await loadedController();
    return { controller, id: String(post!.id) };
  }

  // Looks the reel up anew on each call, since the controller may have put a changed reel in its
  // place or moved it.
  const likeOf = (controller: ReelsController, id: string) => {
    const reel = controller.reelById(id)!;
    return [reel.isLiked, reel.likeCount];
  };

  test('a like shows at once, goes out as a feed post, and takes the service’s answer', async () => {
    const { controller, id } = await reelAtZeroLikes();
    // The delay keeps the reply away long enough to see the state set by the tap alone. The second
    // tap falls in that window and is ignored: it neither takes the like back nor sends a request.
    server.setFaults({ latencyMs: 30 });
    controller.toggleLike(id);
    expect(likeOf(controller, id)).toEqual([true, 1]);
    controller.toggleLike(id);
    expect(likeOf(controller, id)).toEqual([true, 1]);
    await waitForRequest('/api/posts/like-dislike');
    await new Promise((resolve) => setTimeout(resolve, 80));
    const sent = server.ctx.requests.filter((request) => request.path === '/api/posts/like-dislike');
    expect(sent.map((request) => request.form?.fields)).toEqual([{ post_id: id, type: 'like', post_type: '1' }]);
    expect(likeOf(controller, id)).toEqual([true, 1]);
  });

  // Each row starts at not liked with 0 likes, which the tap turns into liked with 1. The expected
  // pair shows which parts of the reply replace that. In the last row the count is the text "7",
  // so the whole reply is set aside, its is_liked false included.
  test.each([
    ['no answer puts the like back', { status: 503, body: { status: false } }, [false, 0]],
    ['an answer without a count keeps the shown count', { status: 200, body: { status: true, data: { is_liked: true } } }, [true, 1]],
    ['an answer without is_liked shows not liked', { status: 200, body: { status: true, data: { count: 7 } } }, [false, 7]],
    ['an answer whose is_liked is 1 and count 7 sets both', { status: 200, body: { status: true, data: { is_liked: 1, count: 7 } } }, [true, 7]],
    ['a count that is no integer changes nothing more', { status: 200, body: { status: true, data: { is_liked: false, count: '7' } } }, [true, 1]],
  ])('%s', async (_case, scripted, after) => {
    const { controller, id } = await reelAtZeroLikes();
    server.ctx.state.scripted.set('POST /posts/like-dislike', scripted);
    controller.toggleLike(id);
    await waitForRequest('/api/posts/like-dislike');
    // waitForRequest returns when the request is logged, which can be before the reply has been
    // handled, so a short pause gives the controller time to apply it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(likeOf(controller, id)).toEqual(after);
  });

  test('the answer lands on the reel found again by its id, after others left the list', async () => {
    const { controller, id } = await reelAtZeroLikes(1);
    server.ctx.state.scripted.set('POST /posts/like-dislike', { status: 200, body: { status: true, data: { is_liked: true, count: 7 } } });
    server.setFaults({ latencyMs: 30 });
    controller.toggleLike(id);
    // Removing the reel in front moves the liked one from index 1 to 0 while its answer is on the
    // way. An index remembered from the tap would then put the count of 7 on the neighbour.
    controller.deleteReel(controller.reels[0]!.reelId);
    // Taken after the removal, so it holds the values that the other reels must still have once
    // the answer lands.
    const before = controller.reels.map((reel) => [reel.reelId, reel.isLiked, reel.likeCount]);
    await waitForRequest('/api/posts/like-dislike');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.reels.map((reel) => reel.reelId)).toEqual(before.map(([reelId]) => reelId));
    expect(controller.reels.indexOf(controller.reelById(id)!)).toBe(0);
    expect(likeOf(controller, id)).toEqual([true, 7]);
    expect(controller.reels.slice(1).map((reel) => [reel.reelId, reel.isLiked, reel.likeCount])).toEqual(before.slice(1));
  });

  async function waitForRequest(path: string) {
    while (!server.ctx.requests.some((request) => request.path === path)) await new Promise((resolve) => setTimeout(resolve, 5));
  }
});

describe('comments, delete and report', () => {
  test('comments are read from the post; a comment raises the count and says so; a failed one says nothing', async () => {
    const controller = await loadedController();
    // Keeps the reel as it was before the comment. The check for one more comment below works
    // because the controller puts in a new reel object; changing this one in place would raise
    // both sides of the comparison.
    const reel = controller.reels[0]!;
    await expect(controller.getComments('no-such-post')).resolves.toEqual([]);
    await expect(controller.addComment(reel.reelId, 'Anumodana!')).resolves.toBe(true);
    expect(controller.reelById(reel.reelId)!.commentCount).toBe(reel.commentCount + 1);
    expect(overlays.banners.map((banner) => [banner.title, banner.message])).toEqual([['Success', 'Comment added successfully']]);
    const comments = await controller.getComments(reel.reelId);
    expect(comments.at(-1)).toMatchObject({ commentText: 'Anumodana!', reelId: reel.reelId, userName: expect.any(String) });

    // Clears the earlier success banner, so the empty list below speaks for the failed comment
    // alone.
    overlays.clear();
    server.setFaults({ status: 500 });
    await expect(controller.addComment(reel.reelId, 'again')).resolves.toBe(false);
    expect(controller.reelById(reel.reelId)!.commentCount).toBe(reel.commentCount + 1);
    expect(overlays.banners).toEqual([]);
  });

  test('"Delete" removes the reel on the device only, keeps a page current, and a refresh brings it back', async () => {
    server.ctx.state.posts = videoPosts().slice(0, 3);
    const controller = await loadedController();
    const last = controller.reels[2]!.reelId;
    // Puts the current page on the reel about to go. Once it is removed, index 2 would point past
    // the two left, so the index has to drop to 1.
    controller.updateCurrentIndex(2);
    await waitIdle(controller);
    controller.deleteReel(last);
    expect(controller.reels).toHaveLength(2);
    expect(controller.currentIndex).toBe(1);
    // An id that is not in the list changes no reel but still shows the banner, hence two
    // identical entries.
    controller.deleteReel('not-loaded');
    expect(overlays.banners.map((banner) => [banner.message, banner.position])).toEqual([
      ['Reel deleted successfully', 'bottom'],
      ['Reel deleted successfully', 'bottom'],
    ]);
    expect(server.ctx.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
    // The server was never told of the removal, so reading page 1 again returns the reel.
    await controller.refreshReels();
    expect(controller.reelById(last)).toBeDefined();
  });

  test('"Report" thanks the member and sends nothing', async () => {
    const controller = await loadedController();
    // Remembers the log's length after loading, so the first fetch is not mistaken for a report
    // being sent.
    const asked = server.ctx.requests.length;
    controller.reportReel();
    expect(overlays.banners.map((banner) => [banner.title, banner.message, banner.position])).toEqual([
      ['Success', 'Thank you for reporting. We will review this content.', 'bottom'],
    ]);
    expect(server.ctx.requests).toHaveLength(asked);
  });
});

/*
 * Runs ProfileController against a server started anew for each test and compares what it holds
 * with the server's state and request log. Opened without options it shows the signed-in member;
 * other profiles are registered under a tag with a target id and sometimes a record already at
 * hand. Scrolling, changing tabs, liking and deleting send further requests, whose answers the
 * tests shape with faults, scripts and held routes. Much depends on the order of waits, because
 * loading flags can still be down before a request has begun. Likes and deletions also involve
 * HomeController, which keeps its own copies of the posts.
 */
import { when } from 'mobx';

import { FeedMessages, HomeController } from '@/controllers/home_controller';
import { ProfileController, ProfileMessages, ProfileTab, type ProfileControllerOptions } from '@/controllers/profile_controller';
import { registry } from '@/core/registry';
import { User } from '@/models/user_model';
import { queryOf, signedInServices, startStandIn, type SignedInServices } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';
import { NEWCOMER_ID } from '../../../dev/server/seed/profiles';

let server: RunningServer;
let services: SignedInServices;

// Server and services are made again for each test, so faults, scripts, likes and deletions in one
// server's state cannot reach the next test.
beforeEach(async () => {
  server = await startStandIn();
  services = await signedInServices(server);
});
afterEach(() => server.close());

/**
 * Routes are written without the /api prefix here, while the request log records paths with it.
 * The default status of 200 lets a test express a refusal through the body alone.
 */
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });
/**
 * Pages of posts and the gallery use the same path, so this list holds both; gallery requests are
 * told apart by their mygallary key.
 */
const postListQueries = () => server.ctx.requests.filter((request) => request.path === '/api/postList').map((request) => Object.fromEntries(queryOf(request)));
const ownPosts = (userId: number) => server.ctx.state.posts.filter((post) => post.user_id === userId);
const friendsOf = (userId: number) => server.ctx.state.friendships.filter(({ members }) => members.includes(userId)).length;
/**
 * Resolves at once if no flag is up, including when the work has not started yet. Where that can
 * happen, a test first waits for a sign that the request was made or answered.
 */
const settled = (controller: ProfileController) => when(() => !controller.isLoading && !controller.isLoadingMore && !controller.isGalleryLoading);
/**
 * A short pause that gives an unwanted extra request time to reach the log before the log is
 * counted.
 */
const tick = () => new Promise((done) => setTimeout(done, 30));
/** Waits (on a busy machine too) until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  // Has no limit of its own: a condition that never comes true runs into the test runner's
  // timeout.
  while (!condition()) await new Promise((done) => setTimeout(done, 5));
}
/** The first page of posts has been answered (or the load ended without one). */
const firstPageIn = (controller: ProfileController) =>
  until(() => !controller.isLoading && (controller.hasError || !controller.hasMore || controller.currentPage > 1));

async function ownProfile(): Promise<ProfileController> {
  const controller = registry.register(ProfileController, new ProfileController());
  await when(() => controller.user !== null && !controller.isLoading);
  return controller;
}

async function memberProfile(options: ConstructorParameters<typeof ProfileController>[0]): Promise<ProfileController> {
  // The target id doubles as the registry tag, so a member profile can exist beside the untagged
  // own profile, even for the same user.
  const controller = registry.register(ProfileController, new ProfileController(options), options?.targetUserId);
  // This wait comes first because settled() alone could resolve before the first page is asked
  // for. It ends on an error, on the end of paging, or when currentPage moves past 1.
  await firstPageIn(controller);
  await settled(controller);
  return controller;
}

describe('the own profile', () => {
  test('loads the record, then pages through the posts near the end of the Posts tab only', async () => {
    const controller = await ownProfile();
    expect(controller.user).toMatchObject({ userId: '1', fullName: 'Aarav Jain', stats: { totalPosts: ownPosts(1).length, friendsCount: friendsOf(1) } });
    expect(controller.userPosts).toHaveLength(10);
    expect([controller.currentPage, controller.hasMore]).toEqual([2, true]);
    expect(postListQueries()).toEqual([{ page: '1', limit: '10', sort: 'latest', user_id: '1' }]);

    // An offset of 799 out of 1000 is one short of the point where the next page is asked for; 800
    // is enough, as the loop below shows.
    controller.scrollController.update({ offset: 799, maxExtent: 1000 });
    controller.changeTab(ProfileTab.about);
    // At the very end of the list, but on the About tab, so no page may be requested.
    controller.scrollController.update({ offset: 1000, maxExtent: 1000 });
    expect(postListQueries()).toHaveLength(1);

    controller.changeTab(ProfileTab.posts);
    while (controller.hasMore) {
      controller.scrollController.update({ offset: 800, maxExtent: 1000 });
      await settled(controller);
    }
    expect(controller.userPosts.map((post) => post.id)).toEqual(ownPosts(1).map((post) => String(post.id)));
    // Every page is asked for once and in order. With 25 posts, for example, Math.ceil(25 / 10)
    // gives the pages 1, 2 and 3.
    expect(postListQueries().map((query) => query.page)).toEqual(Array.from({ length: Math.ceil(ownPosts(1).length / 10) }, (_, index) => String(index + 1)));
  });

  test('whose record cannot be had shows the signed-in record and its posts', async () => {
    // Fails only the next request for the member's record. The profile then falls back to the very
    // object the auth service holds, and its posts load without an error state.
    server.setFaults({ failNext: { '/users/1': 1 } });
    const controller = await ownProfile();
    await settled(controller);
    expect(controller.user).toBe(services.auth.currentUser);
    expect(controller.userPosts).toHaveLength(10);
    expect(controller.hasError).toBe(false);
  });

  test('drops a post the feed deleted; a member held under a tag keeps it', async () => {
    const home = registry.register(HomeController, new HomeController());
    const own = await ownProfile();
    // Shows the same member as the own profile but sits in the registry under the tag '1'. The
    // feed's deletion reaches only the untagged controller, so this one keeps its copy of the
    // post.
    const tagged = await memberProfile({ targetUserId: '1' });
    const postId = own.userPosts[0]!.id;
    await expect(home.deletePost(postId)).resolves.toBe(true);
    expect(own.userPosts.map((post) => post.id)).not.toContain(postId);
    expect(tagged.userPosts.map((post) => post.id)).toContain(postId);
  });
});

describe('another member', () => {
  test('opened with a record shows it at once without the loading flag, then the fetched one', async () => {
    const known = new User({ userId: '2', fullName: 'Priya (from a post)' });
    const controller = registry.register(ProfileController, new ProfileController({ initialUser: known, targetUserId: '2' }), '2');
    expect(controller.user).toBe(known);
    expect(controller.isLoading).toBe(false);
    // The loading flag stays down when a record was given, so waiting for settled() alone could
    // end before the fetched record has replaced it.
    await when(() => controller.user !== known);
    await settled(controller);
    expect(controller.user).toMatchObject({ fullName: 'Priya Shah', coverImage: 'cover_priya.jpg', coverImageUrl: undefined });
    expect(controller.userPosts.map((post) => post.id)).toEqual(ownPosts(2).slice(0, 10).map((post) => String(post.id)));
  });

  test.each([
    ['an unknown id', '9999', undefined],
    ['a failing service', '2', { failNext: { '/users/2': 1 } }],
  ])('opened by id, %s ends in the error state without asking for the whole feed; a retry loads it again', async (_, id, faults) => {
    if (faults) server.setFaults(faults);
    const controller = await memberProfile({ targetUserId: id });
    expect([controller.user, controller.hasError, controller.isLoading]).toEqual([null, true, false]);
    // Without a member there is no user_id to filter by, and a request lacking it would ask for
    // everybody's posts; hence none may be sent.
    expect(postListQueries()).toEqual([]);
    if (!faults) return;
    // The fault covered a single request and is used up, so the retry gets the record and then
    // asks for the first page of that member.
    await controller.retry();
    expect(controller.user?.fullName).toBe('Priya Shah');
    expect(controller.hasError).toBe(false);
    expect(postListQueries()).toEqual([{ page: '1', limit: '10', sort: 'latest', user_id: '2' }]);
  });

  test('with no posts and no photos has an empty list and gallery', async () => {
    const controller = await memberProfile({ targetUserId: String(NEWCOMER_ID) });
    expect([controller.userPosts.length, controller.hasMore]).toEqual([0, false]);
    controller.changeTab(ProfileTab.images);
    await settled(controller);
    expect(controller.userImages).toEqual([]);
  });
});

describe('the first load', () => {
  test('opened with a record and scrolled while its first page is on its way: one page-1 request, then page 2', async () => {
    // Holds the answers for this route until release() is called. The request is still logged on
    // arrival, which is what the next wait relies on.
    const release = server.hold('/postList');
    const controller = registry.register(ProfileController, new ProfileController({ initialUser: new User({ userId: '1', fullName: 'Aarav (from a post)' }), targetUserId: '1' }), '1');
    await until(() => postListQueries().length === 1);
    expect(controller.postsState.isLoading).toBe(true);
    // Far enough down to ask for a page, but currentPage is still 1 while the first request is
    // open. Acting on this scroll would fetch page 1 twice and could list its posts twice.
    controller.scrollController.update({ offset: 800, maxExtent: 1000 });
    release();
    await firstPageIn(controller);
    await settled(controller);
    expect(postListQueries().map((query) => query.page)).toEqual(['1']);
    expect([controller.userPosts.length, controller.currentPage]).toEqual([10, 2]);

    controller.scrollController.update({ offset: 800, maxExtent: 1000 });
    await until(() => postListQueries().length === 2);
    await settled(controller);
    expect(postListQueries().map((query) => query.page)).toEqual(['1', '2']);
    // The second page is appended behind the first, so the list must match the member's first 20
    // posts in order and without repeats.
    expect(controller.userPosts.map((post) => post.id)).toEqual(ownPosts(1).slice(0, 20).map((post) => String(post.id)));
    expect(controller.currentPage).toBe(3);
  });

  // The columns are the options, the routes whose next request fails, and the message expected. An
  // unknown member and a failed record request have different reasons, and a failed first page
  // uses the feed's own wording. A record given up front does not prevent the error state when the
  // service no longer knows the member.
  test.each<[string, () => ProfileControllerOptions, Record<string, number>, string]>([
    ['opened by id, a member the service does not know', () => ({ targetUserId: '9999' }), {}, 'This profile is not available.'],
    ['opened by id, a record the service fails to give', () => ({ targetUserId: '2' }), { '/users/2': 1 }, ProfileMessages.unavailable],
    ['opened with the record of a member the service no longer knows', () => ({ targetUserId: '9999', initialUser: new User({ userId: '9999', fullName: 'Gone' }) }), {}, 'This profile is not available.'],
    ['opened by id, a first page the service fails to give', () => ({ targetUserId: '2' }), { '/postList': 1 }, FeedMessages.server],
    ['opened with a record, a first page the service fails to give', () => ({ targetUserId: '2', initialUser: new User({ userId: '2' }) }), { '/postList': 1 }, FeedMessages.server],
    ['the own profile, a first page the service fails to give', () => ({}), { '/postList': 1 }, FeedMessages.server],
  ])('%s: the error state with its reason, and a retry loads the profile', async (_, options, failNext, message) => {
    server.setFaults({ failNext });
    const opened = options();
    const controller = registry.register(ProfileController, new ProfileController(opened), opened.targetUserId);
    // The flags may still be down right after registering, so the error itself is the signal to
    // wait for.
    await until(() => controller.hasError);
    await settled(controller);
    expect([controller.hasError, controller.errorMessage, controller.userPosts.length]).toEqual([true, message, 0]);
    // For an id the service does not know a retry cannot succeed, so these rows end with the error
    // state.
    if (opened.targetUserId === '9999') return;
    await controller.retry();
    expect([controller.hasError, controller.errorMessage, controller.userPosts.length]).toEqual([false, '', 10]);
    expect(controller.user?.userId).toBe(opened.targetUserId ?? '1');
  });
});

describe('paging answers', () => {
  const post = (id: number) => ({ id, user_id: 2, likes_count: 0, comments_count: 0 });
  // Each row lists the page blocks in the order they are answered. Only a null next address ends
  // paging after a first page; an empty string still counts as more. An empty first page moves on
  // to page 2, but an empty later one stops there and keeps the page, even with a next address.
  // Without any page block, currentPage stays 1.
  test.each([
    ['a first page without a next address ends paging', [{ data: [post(1)], next_page_url: null }], { count: 1, page: 2, hasMore: false }],
    ['an empty next address still counts as more', [{ data: [post(1)], next_page_url: '' }], { count: 1, page: 2, hasMore: true }],
    ['an empty first page still advances the page', [{ data: [], next_page_url: 'p2' }], { count: 0, page: 2, hasMore: true }],
    ['an empty later page ends paging and keeps the page', [{ data: [post(1)], next_page_url: 'p2' }, { data: [], next_page_url: 'p3' }], { count: 1, page: 2, hasMore: false }],
    ['a reply without a page block ends paging', [null], { count: 0, page: 1, hasMore: false }],
  ])('%s', async (_, pages, expected) => {
    script('GET /postList', { status: true, pagination: pages[0] });
    const controller = await memberProfile({ initialUser: new User({ userId: '2' }), targetUserId: '2' });
    for (const next of pages.slice(1)) {
      script('GET /postList', { status: true, pagination: next });
      // An offset of 0 in a list with nothing to scroll counts as being at the end, so the next
      // page is requested.
      controller.scrollController.update({ offset: 0, maxExtent: 0 });
      // Waits for exactly the second request, which suits rows of at most two pages.
      await until(() => postListQueries().length === 2);
      await settled(controller);
    }
    expect({ count: controller.userPosts.length, page: controller.currentPage, hasMore: controller.hasMore }).toEqual(expected);
  });
});

describe('the gallery', () => {
  test('is asked once, with the gallery flag and 50 items, and read with its bare addresses', async () => {
    const controller = await ownProfile();
    controller.changeTab(ProfileTab.images);
    await settled(controller);
    // The second visit finds images already in the list and sends nothing. The settled() before it
    // matters, because the list has to be filled by then.
    controller.changeTab(ProfileTab.images);
    // The slice drops the request for the first page of posts, leaving the single gallery request.
    expect(postListQueries().slice(1)).toEqual([{ page: '1', limit: '50', sort: 'latest', user_id: '1', mygallary: '1' }]);
    expect(controller.userImages).toHaveLength(30);
    // The service gives bare addresses, and the controller's images must come out with the
    // server's origin in front.
    expect(controller.userImages.every((image) => image.type === 'image' && image.url.startsWith(server.origin))).toBe(true);
    expect(controller.userImages.filter((image) => image.user === undefined)).toHaveLength(3);
  });

  test('an empty Images tab asks again on each visit', async () => {
    script('GET /postList', { status: true, gallary: [], pagination: { data: [], next_page_url: null } });
    const controller = await memberProfile({ targetUserId: '2' });
    // An empty list is no proof of an earlier visit, so both calls send a request, even though the
    // first has not been answered yet.
    controller.changeTab(ProfileTab.images);
    controller.changeTab(ProfileTab.images);
    await until(() => postListQueries().filter((query) => query.mygallary === '1').length === 2);
    await tick();
    expect(postListQueries().filter((query) => query.mygallary === '1')).toHaveLength(2);
  });
});

test('removePost takes out every copy of the id and leaves the list alone for an unknown one', async () => {
  const controller = await ownProfile();
  const [first, second] = controller.userPosts;
  // The same post is put in twice so that removing only its first occurrence would leave a copy
  // behind.
  controller.userPosts = [first!, second!, first!];
  controller.removePost('no-such-post');
  expect(controller.userPosts).toHaveLength(3);
  controller.removePost(first!.id);
  expect(controller.userPosts).toEqual([second]);
});

describe('likes on a profile', () => {
  const likes = () => server.ctx.requests.filter((request) => request.path === '/api/posts/like-dislike').map((request) => request.form?.fields);

  test('flip its own copy at once and are sent as feed posts even when the feed lacks them; a feed copy follows', async () => {
    const home = registry.register(HomeController, new HomeController());
    await when(() => !home.isLoading);
    const controller = await ownProfile();
    const inFeed = controller.userPosts.find((post) => home.posts.some((item) => item.id === post.id))!;
    const notInFeed = controller.userPosts.find((post) => !home.posts.some((item) => item.id === post.id))!;
    const stored = server.ctx.state.posts.find((post) => String(post.id) === inFeed.id)!;
    // Here post is the item as it was before the tap and serves as the reference. That works only
    // because a like replaces the item in userPosts instead of changing it in place: an unliked
    // post with 4 likes must show as liked with 5 while the reference keeps its old values.
    for (const [index, post] of [inFeed, notInFeed].entries()) {
      controller.toggleLike(post.id);
      expect(controller.userPosts.find((item) => item.id === post.id)).toMatchObject({ isLiked: !post.isLiked, likesCount: post.likesCount + (post.isLiked ? -1 : 1) });
      // Waiting for each request before the next tap fixes their order in the log, which the
      // comparison below depends on.
      await until(() => likes()[index] !== undefined);
    }
    expect(likes()).toEqual([inFeed, notInFeed].map((post) => ({ post_id: post.id, type: post.isLiked ? 'dislike' : 'like', post_type: '1' })));
    // The feed's copy changes only after the service has answered, so the test waits until it
    // agrees with the stored likes before checking the count.
    await until(() => home.posts.find((post) => post.id === inFeed.id)!.isLiked === stored.likes.has(1));
    expect(home.posts.find((post) => post.id === inFeed.id)).toMatchObject({ isLiked: stored.likes.has(1), likesCount: stored.likes.size });
  });

  test('refused, it is put back on the profile and the feed is left as it was', async () => {
    const home = registry.register(HomeController, new HomeController());
    await when(() => !home.isLoading);
    const controller = await ownProfile();
    const post = controller.userPosts.find((item) => home.posts.some((feed) => feed.id === item.id))!;
    const feedBefore = home.posts.find((item) => item.id === post.id);
    script('POST /posts/like-dislike', { status: false });
    controller.toggleLike(post.id);
    // The tap flips the copy at once, so this condition turns true only when the refused like has
    // been put back.
    await until(() => controller.userPosts.find((item) => item.id === post.id)!.isLiked === post.isLiked);
    expect(controller.userPosts.find((item) => item.id === post.id)).toMatchObject({ isLiked: post.isLiked, likesCount: post.likesCount });
    // Compared by identity: the feed's item must not have been replaced at all, not even by one
    // with equal values.
    expect(home.posts.find((item) => item.id === post.id)).toBe(feedBefore);
  });
});

test('a member profile deletes through the feed and drops the post only once the service agreed', async () => {
  // The profile deletes through the feed's controller, so one has to be registered even though the
  // test never uses it directly.
  registry.register(HomeController, new HomeController());
  const controller = await memberProfile({ targetUserId: '1' });
  const [first] = controller.userPosts;
  // The refusal sits in the body while the HTTP status is 200, so the status code alone must not
  // count as agreement.
  script('DELETE /posts/' + first!.id, { status: false }, 200);
  await controller.deletePost(first!.id);
  expect(controller.userPosts[0]).toBe(first);
  // Takes the scripted refusal away, so the second deletion of the same post reaches the server's
  // normal handling and succeeds.
  server.ctx.state.scripted.clear();
  await controller.deletePost(first!.id);
  expect(controller.userPosts.map((post) => post.id)).not.toContain(first!.id);
});

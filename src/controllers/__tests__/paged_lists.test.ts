import { when } from 'mobx';

import { HomeController } from '@/controllers/home_controller';
import { NotificationController } from '@/controllers/notification_controller';
import { PathshalaController } from '@/controllers/pathshala_controller';
import { ProfileController } from '@/controllers/profile_controller';
import { registry } from '@/core/registry';
import { seededNotificationService } from '@/test_support/notifications';
import { signedInServices, startStandIn } from '@/test_support/stand_in';

import { seedLessons } from '../../../dev/server/seed/pathshala';
import type { RunningServer } from '../../../dev/server/server';
import type { StoredPost } from '../../../dev/server/state';

let server: RunningServer;
let seededPosts: StoredPost[];

/**
 * The spread alone would leave both posts pointing at one `likes` set, so a like in one test would
 * carry over into the seed. The `media` arrays stay shared.
 */
const copies = (posts: StoredPost[]) => posts.map((post) => ({ ...post, likes: new Set(post.likes) }));

beforeAll(async () => {
  server = await startStandIn();
  seededPosts = copies(server.ctx.state.posts);
});
afterAll(() => server.close());
beforeEach(async () => {
  await signedInServices(server);
  // Copied again rather than assigned, so that `seededPosts` stays untouched however a test
  // changes the server's posts.
  server.ctx.state.posts = copies(seededPosts);
  server.ctx.state.lessons = seedLessons();
});

const DEMO_ID = 1;
const state = () => server.ctx.state;

/** Another member's new post lands on top of the feed, and the demo member's own on top of their profile. */
function somebodyPosts(userId: number): void {
  const now = new Date().toISOString();
  state().posts.unshift({ id: state().nextId++, user_id: userId, post_type: 'public', post_text: 'Michhami Dukkadam', bg_color: null, tag_friends: null, media: [], created_at: now, updated_at: now, likes: new Set(), shares_count: 0 });
}

/** Waits (on a busy machine too) until the like sent has been answered and applied. */
async function likeAnswered(): Promise<void> {
  // The log shows that the request arrived, not that the controller has applied its answer, hence
  // the further 30 ms. The loop has no limit of its own.
  while (!server.ctx.requests.some((request) => request.path === '/api/posts/like-dislike')) await new Promise((done) => setTimeout(done, 5));
  await new Promise((done) => setTimeout(done, 30));
}

interface PagedList {
  /** Waits until the page asked for has landed. */
  nextPage(): Promise<void>;
  ids(): string[];
  page(): number;
  /** How many entries the service's list holds. */
  held(): number;
  /** Likes the post and waits for the answer. */
  like?: (id: string) => Promise<void>;
  /** Whether each held copy of the post shows it liked. */
  liked?: (id: string) => boolean[];
}

const feed = async (): Promise<PagedList> => {
  const controller = registry.register(HomeController, new HomeController());
  await when(() => !controller.isLoading);
  return {
    nextPage: async () => {
      somebodyPosts(2);
      // `when` resolves at once if its condition already holds, so this wait works only because
      // the load raises `isLoadingMore` before it returns.
      void controller.loadPosts();
      await when(() => !controller.isLoadingMore);
    },
    ids: () => controller.posts.map((post) => post.id),
    page: () => controller.currentPage,
    held: () => state().posts.length,
    like: async (id) => {
      controller.toggleLike(id);
      await likeAnswered();
    },
    // One flag per copy in the list: a post held twice would give two flags, which lets a test see
    // both a repeat and a stale copy.
    liked: (id) => controller.posts.filter((post) => post.id === id).map((post) => post.isLiked),
  };
};

const profile = async (): Promise<PagedList> => {
  const controller = registry.register(ProfileController, new ProfileController());
  await when(() => controller.user !== null && !controller.isLoading);
  return {
    nextPage: async () => {
      // Has to be the demo member's own post: one by somebody else would not shift this list, and
      // no entry would repeat.
      somebodyPosts(DEMO_ID);
      void controller.loadUserPosts();
      await when(() => !controller.isLoadingMore);
    },
    ids: () => controller.userPosts.map((post) => post.id),
    page: () => controller.currentPage,
    // Counts the demo member's posts alone, since the server keeps everybody's in one array.
    held: () => state().posts.filter((post) => post.user_id === DEMO_ID).length,
    like: async (id) => {
      controller.toggleLike(id);
      await likeAnswered();
    },
    liked: (id) => controller.userPosts.filter((post) => post.id === id).map((post) => post.isLiked),
  };
};

const notifications = async (): Promise<PagedList> => {
  seededNotificationService(server);
  const controller = registry.register(NotificationController, new NotificationController());
  await when(() => controller.notifications.length > 0 && !controller.isLoading);
  return {
    nextPage: async () => {
      state().notifications.push({ id: state().nextNotificationId++, user_id: DEMO_ID, module_name: 'post', module_id: null, message: 'Priya liked your post', status: 0, created: Date.now(), sender_id: 2, group: null, friend_request: null });
      await controller.loadMore();
    },
    ids: () => controller.notifications.map((item) => String(item.id)),
    page: () => controller.currentPage,
    held: () => state().notifications.filter((item) => item.user_id === DEMO_ID).length,
  };
};

const lessons = async (): Promise<PagedList> => {
  const controller = registry.register(PathshalaController, new PathshalaController());
  await when(() => !controller.isLoading);
  return {
    nextPage: async () => {
      // Clones the first lesson so that the new one has all its fields; the fresh id is what makes
      // it a separate entry.
      state().lessons.unshift({ ...state().lessons[0]!, id: state().nextLessonId++, title: 'Navkar Mantra' });
      controller.loadMore();
      await when(() => !controller.isLoadingMore);
    },
    ids: () => controller.pathshalaList.map((lesson) => String(lesson.id)),
    page: () => controller.currentPage,
    held: () => state().lessons.length,
  };
};

// The number is the page counter after three pages. The first three controllers then stand at 4,
// the page to ask for next, while the lessons' one stands at 3, the page that landed last.
describe.each<[string, () => Promise<PagedList>, number]>([
  ['the feed', feed, 4],
  ["a member's posts", profile, 4],
  ['the notifications', notifications, 4],
  ['the lessons', lessons, 3],
])('%s, while others add to it between pages', (_, open, pageAfterThree) => {
  test('holds each id once, and paging goes on past the repeats', async () => {
    const list = await open();
    const firstPage = list.ids();
    await list.nextPage();
    await list.nextPage();
    // Pages 2 and 3 each begin with the entry that ended the page before.
    const distinct = Math.min(list.held(), 30) - 2;
    expect(list.ids()).toHaveLength(distinct);
    expect(new Set(list.ids()).size).toBe(distinct);
    // The entries added meanwhile must not push in above what is already shown, nor may a repeat
    // move its first copy.
    expect(list.ids().slice(0, 10)).toEqual(firstPage);
    expect(list.page()).toBe(pageAfterThree);
  });

});

test.each<[string, () => Promise<PagedList>]>([
  ['the feed', feed],
  ["a member's posts", profile],
])('%s: a like on the post that ended page 1 and began page 2 changes the card shown for it', async (_, open) => {
  const list = await open();
  // The tenth entry ends page 1; one new post on top moves it to eleventh, the start of page 2.
  const repeated = list.ids()[9]!;
  const [before] = list.liked!(repeated);
  await list.nextPage();
  await list.like!(repeated);
  // A single flag, and flipped: a second copy would make the array longer, and a like applied to a
  // copy that is not shown would leave the flag as it was.
  expect(list.liked!(repeated)).toEqual([!before]);
});

import { waitFor } from '@testing-library/react-native';

import { GroupDetailController } from '@/controllers/group_detail_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { GroupModel } from '@/models/group_model';
import { PostModel } from '@/models/post_model';
import { ApiClient } from '@/services/api_client';
import { GROUP_IMAGE_LIMIT } from '@/services/group_services';
import { PostService } from '@/services/post_services';
import { pickedGroupPicture } from '@/test_support/group_pictures';
import { demoStandIn } from '@/test_support/stand_in';
import { ImageUtils } from '@/utils/image_utils';

import type { RunningServer } from '../../../dev/server/server';

/**
 * The callback refers to standIn while standIn is still being assigned, so it must run later, when
 * the server and its address exist.
 */
const standIn = demoStandIn(() => registry.register(PostService, new PostService(new ApiClient({ baseUrl: standIn.server.apiRoot }))));
let server: RunningServer;
beforeEach(() => (server = standIn.server));

afterEach(() => {
  jest.restoreAllMocks();
  // Faults stay set until replaced, so they are cleared here to keep one test's 503 out of the
  // next.
  server.setFaults({});
});

const YATRA = 'Paryushan Yatra 2026';
const stored = (name: string) => server.ctx.state.groups.find((group) => group.name === name)!;
/**
 * The position is part of the text because an action can show two banners, for example the
 * service's at the top and the controller's at the bottom.
 */
const banners = () => overlays.banners.map(({ title, message, position }) => `${position} ${title}: ${message}`);
const requestsTo = (path: string) => server.ctx.requests.filter((request) => request.path === `/api${path}`);

/** The controller as the detail screen registers it, from a record that does not say the member belongs yet. */
async function opened(name: string): Promise<GroupDetailController> {
  const group = stored(name);
  // The status says "not_joined" on purpose: a member flag that is true afterwards can only come
  // from the details the controller loaded.
  const record = GroupModel.fromJson({ id: group.id, name: group.name, status: 'not_joined' });
  const controller = registry.register(GroupDetailController, new GroupDetailController(String(group.id), record), String(group.id));
  await waitFor(() => expect(controller.isLoadingPosts).toBe(false));
  // The details have arrived once the controller holds another object than the record it was
  // given. Comparing identity works even if the loaded values were the same.
  await waitFor(() => expect(controller.group).not.toBe(record));
  return controller;
}

afterEach(() => {
  // Controllers are registered under a group id as tag, so removal goes through the ids of the
  // groups instead of remembering which one a test opened.
  for (const group of server.ctx.state.groups) registry.remove(GroupDetailController, String(group.id));
});

test('opening asks for the details and the first page together; the page of ten stays the only one', async () => {
  const controller = await opened(YATRA);
  const id = stored(YATRA).id;
  expect(requestsTo(`/groups/${id}`)).toHaveLength(1);
  expect(requestsTo(`/groups/${id}/posts`).map((request) => request.query)).toEqual(['page=1&limit=10']);
  expect(controller.group).toMatchObject({ name: YATRA, totalPosts: 12, status: 'active' });
  expect(controller.isMember).toBe(true);
  expect(controller.posts).toHaveLength(10);
  // currentPage is the page to ask for next: it starts at 1 and moves to 2 after the first page.
  // Ten of twelve posts are shown, so more remain.
  expect([controller.currentPage, controller.hasMorePosts]).toEqual([2, true]);
});

test('a failed details load keeps the record, a failed posts load keeps the list; both say why', async () => {
  const id = stored(YATRA).id;
  // Each of the two paths fails once, so both starting loads are hit.
  server.setFaults({ failNext: { [`/groups/${id}`]: 1, [`/groups/${id}/posts`]: 1 } });
  const record = GroupModel.fromJson({ id, name: 'As opened', status: 'active' });
  const controller = registry.register(GroupDetailController, new GroupDetailController(String(id), record), String(id));
  await waitFor(() => expect(banners()).toHaveLength(2));
  // The loads run side by side and either may fail first, so the banners are sorted before
  // comparing.
  expect(banners().sort()).toEqual(['top Error: Failed to load group details: ApiError: Request failed with status code 503', 'top Error: Failed to load group posts: ApiError: Request failed with status code 503']);
  // The page number stays at 1 after the failure, so the first page is still the next one to load.
  // Membership is read from the given record, whose status is "active".
  expect([controller.group, controller.isMember, controller.posts, controller.currentPage, controller.isLoadingPosts]).toEqual([record, true, [], 1, false]);
});

describe('likes', () => {
  test('a like shows at once, is held by the service, and a tap while it is on its way sends nothing', async () => {
    const controller = await opened(YATRA);
    const post = controller.posts.find((item) => !item.isLiked)!;
    // With the reply held back, what the next lines see is the controller's own change and not the
    // service's answer.
    const release = server.hold('/posts/like-dislike');
    const liking = controller.toggleLike(post);
    // The count is compared with the post read earlier, which works because the controller puts a
    // changed copy into the list and leaves the old object as it was.
    expect(controller.posts.find((item) => item.id === post.id)).toMatchObject({ isLiked: true, likesCount: post.likesCount + 1 });
    // Both getters are given the old post object and still report the new state, so they do not
    // simply read its fields.
    expect([controller.isPostLiked(post), controller.getLikesCount(post)]).toEqual([true, post.likesCount + 1]);
    await controller.toggleLike(post);
    release();
    await liking;
    expect(requestsTo('/posts/like-dislike').map((request) => request.form?.fields)).toEqual([{ post_id: post.id, type: 'like', post_type: '2' }]);
    expect(server.ctx.state.groupPosts.find((item) => String(item.id) === post.id)!.likes.has(1)).toBe(true);
    expect(banners()).toEqual([]);
  });

  test('a like the service refuses puts the old state back in the maps and the list', async () => {
    const controller = await opened(YATRA);
    // Starts from a liked post, so this toggle is an unlike. After the refusal the post must be
    // liked again with its former count, not one less.
    const post = controller.posts.find((item) => item.isLiked)!;
    server.setFaults({ status: 503 });
    await controller.toggleLike(post);
    expect(controller.posts.find((item) => item.id === post.id)).toMatchObject({ isLiked: true, likesCount: post.likesCount });
    expect([controller.isPostLiked(post), controller.getLikesCount(post)]).toEqual([true, post.likesCount]);
    expect(banners()).toEqual(['top Error: Failed to update like status.']);
  });

  test('a post the list does not hold is left alone', async () => {
    const controller = await opened(YATRA);
    const sent = server.ctx.requests.length;
    // A copy of a real post under an unknown id: its content is valid, and only the lookup in the
    // list can stop it.
    await controller.toggleLike(new PostModel({ ...controller.posts[0]!, id: '999999' }));
    expect(server.ctx.requests.length).toBe(sent);
  });
});

describe('joining and leaving', () => {
  test('a join shows the service banner and its own, then the reloaded record decides', async () => {
    const controller = await opened('Ahimsa Runners');
    expect(controller.isMember).toBe(false);
    const joining = controller.joinGroup();
    expect(controller.isJoining).toBe(true);
    // The first join is still running, so this call returns without a request; the count below
    // confirms that a single join was sent.
    await controller.joinGroup();
    await joining;
    expect(requestsTo(`/groups/${stored('Ahimsa Runners').id}/join`)).toHaveLength(1);
    expect(banners()).toEqual(['top Success: Joined group successfully', 'bottom Success: Join request sent / Group joined successfully.']);
    // The total of two members comes from the group record loaded again after the join.
    expect([controller.isMember, controller.isJoining, controller.group?.totalMembers]).toEqual([true, false, 2]);

    // Drops the join banners, so the comparison after leaving sees just the two new ones.
    overlays.clear();
    await controller.leaveGroup();
    expect(banners()).toEqual(['top Success: Left group successfully', 'bottom Success: Left group successfully.']);
    expect([controller.isMember, controller.isLeaving]).toEqual([false, false]);
  });

  test('a private group leaves a pending request: the member flag follows the reloaded "pending"', async () => {
    const controller = await opened('Terapanthi Sangh Trustees');
    await controller.joinGroup();
    // The join request itself succeeded, yet that does not make a member: the status of the
    // reloaded group decides.
    expect(controller.group?.status).toBe('pending');
    expect(controller.isMember).toBe(false);
  });

  test('a refused leave shows only the service banner', async () => {
    // The demo member administers this group, which is why the service refuses the leave.
    const controller = await opened('Jaipur Jain Youth Forum');
    await controller.leaveGroup();
    expect(banners()).toEqual(['top Error: The admin cannot leave the group']);
    expect(controller.isMember).toBe(true);
  });
});

describe('comments and delete', () => {
  test('a made comment raises the post count; a refused one returns false without a banner', async () => {
    const controller = await opened(YATRA);
    const post = controller.posts[0]!;
    expect((await controller.loadCommentsForPost(post.id)).map((comment) => comment.commentText)).toEqual(['Jai Jinendra!', 'Carry a torch for the first hour.']);
    expect(await controller.addCommentToPost(post.id, 'See you at the top')).toBe(true);
    expect(controller.posts[0]!.commentsCount).toBe(post.commentsCount + 1);
    // The service refuses a text of 1001 characters. The count must then stay at one above the
    // start, where the accepted comment left it.
    expect(await controller.addCommentToPost(post.id, 'x'.repeat(1001))).toBe(false);
    expect(controller.posts[0]!.commentsCount).toBe(post.commentsCount + 1);
    expect(banners()).toEqual([]);
  });

  test('an own post leaves the list once the service deleted it; a refused delete keeps it', async () => {
    const controller = await opened(YATRA);
    const own = controller.posts.find((post) => post.userId === '1')!;
    const others = controller.posts.find((post) => post.userId !== '1')!;
    // Both calls start before a reply is in; the second must send nothing, and the banner list at
    // the end holds one "Deleted" to match.
    await Promise.all([controller.deletePost(own.id), controller.deletePost(own.id)]);
    expect(requestsTo(`/posts/${own.id}`).filter((request) => request.method === 'DELETE')).toHaveLength(1);
    expect(controller.posts.some((post) => post.id === own.id)).toBe(false);
    // The post belongs to someone else, so the service refuses, and the controller must not have
    // removed it beforehand.
    await controller.deletePost(others.id);
    expect(controller.posts.some((post) => post.id === others.id)).toBe(true);
    expect(banners()).toEqual(['bottom Deleted: Post deleted successfully', 'bottom Error: Could not delete post. Please try again.']);
  });
});

// The limit is inclusive: 2 MiB is 2 × 1024 × 1024 = 2,097,152 bytes, which passes, while one byte
// more is rejected with a banner.
test.each<[string, number, string[], number]>([
  ['a picture of exactly 2 MiB is kept', GROUP_IMAGE_LIMIT, [], 1],
  ['a larger one is dropped', GROUP_IMAGE_LIMIT + 1, ['top Error: Image size must not exceed 2MB.'], 0],
])('picking a post picture: %s', async (_case, size, shown, kept) => {
  const controller = await opened(YATRA);
  // Replaces the picker sheet, which would need a user, with a ready picture of the wanted size.
  jest.spyOn(ImageUtils, 'showImagePickerBottomSheet').mockResolvedValue(pickedGroupPicture('cover_1.jpg', size));
  await controller.pickPostImage();
  expect(banners()).toEqual(shown);
  expect(controller.pickedPostImages).toHaveLength(kept);
});

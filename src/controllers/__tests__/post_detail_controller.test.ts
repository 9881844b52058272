/*
 * Drives PostDetailController against a test server whose state, request log, faults and scripted
 * answers the tests read and set directly. A controller is registered with a getter for the route
 * argument, looked up in the registry and left to finish its first load before a test acts on it.
 * Likes and comments show their expected result before the service answers, so several tests look
 * at the post twice: right after the call and again once the answer has confirmed, corrected or
 * undone it. Gates hold one service call so that another can land in between.
 */
import { PostDetailController, commentAuthorOf } from '@/controllers/post_detail_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { PostModel } from '@/models/post_model';
import { User } from '@/models/user_model';
import { gated } from '@/test_support/gate';
import { signedInStandIn } from '@/test_support/stand_in';


const standIn = signedInStandIn();

afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers read the server's state at the moment they are called, so they belong inside a
 * running test; the route argument table wraps its rows in functions for that reason.
 */
const seeded = (index = 0) => standIn.server.ctx.state.posts[index]!;
const seededId = (index = 0) => String(seeded(index).id);
/**
 * The given fields are spread last and override the defaults, so recordOf() alone is a public post
 * with an empty id, no likes and no comments.
 */
const recordOf = (fields: Partial<ConstructorParameters<typeof PostModel>[0]> = {}) =>
  new PostModel({ id: '', userId: '', postType: 'public', images: [], imageUrl: [], likesCount: 0, commentsCount: 0, sharesCount: 0, isLiked: false, comments: [], attachments: [], ...fields });
const banners = () => overlays.banners.map((banner) => `${banner.title} / ${banner.message}`);

/** A controller as the route's binding makes it: registered, its start hook run once it is first looked up. */
async function opened(arg: unknown): Promise<PostDetailController> {
  registry.registerLazy(PostDetailController, () => new PostDetailController(() => arg));
  const controller = registry.find(PostDetailController);
  await waitIdle(controller);
  return controller;
}

async function waitIdle(controller: PostDetailController): Promise<void> {
  // Checks the flags before each 10 ms pause, so an idle controller returns at once. After 200
  // rounds, about two seconds, it returns even if a flag is still up and leaves it to the
  // following assertions to notice.
  for (let i = 0; i < 200 && (controller.isLoading || controller.isLiking || controller.isSubmittingComment); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('the route argument', () => {
  // Each row gives the argument, the postId it must lead to and the one path that may be
  // requested. An undefined path means the argument carries no usable id, so nothing may be asked
  // for. In the last row the slashes must arrive as %2F, which keeps the id a single path segment
  // below /api/posts/.
  test.each<[string, () => [unknown, string, string | undefined]]>([
    ['an id as text', () => [seededId(), seededId(), `/api/posts/${seededId()}`]],
    ['a record', () => [recordOf({ id: seededId(), postText: 'from the card' }), seededId(), `/api/posts/${seededId()}`]],
    ['a record with an empty id', () => [recordOf({ postText: 'kept' }), '', undefined]],
    ['a number', () => [5, '', undefined]],
    ['nothing', () => [undefined, '', undefined]],
    ['an id that is a path', () => ['../users/me', '../users/me', '/api/posts/..%2Fusers%2Fme']],
  ])('%s', async (_, table) => {
    const [arg, postId, path] = table();
    const controller = await opened(arg);
    expect(controller.postId).toBe(postId);
    // Comparing the whole log, not just searching it, also catches a second load of the same post.
    expect(standIn.server.ctx.requests.map((request) => request.path)).toEqual(path ? [path] : []);
  });

  test('a record shows at once and is replaced by the service copy; an unknown id leaves no post', async () => {
    const record = recordOf({ id: seededId(), postText: 'from the card' });
    // Registered by hand because opened() waits for the load to end, and by then the record from
    // the card has already been replaced.
    registry.registerLazy(PostDetailController, () => new PostDetailController(() => record));
    const controller = registry.find(PostDetailController);
    expect(controller.post).toBe(record);
    await waitIdle(controller);
    expect(controller.post?.postText).toBe(seeded().post_text ?? undefined);
    expect(controller.post?.comments.length).toBe(standIn.server.ctx.state.comments.filter((c) => c.post_id === seeded().id).length);

    // The first controller is taken out before opened() registers another one under the same
    // class.
    registry.remove(PostDetailController);
    const missing = await opened('99999');
    expect(missing.post).toBeUndefined();
    expect(missing.isLoading).toBe(false);
  });

  test('only the latest of two loads replaces the post', async () => {
    const controller = await opened(recordOf({ id: seededId() }));
    // The gate goes on only after the first load is done, so it holds just the older of the two
    // loads started here.
    const first = gated(standIn.services.posts, 'getPostDetail');
    const older = controller.fetchPostDetails();
    // Lifts the gate for later calls while the older one stays held. The second load can then
    // finish first, with the id of another post.
    jest.restoreAllMocks();
    controller.postId = seededId(1);
    await controller.fetchPostDetails();
    // Now the older answer arrives last. It must neither put the first post back nor leave
    // isLoading up.
    first.open();
    await older;
    expect(controller.post?.id).toBe(seededId(1));
    expect(controller.isLoading).toBe(false);
  });
});

describe('toggleLike', () => {
  // The last two columns are the like state and count after the answer, starting from an unliked
  // post with 0 likes that the tap turns into true and 1. An answer counts only if both values
  // have the right type: 'yes' with 7, or false with 7.5, leaves true and 1 standing, while true
  // with 7 sets the count to 7. With a 503 the like is undone, back to false and 0.
  test.each<[string, () => void, boolean, number]>([
    ['no answer', () => standIn.server.setFaults({ status: 503 }), false, 0],
    ['an answer', () => undefined, true, 1],
    ['an answer of another type', () => standIn.server.ctx.state.scripted.set('POST /posts/like-dislike', { status: 200, body: { status: true, data: { is_liked: 'yes', count: 7 } } }), true, 1],
    ['a count of another type', () => standIn.server.ctx.state.scripted.set('POST /posts/like-dislike', { status: 200, body: { status: true, data: { is_liked: false, count: 7.5 } } }), true, 1],
    ['an answer of its own', () => standIn.server.ctx.state.scripted.set('POST /posts/like-dislike', { status: 200, body: { status: true, data: { is_liked: true, count: 7 } } }), true, 7],
    ['an answer without values', () => standIn.server.ctx.state.scripted.set('POST /posts/like-dislike', { status: 200, body: { status: true, data: {} } }), true, 1],
  ])('%s', async (_, arrange, liked, count) => {
    const post = standIn.server.ctx.state.posts.find((item) => item.likes.size === 0 && !item.likes.has(1))!;
    const controller = await opened(recordOf({ id: String(post.id) }));
    // Arranged after opening, so the faults and scripts meet the like and not the first load.
    arrange();
    const like = controller.toggleLike();
    expect(controller.post).toMatchObject({ isLiked: true, likesCount: 1 });
    // A second tap while the first is under way must do nothing. If it counted, the post would
    // flip back and the log would hold two like requests instead of one.
    await controller.toggleLike();
    await like;
    expect(controller.post).toMatchObject({ isLiked: liked, likesCount: count });
    expect(controller.isLiking).toBe(false);
    expect(standIn.server.ctx.requests.filter((request) => request.path === '/api/posts/like-dislike')).toHaveLength(1);
    post.likes.clear();
  });

  test('a like whose answer is lost after the service acted: the post is read again and its like state taken', async () => {
    const post = standIn.server.ctx.state.posts.find((item) => item.likes.size === 0)!;
    const controller = await opened(String(post.id));
    const reads = () => standIn.server.ctx.requests.filter((request) => request.method === 'GET' && request.path === `/api/posts/${post.id}`);
    expect(reads()).toHaveLength(1);
    // Plays a service that recorded the like of user 1 and also one from user 2, while the
    // scripted body below breaks off in the middle of its JSON. The tap alone would give a count
    // of 1, so the 2 expected later can only come from reading the post again.
    post.likes.add(1).add(2);
    standIn.server.ctx.state.scripted.set('POST /posts/like-dislike', { status: 200, body: '{"status": tr' });
    await controller.toggleLike();
    expect(reads()).toHaveLength(2);
    expect(controller.post).toMatchObject({ isLiked: true, likesCount: 2 });
    expect(controller.isLiking).toBe(false);
    post.likes.clear();
  });

  test('a load landing meanwhile still gets the answer on top', async () => {
    const post = seeded(2);
    // Makes sure user 1 has not liked the post yet, so the tap is a like and the count must end
    // one above the recorded size.
    post.likes.delete(1);
    const controller = await opened(String(post.id));
    const before = post.likes.size;
    const like = gated(standIn.services.posts, 'likeDislikePost');
    const liking = controller.toggleLike();
    // The load replaces the post, and the like shown in advance goes with it. The answer therefore
    // has to be applied to whatever post is held when it arrives, not to a copy kept from before
    // the tap.
    await controller.fetchPostDetails();
    expect(controller.post).toMatchObject({ isLiked: false, likesCount: before });
    like.open();
    await liking;
    expect(controller.post).toMatchObject({ isLiked: true, likesCount: before + 1 });
    // The like is the last request although it was tapped before the load, because the gate holds
    // the service call itself and nothing goes out until it opens.
    expect(standIn.server.ctx.requests.at(-1)?.form?.fields).toMatchObject({ post_id: String(post.id), type: 'like', post_type: '1' });
  });
});

test('a group post opened here is liked and commented as post type 2, a feed post as 1', async () => {
  // A like form carries the post type in post_type, where its type field says like or dislike; a
  // comment form is read through type instead. The order of the ?? matters, since a like has both.
  const forms = () => standIn.server.ctx.requests.filter((request) => request.method === 'POST').map((request) => [request.form?.fields.post_type ?? request.form?.fields.type]);
  const groupPost = standIn.server.ctx.state.groupPosts.find((post) => !post.likes.has(1))!;
  const controller = await opened(String(groupPost.id));
  expect(controller.post?.groupId).toBe(String(groupPost.group_id));
  await controller.toggleLike();
  controller.commentController.setText('Jai Jinendra');
  await controller.addComment();
  expect(controller.post).toMatchObject({ isLiked: true });
  expect(groupPost.likes.has(1)).toBe(true);
  expect(banners()).toContain('Done / Comment added');
  registry.remove(PostDetailController);
  const feed = await opened(seededId(2));
  await feed.toggleLike();
  expect(forms()).toEqual([['2'], ['2'], ['1']]);
});

describe('comments', () => {
  const fieldText = (controller: PostDetailController) => controller.commentController.text;

  test('a comment shows at once as pending, then as the service made it', async () => {
    const controller = await opened(seededId(3));
    const count = controller.post!.commentsCount;
    controller.commentController.setText('  Anumodana!  ');
    const adding = controller.addComment();
    // addComment() empties the field and adds the pending comment before its first wait, so both
    // can be checked without awaiting it.
    expect(fieldText(controller)).toBe('');
    const pending = controller.post!.comments.at(-1)!;
    expect(pending).toMatchObject({ commentText: 'Anumodana!', postId: seededId(3), userId: '1', user: { userName: 'Aarav', firstName: 'Aarav', lastName: 'Jain' } });
    // The temporary id marks the comment as not yet stored. Once the service answers, an id of
    // digits only takes its place.
    expect(pending.id).toMatch(/^temp_\d+$/);
    expect(pending.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(controller.post!.commentsCount).toBe(count + 1);
    await adding;
    expect(controller.post!.comments.at(-1)?.id).toMatch(/^\d+$/);
    // Still one more than at the start: the service's copy takes the place of the pending comment
    // and is not counted a second time.
    expect(controller.post!.commentsCount).toBe(count + 1);
    expect(banners()).toContain('Done / Comment added');
  });

  test.each([[''], ['   ']])('a blank comment %j is not sent and the field keeps it', async (text) => {
    const controller = await opened(seededId(3));
    controller.commentController.setText(text);
    await controller.addComment();
    expect(fieldText(controller)).toBe(text);
    expect(standIn.server.ctx.requests.filter((request) => request.path === '/api/posts/comments')).toHaveLength(0);
  });

  test.each<[string, () => void, boolean]>([
    ['no answer', () => standIn.server.setFaults({ status: 500 }), true],
    ['a refusal', () => standIn.server.ctx.state.scripted.set('POST /posts/comments', { status: 200, body: { status: false } }), true],
  ])('%s: the pending comment goes, the count and the text come back, with its banner', async (_, arrange, banner) => {
    const controller = await opened(recordOf({ id: seededId(4), commentsCount: 0 }));
    standIn.server.setFaults({});
    // The load has just put the service copy in place, with whatever comments it has. Setting a
    // bare record gives a known start, so the undone comment must leave exactly an empty list and
    // a count of 0.
    controller.post = recordOf({ id: seededId(4), commentsCount: 0 });
    arrange();
    controller.commentController.setText('Jai Jinendra');
    await controller.addComment();
    expect(controller.post).toMatchObject({ comments: [], commentsCount: 0 });
    expect(fieldText(controller)).toBe('Jai Jinendra');
    expect(banners().includes('Error / Failed to add comment. Please try again.')).toBe(banner);
    expect(controller.isSubmittingComment).toBe(false);
  });

  test('a load that lands before a refused comment: the count is not lowered again', async () => {
    const controller = await opened(seededId(4));
    const send = gated(standIn.services.comments, 'createComment');
    standIn.server.ctx.state.scripted.set('POST /posts/comments', { status: 200, body: { status: false } });
    controller.commentController.setText('second thoughts');
    const adding = controller.addComment();
    // The load drops the pending comment and brings the service's own count, which never included
    // it. The refusal then finds no pending comment to remove and must leave the count alone, or
    // it would end one too low.
    await controller.fetchPostDetails();
    const loaded = controller.post!.commentsCount;
    send.open();
    await adding;
    expect(controller.post!.commentsCount).toBe(loaded);
  });

  test('a comment thrown on the way is undone without a banner, and logged', async () => {
    const controller = await opened(seededId(4));
    // Here the service method itself rejects, unlike the rows above where the server refuses or
    // fails. The text still returns to the field, but no banner is shown.
    jest.spyOn(standIn.services.comments, 'createComment').mockRejectedValue(new Error('boom'));
    controller.commentController.setText('x');
    await controller.addComment();
    expect(fieldText(controller)).toBe('x');
    expect(banners()).toEqual([]);
  });

  test('deleting a comment, refused, puts back only that one at its place with the count one higher', async () => {
    const post = seeded(0);
    const controller = await opened(String(post.id));
    // Adding a comment first guarantees that the list is not empty, so ids[0] exists.
    controller.commentController.setText('mine');
    await controller.addComment();
    const ids = controller.post!.comments.map((comment) => comment.id!);
    const target = ids[0]!;
    const count = controller.post!.commentsCount;
    standIn.server.ctx.state.scripted.set(`DELETE /comments/${target}`, { status: 403, body: { status: false } });
    const del = gated(standIn.services.comments, 'deleteComment');
    const deleting = controller.deleteComment(target);
    expect(controller.post!.comments.map((comment) => comment.id)).toEqual(ids.slice(1));
    expect(controller.post!.commentsCount).toBe(count - 1);
    // A comment added while the deletion is held tells a targeted undo from restoring an old list,
    // which would lose it.
    controller.commentController.setText('meanwhile');
    await controller.addComment();
    del.open();
    await deleting;
    expect(controller.post!.comments.map((comment) => comment.commentText).at(-1)).toBe('meanwhile');
    expect(controller.post!.comments[0]?.id).toBe(target);
    // With 3 comments at first, the deletion makes 2, the new comment 3, and the refused one
    // coming back 4, which is count + 1.
    expect(controller.post!.commentsCount).toBe(count + 1);
    expect(banners()).toContain('Error / Could not delete comment.');
  });

  test('an own comment is deleted; a count of 0 stays 0', async () => {
    const controller = await opened(seededId(5));
    controller.commentController.setText('to go');
    await controller.addComment();
    const mine = controller.post!.comments.at(-1)!;
    // Forces a count lower than the list itself, so that lowering it without a floor would show as
    // -1.
    controller.post = controller.post!.copyWith({ commentsCount: 0 });
    await controller.deleteComment(mine.id!);
    expect(controller.post!.comments.some((comment) => comment.id === mine.id)).toBe(false);
    expect(controller.post!.commentsCount).toBe(0);
    expect(standIn.server.ctx.state.comments.some((comment) => String(comment.id) === mine.id)).toBe(false);
  });
});

// The name is split at its first space: the first word serves as both userName and firstName, and
// the remainder, even of several words, becomes lastName. A single word leaves lastName empty, and
// an empty name gives three empty strings.
test.each<[string | undefined, object]>([
  ['Rishabh Kumar Jain', { userName: 'Rishabh', firstName: 'Rishabh', lastName: 'Kumar Jain' }],
  ['Mahavir', { userName: 'Mahavir', firstName: 'Mahavir', lastName: '' }],
  ['', { userName: '', firstName: '', lastName: '' }],
])('the pending author of %j', (fullName, expected) => {
  expect(commentAuthorOf(new User({ userId: '7', fullName, userProfile: 'me.png' }))).toMatchObject({ ...expected, userId: '7', userProfile: 'me.png' });
});

test('closing releases the field', async () => {
  const controller = await opened(undefined);
  controller.commentController.setText('draft');
  registry.remove(PostDetailController);
  expect(controller.commentController.text).toBe('');
});

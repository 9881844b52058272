/*
 * Runs PostService and CommentService against a local server, so that a test can check the
 * returned value, the request that went out and the state left in server.ctx.state. One server
 * serves the whole file, while the services are made anew before each test. Unusual replies come
 * from script, which fixes the answer of one route, or from setFaults, which spoils replies more
 * broadly. The signed-in member has id 1, and that number separates own posts and comments from
 * those of others.
 */
import { copyFile, mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { CommentService } from '@/services/comment_services';
import { PostService } from '@/services/post_services';
import { captureLog, queryOf, signedInServices, startStandIn, type SignedInServices } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

const SEED_MEDIA = path.resolve(__dirname, '../../../dev/server/seed/media/posts');

let server: RunningServer;
let services: SignedInServices;
let posts: PostService;
let comments: CommentService;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Tests leave scripted replies and faults behind and rely on this call for a clean start. If the
  // 503 fault outlived its row, the "status 201" row after it would log an error and fail.
  services = await signedInServices(server);
  posts = services.posts;
  comments = services.comments;
});

/**
 * Looks at the newest request only, so it must be read before the test makes another call.
 */
const lastRequest = () => server.ctx.requests.at(-1)!;
/**
 * Routes are keyed by method and path without the /api prefix that recorded requests carry: "GET
 * /posts/5" here, "/api/posts/5" in the request log.
 */
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });
/**
 * Looked up at call time, since the server does not exist yet while the file is being loaded and
 * tests may delete posts. Ids are numbers in the server state but texts in the services, hence the
 * String.
 */
const ownPostId = () => String(server.ctx.state.posts.find((post) => post.user_id === 1)!.id);
const othersPostId = () => String(server.ctx.state.posts.find((post) => post.user_id !== 1)!.id);

describe('getPosts', () => {
  // The expected query is a list of pairs, so the order of the parameters is checked too. A false
  // flag is left out altogether, while a true one is sent as 1.
  test.each<[string, Parameters<PostService['getPosts']>[0], [string, string][]]>([
    ['only a page', { page: 3 }, [['page', '3'], ['limit', '10'], ['sort', 'latest']]],
    ['false flags', { page: 1, mygallary: false, myreel: false }, [['page', '1'], ['limit', '10'], ['sort', 'latest']]],
    ['a member, the gallery and the reels', { page: 2, limit: 50, userId: '4', mygallary: true, myreel: true }, [['page', '2'], ['limit', '50'], ['sort', 'latest'], ['user_id', '4'], ['mygallary', '1'], ['myreel', '1']]],
  ])('asks with %s', async (_, options, query) => {
    await posts.getPosts(options);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/postList' });
    expect(queryOf(lastRequest())).toEqual(query);
  });

  test('reads a page of the seeded feed, its posts both in reels and in the page block', async () => {
    const reply = await posts.getPosts();
    expect(reply?.pagination?.data).toHaveLength(10);
    expect(reply?.reels.map((post) => post.id)).toEqual(reply?.pagination?.data.map((post) => post.id));
    expect(reply?.pagination?.hasNextPage).toBe(true);
    // Rounding up finds the last page that still holds posts: 25 posts at ten a page would give
    // page 3 with five of them. The length check below guards against having asked for an empty
    // page past the end.
    const last = await posts.getPosts({ page: Math.ceil(server.ctx.state.posts.length / 10) });
    expect(last?.pagination).toMatchObject({ hasNext: false, nextPageUrl: undefined });
    expect(last?.pagination?.data.length).toBeGreaterThan(0);
  });

  // Each row arranges its fault inside a function, because the table is built while the file
  // loads, before beforeAll has set server. The boolean tells whether an error line is expected: a
  // 201 yields no result either, but silently.
  test.each<[string, () => void, boolean]>([
    ['a reply that is a JSON list', () => script('GET /postList', [1, 2]), true],
    ['a count given as a text', () => server.setFaults({ wrongTypes: true }), true],
    ['a cut-off reply', () => server.setFaults({ malformedJson: true }), true],
    ['a 5xx', () => server.setFaults({ status: 503 }), true],
    ['status 201', () => script('GET /postList', { status: true, pagination: { data: [] } }, 201), false],
  ])('%s gives no result', async (_, arrange, logged) => {
    arrange();
    const log = captureLog();
    expect(await posts.getPosts()).toBeUndefined();
    log.stop();
    expect(log.lines.some((line) => line.startsWith('Get Posts Error: '))).toBe(logged);
  });

  test('the reply line leaves out the push tokens people in the reply carry', async () => {
    script('GET /postList', { status: true, pagination: { data: [{ id: 1, user: { user_id: 2, fcm_token: 'push-secret' } }] } });
    const log = captureLog();
    expect((await posts.getPosts())?.pagination?.data).toHaveLength(1);
    log.stop();
    // The lines are joined so that the token is searched for in the whole log, not just in the
    // line that prints the reply.
    expect(log.lines.join('\n')).not.toContain('push-secret');
    expect(log.lines).toContain('Posts query: {"page":1,"limit":10,"sort":"latest"}');
  });
});

describe('getPostDetail', () => {
  test('reads the post under data, also when the status is false', async () => {
    expect((await posts.getPostDetail(othersPostId()))?.id).toBe(othersPostId());
    // The numeric id 5 in the reply must come out as the text "5".
    script('GET /posts/5', { status: false, data: { id: 5 } });
    expect((await posts.getPostDetail('5'))?.id).toBe('5');
  });

  test('a data list gives nothing without a log line; a missing post logs', async () => {
    // An empty list under data counts as "no post" and stays quiet, whereas the unknown id 99999
    // makes the server's refusal go through the error log. Both end as undefined for the caller.
    script('GET /posts/5', { status: true, data: [] });
    const log = captureLog();
    expect(await posts.getPostDetail('5')).toBeUndefined();
    expect(log.lines.filter((line) => line.startsWith('Get Post Detail Error'))).toEqual([]);
    expect(await posts.getPostDetail('99999')).toBeUndefined();
    log.stop();
    expect(log.lines.some((line) => line.startsWith('Get Post Detail Error: '))).toBe(true);
  });
});

describe('deletePost', () => {
  test('deletes an own post; another member\'s is refused', async () => {
    const own = ownPostId();
    expect(await posts.deletePost(own)).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/api/posts/${own}` });
    expect(server.ctx.state.posts.some((post) => String(post.id) === own)).toBe(false);
    expect(await posts.deletePost(othersPostId())).toBe(false);
  });

  // Deleting reads its status loosely: the text "success" and the number 1 count as done, 0 and
  // other texts do not. likeDislikePost is stricter and takes neither of those two.
  test.each<[unknown, boolean]>([
    ['success', true],
    [1, true],
    [0, false],
    ['ok', false],
  ])('status %p reads %p', async (status, deleted) => {
    script('DELETE /posts/7', { status });
    expect(await posts.deletePost('7')).toBe(deleted);
  });
});

describe('likeDislikePost', () => {
  test('likes and unlikes, answering the state and count the service holds', async () => {
    const id = othersPostId();
    const before = server.ctx.state.posts.find((post) => String(post.id) === id)!.likes;
    // Takes member 1 out of the likes first, so the like below is sure to add one whatever the
    // seed holds. The count is saved as a number before the calls; with 4 likes left, the like
    // must answer 5 and the dislike 4.
    before.delete(1);
    const count = before.size;
    expect(await posts.likeDislikePost(id, 'like')).toEqual({ is_liked: true, count: count + 1 });
    expect(lastRequest().form?.fields).toEqual({ post_id: id, type: 'like', post_type: '1' });
    expect(await posts.likeDislikePost(id, 'dislike')).toEqual({ is_liked: false, count });
  });

  // The first two rows carry complete data, so it is the status alone that rejects them. The last
  // two have a good status and fail on the data.
  test.each<[string, unknown]>([
    ['status 1', { status: 1, data: { is_liked: true, count: 1 } }],
    ['status "success"', { status: 'success', data: { is_liked: true, count: 1 } }],
    ['no data', { status: true }],
    ['data that is not an object', { status: true, data: 'liked' }],
  ])('%s gives no result', async (_, body) => {
    script('POST /posts/like-dislike', body);
    expect(await posts.likeDislikePost('5', 'like')).toBeUndefined();
  });
});

describe('sharePost', () => {
  test('shares with a friend; a member who is not a friend is refused, and the refusal is no share', async () => {
    const id = othersPostId();
    expect(await posts.sharePost(id, '2')).toBe(true);
    expect(lastRequest().form?.fields).toEqual({ post_id: id, user_id: '2', type: '1' });
    // Member 2 is a friend of the signed-in member in the seed and member 8 is not. The state is
    // checked afterwards as well, so that a refused share cannot have been stored all the same.
    expect(await posts.sharePost(id, '8')).toBe(false);
    expect(server.ctx.state.shares).toContainEqual({ post_id: Number(id), from: 1, to: 2 });
    expect(server.ctx.state.shares).not.toContainEqual(expect.objectContaining({ to: 8 }));
  });
});

describe('createPost and updatePost', () => {
  let dir: string;
  beforeAll(async () => {
    // The files live in a fresh temporary folder under names chosen for their extensions: upper
    // case, a video renamed to .mov and a type without its own media type.
    dir = await mkdtemp(path.join(os.tmpdir(), 'post-media-'));
    // The stand-in keeps only real pictures and videos; the seed has no WebP, so a one-pixel one stands in.
    await copyFile(path.join(SEED_MEDIA, 'photo_1.jpg'), path.join(dir, 'IMG_1.JPG'));
    await copyFile(path.join(SEED_MEDIA, 'clip_1.mp4'), path.join(dir, 'clip.mov'));
    await writeFile(path.join(dir, 'pic.webp'), Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64'));
  });

  test('a post without media sends the four text fields alone', async () => {
    expect(await posts.createPost({ postText: 'Hello', postType: 'public' }, [])).toBe(true);
    // An array inside toMatchObject must match in full, so a stray "media[]" key would fail here.
    // Colour and tags that were not given go out as empty texts instead of being dropped.
    expect(lastRequest().form).toMatchObject({ keys: ['post_text', 'post_type', 'bg_color', 'tag_friends'], fields: { post_text: 'Hello', post_type: 'public', bg_color: '', tag_friends: '' } });
  });

  test('media go as "media[]" parts named after the last segment and typed by extension', async () => {
    const progress: number[] = [];
    const paths = ['IMG_1.JPG', 'clip.mov', 'pic.webp'].map((name) => path.join(dir, name));
    // The third argument is called with the upload progress; the test asks only for at least one
    // call, as the number depends on how the body is split up.
    expect(await posts.createPost({ postText: 'With media' }, paths, (sent) => progress.push(sent))).toBe(true);
    expect(lastRequest().form?.files.map((file) => [file.field, file.filename, file.mimetype])).toEqual([
      ['media[]', 'IMG_1.JPG', 'image/jpeg'],
      ['media[]', 'clip.mov', 'video/quicktime'],
      ['media[]', 'pic.webp', 'application/octet-stream'],
    ]);
    expect(progress.length).toBeGreaterThan(0);
  });

  test('a file that cannot be read fails the post before anything is sent', async () => {
    const log = captureLog();
    expect(await posts.createPost({ postText: 'x' }, [path.join(dir, 'missing.jpg')])).toBe(false);
    log.stop();
    // Holds only because the setup before each test leaves the request log empty. It shows that
    // the file is read before the post is sent, so no half-made post can reach the server.
    expect(server.ctx.requests).toHaveLength(0);
    expect(log.lines.some((line) => line.startsWith('Create Post Error: '))).toBe(true);
  });

  test('an update keeps named media as text parts before the new files', async () => {
    const own = server.ctx.state.posts.find((post) => post.user_id === 1 && post.media.length > 0)!;
    // A kept medium is given by its full address, but the text part sent holds only the file name,
    // the last segment.
    const kept = `https://cdn.example/public/uploads/posts/${own.media[0]}`;
    expect(await posts.updatePost(String(own.id), { postText: 'Edited' }, { kept: [kept], images: [], videos: [path.join(dir, 'clip.mov')] })).toBe(true);
    expect(lastRequest().form).toMatchObject({ keys: ['post_text', 'post_type', 'bg_color', 'tag_friends', 'media[]', 'media[]'], texts: expect.arrayContaining([['media[]', own.media[0]]]) });
    // One kept file plus one new clip. The variable own points at the server's own record, so the
    // update shows up in it without another lookup.
    expect(own.media).toHaveLength(2);
    expect(own.post_text).toBe('Edited');
  });

  // The extension is matched in any letter case. Whatever is not in the known set, including a
  // name without an extension, falls back to the general binary type.
  test.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.mp4', 'video/mp4'],
    ['a.mov', 'video/quicktime'],
    ['a.webp', 'application/octet-stream'],
    ['a.heic', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s uploads as %s', (file, type) => {
    expect(PostService._getMediaType(file)).toBe(type);
  });

  test('a part is named after the last segment at either slash', () => {
    expect(PostService.mediaPart('C:\\photos\\day\\a.jpg').name).toBe('a.jpg');
  });
});

describe('comments', () => {
  test('adds a comment with an empty parent and type 1, and deletes it', async () => {
    const id = othersPostId();
    const comment = await comments.createComment('Jai Jinendra', id);
    expect(comment).toMatchObject({ postId: id, userId: '1', commentText: 'Jai Jinendra', user: { userName: 'Aarav' } });
    expect(lastRequest().form?.fields).toEqual({ post_id: id, comment: 'Jai Jinendra', type: '1', parent_comment_id: '' });
    expect(await comments.deleteComment(comment!.id!)).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/api/comments/${comment!.id}` });
  });

  // Without a data object the comment is still returned, built from the text that was passed in
  // and with no id or user. A false status outweighs the data and gives undefined.
  test.each<[string, unknown, unknown]>([
    ['no data object', { status: 'success' }, { commentText: 'kept', id: undefined, user: undefined }],
    ['status false', { status: false, data: { id: 3 } }, undefined],
  ])('a reply with %s', async (_, body, expected) => {
    script('POST /posts/comments', body);
    const comment = await comments.createComment('kept', '5');
    if (expected === undefined) expect(comment).toBeUndefined();
    else expect(comment).toMatchObject(expected as object);
  });

  test('deleting another member\'s comment on another member\'s post is refused', async () => {
    // Picks a comment where member 1 wrote neither the comment nor the post under it, so that
    // neither kind of ownership could allow the delete.
    const foreign = server.ctx.state.comments.find((comment) => comment.user_id !== 1 && server.ctx.state.posts.find((post) => post.id === comment.post_id)?.user_id !== 1)!;
    expect(await comments.deleteComment(String(foreign.id))).toBe(false);
  });
});

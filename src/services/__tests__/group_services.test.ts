/*
 * Runs the group service against a local server started once for all tests and checks both ends of
 * a call: what was sent, read from the server's request log, and what came back as a return value,
 * an error or a banner. Before each test the demo member signs in and a new service is built on
 * the server's address. Replies the server would not give by itself are scripted by route, so a
 * script has to be set before the call it is meant for. Fetching and creating let failures reach
 * the caller, while joining and leaving turn them into false and a banner.
 */
import { overlays } from '@/core/overlays';
import type { LocalFile } from '@/core/platform/media_types';
import { PostModel } from '@/models/post_model';
import { ApiClient } from '@/services/api_client';
import { GROUP_IMAGE_LIMIT, GroupServices } from '@/services/group_services';
import { pickedGroupPicture } from '@/test_support/group_pictures';
import { captureLog, queryOf, signedInDemo, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../dev/server/server';

let server: RunningServer;
let service: GroupServices;

beforeAll(async () => {
  server = await startStandIn();
});
// Returning the result of close lets Jest wait for the server to shut down. Banners live in a
// shared module, so they are cleared here as well.
afterAll(() => {
  overlays.clear();
  return server.close();
});

beforeEach(async () => {
  await signedInDemo(server);
  service = new GroupServices(new ApiClient({ baseUrl: server.apiRoot }));
});

/**
 * Reads the newest entry at the time of the call, so it belongs after the awaited service call.
 * With an empty log the assertion hides an undefined, which only shows when a property is read.
 */
const lastRequest = () => server.ctx.requests.at(-1)!;
/**
 * The key is the method and the path without the /api prefix: 'GET /groups' answers a request
 * logged as /api/groups. Setting the same key again replaces the reply, which lets one test go
 * through several bodies.
 */
const script = (route: string, body: unknown, status = 200) => server.ctx.state.scripted.set(route, { status, body });
/**
 * Reduces the banners to title and message. Tests compare the whole list, so an extra banner fails
 * them just as a wrong one does.
 */
const banners = () => overlays.banners.map(({ title, message }) => [title, message]);
const picked = (size: number) => pickedGroupPicture('cover_1.jpg', size);

describe('fetchGroupsByType', () => {
  // The queries are lists of pairs, so the comparison covers order as well as content. The term
  // 'Jain ' keeps its trailing space, and an empty type is left out of the query just as an
  // undefined one is.
  test.each<[string, string, string | undefined, [string, string][]]>([
    ['a type and no term', '', 'joined', [['page', '1'], ['limit', '20'], ['type', 'joined']]],
    ['a term and no type', 'Jain ', undefined, [['page', '1'], ['limit', '20'], ['name', 'Jain ']]],
    ['an empty type', '', '', [['page', '1'], ['limit', '20']]],
  ])('asks with %s', async (_case, term, type, query) => {
    // The cast lets the empty string and the plain table strings past the narrower type of the
    // parameter.
    await service.fetchGroupsByType(term, type as never);
    expect(lastRequest().path).toBe('/api/groups');
    expect(queryOf(lastRequest())).toEqual(query);
  });

  // The 'all' list has 20 entries, which is also the limit sent with the request, so this is a
  // full page and not necessarily each group the server holds. Ids come out as text: the member
  // with id 1 is '1' in userId and createdBy.
  test('reads the seeded lists of the demo member', async () => {
    const names = async (type: 'my_groups' | 'joined') => (await service.fetchGroupsByType('', type)).groups.map((group) => group.name);
    expect(await names('my_groups')).toEqual(['Jaipur Jain Youth Forum', 'Weekend Pathshala Volunteers']);
    expect(await names('joined')).toEqual(['Paryushan Yatra 2026', 'Jain Recipes Circle', 'Prakrit Study Group']);
    const all = (await service.fetchGroupsByType('', 'all')).groups;
    expect(all).toHaveLength(20);
    expect(all[0]).toMatchObject({ name: 'Jaipur Jain Youth Forum', status: 'active', totalMembers: 4, userId: '1', createdBy: '1' });
    expect(all[0]!.admin?.userName).toBe('Aarav');
  });

  // Each script replaces the one before it on the same route, so the order of script and call
  // matters. With status false the three groups are still read, so the flag is not consulted here;
  // a body of the wrong kind and an HTTP 500 both reject.
  test('a refused flag still gives the groups; a reply that is not an object, or a failed call, reaches the caller', async () => {
    script('GET /groups', { status: false, data: { groups: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    expect((await service.fetchGroupsByType('', 'all')).groups).toHaveLength(3);
    script('GET /groups', 'not json');
    await expect(service.fetchGroupsByType('', 'all')).rejects.toThrow('expected an object');
    script('GET /groups', { status: false }, 500);
    await expect(service.fetchGroupsByType('', 'all')).rejects.toThrow('status code 500');
  });
});

describe('createGroup', () => {
  // The arguments run profile first and cover second, but the form sends cover_image ahead of
  // profile_image. The cover is exactly GROUP_IMAGE_LIMIT bytes and passes, so the limit itself is
  // allowed. The profile picture was not picked and therefore turns up among the text fields as
  // '', while the cover is among the files.
  test('sends the form keys in order, unpicked pictures as empty texts, and returns the reply unread', async () => {
    const reply = await service.createGroup('Surat Seva', 'Food drives', '', undefined, picked(GROUP_IMAGE_LIMIT));
    expect(reply).toMatchObject({ status: true, message: 'Group created successfully' });
    const form = lastRequest().form!;
    expect(form.keys).toEqual(['name', 'description', 'website', 'cover_image', 'profile_image']);
    expect(form.fields).toEqual({ name: 'Surat Seva', description: 'Food drives', website: '', profile_image: '' });
    expect(form.files.map(({ field, filename, mimetype }) => [field, filename, mimetype])).toEqual([['cover_image', 'cover_1.jpg', 'image/jpeg']]);
  });

  // A refusal of this kind is returned and not thrown, so a caller has to look at status before
  // treating the group as created.
  test('a taken name comes back as the reply', async () => {
    expect(await service.createGroup('jain startups', 'x', '')).toEqual({ status: false, message: 'The name has already been taken.' });
  });

  // The columns after the name are the profile picture and then the cover, in the order
  // createGroup takes them. One byte over the limit is enough to fail, whichever picture it is.
  test.each<[string, LocalFile | undefined, LocalFile | undefined]>([
    ['a cover one byte over', undefined, picked(GROUP_IMAGE_LIMIT + 1)],
    ['a profile picture one byte over', picked(GROUP_IMAGE_LIMIT + 1), undefined],
  ])('%s sends nothing and fails with the size message', async (_case, profile, cover) => {
    // The log may already hold earlier requests, so the test compares its length before and after
    // instead of expecting it to be empty.
    const sent = server.ctx.requests.length;
    // The promise is kept and examined twice, so message and error name come from one and the same
    // call. The second check turns the error into text, because toThrow with a string looks at the
    // message alone.
    const failure = service.createGroup('Big', 'x', '', profile, cover);
    await expect(failure).rejects.toThrow('Image size must not exceed 2MB.');
    await expect(failure.catch((error: Error) => `${error.name}: ${error.message}`)).resolves.toBe('Exception: Image size must not exceed 2MB.');
    expect(server.ctx.requests).toHaveLength(sent);
  });

  test('with both pictures too large only the cover is examined', async () => {
    // Reading the size of this profile picture throws 'profile examined'. If the service looked at
    // the profile before the oversized cover, that error would come out in place of the size
    // message.
    const profile = Object.defineProperty(picked(0), 'size', { get: () => { throw new Error('profile examined'); } });
    await expect(service.createGroup('Big', 'x', '', profile, picked(GROUP_IMAGE_LIMIT + 1))).rejects.toThrow('Image size must not exceed 2MB.');
  });
});

describe('joining and leaving', () => {
  // Success needs the boolean true under status or success, so the number 1 is a refusal. A
  // refusal saying the member is already in, or is not in, still returns true with an Info banner,
  // and capitals make no difference. Other refusals give false and an Error banner, with
  // 'Something went wrong' when there is no message. A message of the wrong type fails the reading
  // even though success is true.
  test.each<[string, 'joinGroup' | 'leaveGroup', unknown, boolean, [string, string]]>([
    ['a plain yes', 'joinGroup', { status: true }, true, ['Success', 'Joined successfully']],
    ['a yes under success with its message', 'leaveGroup', { success: true, message: 'Bye' }, true, ['Success', 'Bye']],
    ['the number 1 as the flag', 'joinGroup', { status: 1, message: 'Maybe later' }, false, ['Error', 'Maybe later']],
    ['an accepted refusal in capitals', 'joinGroup', { status: false, message: 'ALREADY a member' }, true, ['Info', 'ALREADY a member']],
    ['the leave refusal', 'leaveGroup', { status: false, message: 'You are not a member of this group' }, true, ['Info', 'You are not a member of this group']],
    ['a refusal without words', 'leaveGroup', { status: false }, false, ['Error', 'Something went wrong']],
    ['a message that is not text', 'joinGroup', { success: true, message: 5 }, false, ['Error', 'TypeError: "message": expected a text, got number']],
  ])('%s', async (_case, call, body, result, banner) => {
    script(call === 'joinGroup' ? 'POST /groups/3/join' : 'POST /groups/3/leave', body);
    expect(await service[call]('3')).toBe(result);
    expect(banners()).toEqual([banner]);
  });

  // No group 999 exists, so the server itself answers 404. The thrown ApiError does not reach the
  // caller; its text becomes the banner and the result is false.
  test('sends no body; a 404 shows the error text', async () => {
    expect(await service.leaveGroup('999')).toBe(false);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/groups/999/leave' });
    expect(lastRequest().form).toBeUndefined();
    expect(banners()).toEqual([['Error', 'ApiError: Request failed with status code 404']]);
  });

  // joinGroup returns true although the member is only pending, so true means the request was
  // accepted and not that membership has begun. The server keys its members by number, here 1 for
  // the demo member, while the service takes ids as text.
  test('a private group takes a join request and lists the member as pending', async () => {
    const privateGroup = server.ctx.state.groups.find((group) => group.privacy === 'private')!;
    expect(await service.joinGroup(String(privateGroup.id))).toBe(true);
    expect(banners()).toEqual([['Success', 'Join request sent']]);
    expect(privateGroup.members.get(1)).toBe('pending');
    expect((await service.fetchGroupDetails(String(privateGroup.id))).data?.status).toBe('pending');
  });

  // In a URL the segment '..' steps up a level, so /groups/../join would end up as /join. The call
  // gives false before anything is sent, which the unchanged log length shows.
  test('an id that cannot stand in a path sends nothing', async () => {
    const sent = server.ctx.requests.length;
    expect(await service.joinGroup('..')).toBe(false);
    expect(server.ctx.requests).toHaveLength(sent);
  });
});

describe('group posts, likes and comments', () => {
  // Twelve posts at ten to a page make lastPage 2, with hasNextPage true on page 1 and false on
  // page 2.
  test('the twelve seeded posts of a group come ten to a page, with their group and the group posts folder', async () => {
    const group = server.ctx.state.groups.find((item) => item.name === 'Paryushan Yatra 2026')!;
    const first = (await service.fetchGroupPosts(String(group.id), 1)).pagination!;
    expect(first).toMatchObject({ lastPage: 2, total: 12, hasNextPage: true });
    expect(first.data).toHaveLength(10);
    expect(first.data.every((post) => post.groupId === String(group.id))).toBe(true);
    // Takes a post with exactly one image that is not a video, so that images[0] and imageUrl[0]
    // belong together and the address below can be built from the stored file name.
    const photo = first.data.find((post) => post.images.length === 1 && !PostModel.isVideo(post.images[0]!))!;
    expect(photo.imageUrl[0]).toBe(`${server.origin}/public/uploads/group/posts/${photo.images[0]}`);
    expect((await service.fetchGroupPosts(String(group.id), 2)).pagination).toMatchObject({ hasNextPage: false });
    expect((await service.fetchGroupDetails(String(group.id))).data).toMatchObject({ totalPosts: 12, textPostsCount: 7 });
  });

  // With last_page null, the 3 in total_pages becomes lastPage. An empty list of posts is a valid
  // page, but a text in its place rejects instead of being read as empty.
  test('a posts page takes the total pages for a missing last page', async () => {
    expect((await service.fetchGroupPosts('3', 1)).pagination?.data).toEqual([]);
    script('GET /groups/3/posts', { data: { posts: [], pagination: { last_page: null, total_pages: 3 } } });
    const reply = await service.fetchGroupPosts('3', 2);
    expect(queryOf(lastRequest())).toEqual([['page', '2'], ['limit', '10']]);
    expect(reply.pagination).toMatchObject({ data: [], lastPage: 3 });
    script('GET /groups/3/posts', { data: { posts: 'none' } });
    await expect(service.fetchGroupPosts('3', 1)).rejects.toThrow('expected a list');
  });

  // The data may be a list, an object of comments or a whole post, and the last column holds the
  // texts expected in order. For a post only a real list under comments counts; null or an object
  // there gives no comments.
  test.each<[string, unknown, string[]]>([
    ['an object, in its order', { data: { b: { id: 7, comment_text: 'seven' }, a: { id: 5, comment_text: 'five' } } }, ['seven', 'five']],
    // JSON.parse puts keys that read as whole numbers first, in ascending order, whatever order they were sent in.
    ['an object keyed by numbers', { data: { '7': { comment_text: 'seven' }, '5': { comment_text: 'five' } } }, ['five', 'seven']],
    ['a list with other kinds skipped', { data: [{ comment: 'one' }, 'x'] }, ['one']],
    ['a text', { data: 'none' }, []],
    ['a post with its comments list', { data: { id: 9, post_text: 'Yatra', comments: [{ comment_text: 'one' }] } }, ['one']],
    ['a post without comments', { data: { id: 9, post_text: 'Yatra', user: { user_id: 2, user_name: 'Priya' } } }, []],
    ['a post whose comments are null', { data: { id: 9, post_text: 'Yatra', comments: null } }, []],
    ['a post whose comments are an object', { data: { id: 9, comments: { '1': { comment_text: 'one' } } } }, []],
  ])('comments from %s', async (_case, body, texts) => {
    script('GET /posts/9', body);
    // A comment without text is given a visible name so that it cannot slip through. If the post
    // with a user were mistaken for an object of comments, its user entry would be read as a
    // comment and appear here as 'a blank comment'.
    expect((await service.fetchPostComments('9')).map((comment) => comment.commentText ?? 'a blank comment')).toEqual(texts);
  });

  // The two forms mark a group post under different keys: the comment sends type '2', while the
  // like uses type for 'like' and puts the '2' under post_type. The expected count is read from
  // post.likes after the call has finished, so it already includes the new like.
  test('comments and likes go as post type 2 and are held; the post reply gives its comments list', async () => {
    const post = server.ctx.state.groupPosts[0]!;
    const postId = String(post.id);
    const before = (await service.fetchPostComments(postId)).map((comment) => comment.commentText);
    expect(before).toEqual(['Jai Jinendra!', 'Carry a torch for the first hour.']);
    expect(await service.createPostComment(postId, 'Jai Jinendra')).toMatchObject({ postId, userId: '1', commentText: 'Jai Jinendra' });
    expect(lastRequest().form?.fields).toEqual({ post_id: postId, comment: 'Jai Jinendra', type: '2' });
    expect((await service.fetchPostComments(postId)).map((comment) => comment.commentText)).toEqual([...before, 'Jai Jinendra']);
    expect(await service.likeDislikePost(postId, 'like')).toEqual({ is_liked: true, count: post.likes.size });
    expect(lastRequest().form?.fields).toEqual({ post_id: postId, type: 'like', post_type: '2' });
    expect(post.likes.has(1)).toBe(true);
  });

  // The id comes from the feed's posts and not from groupPosts. Both calls go out as group post
  // calls, find no such post and resolve to undefined without throwing.
  test('a feed post is no group post: its like and comment come back empty', async () => {
    const feedPost = String(server.ctx.state.posts[0]!.id);
    expect(await service.likeDislikePost(feedPost, 'like')).toBeUndefined();
    expect(await service.createPostComment(feedPost, 'Jai Jinendra')).toBeUndefined();
  });

  // A missing status does not count as a refusal, and without data the comment is built from the
  // sent text alone, with no id. A refusing status wins over data that is present, so the last row
  // gives nothing despite its id 4.
  test.each<[string, unknown, object | undefined]>([
    ['no status and no data holds only the sent text', {}, { commentText: 'Jai Jinendra', id: undefined, user: undefined }],
    ['a status of 1 without data holds only the sent text', { status: 1 }, { commentText: 'Jai Jinendra', id: undefined }],
    ['a refusing status gives nothing', { status: false, message: 'The comment may not be greater than 1000 characters.' }, undefined],
    ['a refusing status with data gives nothing', { status: 'error', data: { id: 4, comment: 'x' } }, undefined],
  ])('a comment reply: %s', async (_case, body, made) => {
    script('POST /posts/comments', body);
    const comment = await service.createPostComment('9', 'Jai Jinendra');
    if (made === undefined) expect(comment).toBeUndefined();
    else expect(comment).toMatchObject(made);
  });

  // 1,000 characters is the longest comment that gets through; one more gives undefined. A like
  // with null data gives nothing even under status true, unlike a comment, which can do without
  // data.
  test('the service refuses a comment over 1,000 characters; a null like data gives nothing', async () => {
    const postId = String(server.ctx.state.groupPosts[0]!.id);
    expect(await service.createPostComment(postId, 'a'.repeat(1001))).toBeUndefined();
    expect(await service.createPostComment(postId, 'a'.repeat(1000))).toBeDefined();
    script('POST /posts/like-dislike', { status: true, data: null });
    expect(await service.likeDislikePost(postId, 'like')).toBeUndefined();
  });
});

// Takes two quiet failures, a refused join and an id that cannot be used, and looks for labelled
// lines in what was logged meanwhile.
test('the service writes no log line of its own', async () => {
  const log = captureLog();
  script('POST /groups/3/join', { status: false });
  await service.joinGroup('3');
  await service.likeDislikePost('..', 'like');
  log.stop();
  // The service's own lines would be labelled the app's way, as in "Join Group Error: ".
  expect(log.lines.filter((line) => /^[A-Z][A-Za-z ]*Error: /.test(line))).toEqual([]);
  // Shows that the capture was working; with an empty log the check above would pass without
  // proving anything.
  expect(log.lines.length).toBeGreaterThan(0);
});

/*
 * Runs the post routes: the paged feed, single posts, likes, comments, new and edited posts, and
 * shares. Feed posts and groups' posts sit in two lists in ctx.state, and postById searches both,
 * while comments and shares are lists of their own that point to a post by id. A handler checks
 * the member first, then reads its form or finds its record in the order the route needs, changes
 * the state, and mostly answers through postJson or commentJson. Helpers that return nothing after
 * a failed check have already sent the reply, so the handler returns it at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ReadForm, ServiceContext } from '../context';
import { seedThumbnailOf } from '../seed/posts';
import { areFriends, type Member, type StoredComment, type StoredGroupPost, type StoredPost } from '../state';
import { memberJson } from './accounts';
import { file, formOf, idOf, text, texts, type CheckedForm } from './helpers';

const POSTS_FOLDER = 'posts';
const GROUP_POSTS_FOLDER = 'group/posts';
/** The `post_type` of a like and the `type` of a comment that name a group's post. */
const GROUP_POST_TYPE = '2';
const COMMENT_LIMIT = 1000;
/**
 * The file name alone decides between video and picture; whatever does not match counts as a
 * picture. The pattern has no "g" flag, which matters because test() would then remember its
 * position from one call to the next.
 */
const VIDEO = /\.(mp4|mov|avi|mkv|webm|3gp)$/i;
const MAX_LIMIT = 100;
const POST_FIELDS = texts('post_text', 'post_type', 'bg_color', 'tag_friends');
/**
 * A new post has no media to keep, so unlike an update it does not name text as a kind for
 * "media[]".
 */
const NEW_POST = { ...POST_FIELDS, 'media[]': file('picture or video') };
// Kept media come back as text parts naming them and new ones as files, both under "media[]".
const POST_UPDATE = { ...POST_FIELDS, 'media[]': file('picture or video', 'text') };

/** Full addresses are built from the address the app called, so they work behind any host and port. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function mediaAddress(request: FastifyRequest, name: string, folder: string = POSTS_FOLDER): string {
  // Only the name is encoded: "a b.jpg" becomes "a%20b.jpg". The folder goes in as it is, because
  // the slash in "group/posts" has to stay a path separator.
  return `${originOf(request)}/public/uploads/${folder}/${encodeURIComponent(name)}`;
}

function isGroupPost(post: StoredPost): post is StoredGroupPost {
  // The mere presence of the key decides, whatever its value, so a feed post must not be given a
  // group_id, not even a null one. The folder of the media and the matching of likes and comments
  // depend on this.
  return 'group_id' in post;
}

function folderOf(post: StoredPost): string {
  return isGroupPost(post) ? GROUP_POSTS_FOLDER : POSTS_FOLDER;
}

/** A person as posts and comments show them. */
export function postUserJson(member: Member): Record<string, unknown> {
  // Optional fields that are unset or empty go out as null, so a reader has one case to handle.
  return {
    user_id: member.user_id,
    user_name: member.first_name,
    last_name: member.last_name,
    first_name: member.first_name,
    user_profile: member.user_image,
    email: member.email,
    gender: member.gender,
    city: member.city || null,
    state: member.state || null,
    country: member.country || null,
    jain_samaj: member.jain_samaj_type || null,
    created_at: member.created_at,
  };
}

function memberById(ctx: ServiceContext, id: number): Member | undefined {
  return ctx.state.members.find((member) => member.user_id === id);
}

function commentJson(ctx: ServiceContext, comment: StoredComment): Record<string, unknown> {
  // A comment outlives its author's record: when the member is not found, the comment is still
  // answered, with user null.
  const author = memberById(ctx, comment.user_id);
  return {
    id: comment.id,
    post_id: comment.post_id,
    user_id: comment.user_id,
    comment_text: comment.comment_text,
    created_at: comment.created_at,
    user: author ? postUserJson(author) : null,
  };
}

function attachmentsOf(request: FastifyRequest, post: StoredPost): Record<string, unknown>[] {
  return post.media.map((name, index) => {
    const video = VIDEO.test(name);
    // Only a feed post's video is looked up for a thumbnail, which is why the address below can
    // use the default posts folder.
    const thumbnail = video && !isGroupPost(post) ? seedThumbnailOf(name) : undefined;
    // The attachment id is made from the post id and the position: the third file of post 7 gets 7
    // * 100 + 2 = 702. The ids stay distinct between posts as long as a post has no more than 100
    // files. They follow the position, so an edit that reorders the media changes which file an id
    // names.
    return {
      id: post.id * 100 + index,
      file: name,
      type: video ? 'video' : 'image',
      file_url: mediaAddress(request, name, folderOf(post)),
      thumbnail_url: thumbnail ? mediaAddress(request, thumbnail) : null,
    };
  });
}

/**
 * A post as the service answers it: "image" is one JSON text, "image_url" full addresses (a video its .mp4); a group's
 * post carries its `group_id` and its media sit in the group posts folder.
 */
export function postJson(ctx: ServiceContext, request: FastifyRequest, post: StoredPost, viewer: Member): Record<string, unknown> {
  const author = memberById(ctx, post.user_id);
  // The post id alone is enough here, since feed and group posts share one numbering. Comments
  // keep the order of the state's list, where a new one is added at the end.
  const comments = ctx.state.comments.filter((comment) => comment.post_id === post.id);
  // The answer depends on who asks: is_like tells whether the viewer is in the set of likes, and
  // likes_count is the size of that set. The place fields come from the author's current record,
  // not from the post, so they change when the member's do.
  return {
    id: post.id,
    user_id: post.user_id,
    friend_id: null,
    post_type: post.post_type,
    image: JSON.stringify(post.media),
    image_url: post.media.map((name) => mediaAddress(request, name, folderOf(post))),
    post_text: post.post_text,
    bg_color: post.bg_color,
    tag_friends: post.tag_friends,
    status: 'active',
    created_at: post.created_at,
    updated_at: post.updated_at,
    admin_id: null,
    country: author?.country ?? null,
    state: author?.state ?? null,
    city: author?.city ?? null,
    likes_count: post.likes.size,
    comments_count: comments.length,
    shares_count: post.shares_count,
    group_id: isGroupPost(post) ? post.group_id : null,
    is_like: post.likes.has(viewer.user_id),
    user: author ? memberJson(author) : null,
    comments: comments.map((comment) => commentJson(ctx, comment)),
    attachments: attachmentsOf(request, post),
  };
}

/**
 * Turns a query value into a whole number of at least 1. Missing, "0", "2.5" or "abc" gives the
 * fallback, and anything above max is cut down, so a limit of "500" becomes 100 where MAX_LIMIT is
 * passed.
 */
function pageNumber(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? Math.min(number, max) : fallback;
}

/** A feed post or a group's post: ids are numbered from one counter, so they never clash. */
function postById(ctx: ServiceContext, id: unknown): StoredPost | undefined {
  const wanted = idOf(id);
  if (wanted === undefined) return undefined;
  // The feed is searched first, then the groups' posts. As ids are not shared between the two, the
  // order does not affect which post is found.
  return ctx.state.posts.find((post) => post.id === wanted) ?? ctx.state.groupPosts.find((post) => post.id === wanted);
}

/** A like or comment names a group's post with type "2" and a feed post with any other. */
function postOfType(ctx: ServiceContext, id: unknown, type: unknown): StoredPost | undefined {
  const post = postById(ctx, id);
  // Both sides must agree: a group's post needs type "2" and a feed post must not have it. Naming
  // a group's post with type "1" gives undefined, which the callers answer as not found.
  return post && isGroupPost(post) === (text(type) === GROUP_POST_TYPE) ? post : undefined;
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ status: false, message: `${what} not found` });
}

function mediaFiles(form: CheckedForm): string[] {
  return form.files.filter((file) => file.field === 'media[]').map((file) => file.storedAs);
}

/** The names kept on an update: text parts "media[]" naming files the post already holds. */
function keptMedia(form: ReadForm, post: StoredPost): string[] {
  // The raw text parts are read because "media[]" may occur several times, once for each kept
  // file. A name the post does not hold is dropped without an error, so an edit cannot attach a
  // file by naming it. The result follows the order of the form, not that of the post.
  return form.texts.filter(([key, name]) => key === 'media[]' && post.media.includes(name)).map(([, name]) => name);
}

/**
 * Empty fields become null and a missing post_type becomes "public". Creating and editing both use
 * this, so an edit that leaves out a field resets it and does not keep the old value.
 */
function postFields(form: ReadForm) {
  return {
    post_text: text(form.fields.post_text) || null,
    post_type: text(form.fields.post_type) || 'public',
    bg_color: text(form.fields.bg_color) || null,
    tag_friends: text(form.fields.tag_friends) || null,
  };
}

/** A member's photos, newest first: records with their owner, and every tenth one a bare address, as older uploads are. */
function galleryOf(ctx: ServiceContext, request: FastifyRequest, posts: StoredPost[]): unknown[] {
  // Flattens the posts into one entry for each picture, with videos left out; the order is that of
  // the posts and then of the files within each.
  const photos = posts.flatMap((post) => post.media.filter((name) => !VIDEO.test(name)).map((name) => ({ post, name })));
  return photos.map(({ post, name }, index) => {
    const url = mediaAddress(request, name);
    // The index starts at 0, so the 10th, 20th and 30th photos (indexes 9, 19 and 29) are plain
    // address strings and the others are objects.
    if (index % 10 === 9) return url;
    const owner = memberById(ctx, post.user_id);
    const user = owner ? { user_id: owner.user_id, user_name: owner.first_name, user_profile: owner.user_image, user_profile_url: null } : null;
    return { url, type: 'image', user };
  });
}

export async function postRoutes(api: FastifyInstance, ctx: ServiceContext): Promise<void> {
  api.get('/postList', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const query = request.query as Record<string, unknown>;
    const page = pageNumber(query.page, 1);
    const limit = pageNumber(query.limit, 10, MAX_LIMIT);
    // An id that cannot be read leaves ownerId undefined. That is why the filter below tests
    // query.user_id instead: a malformed id then matches no post, where a test of ownerId would
    // show the whole feed.
    const ownerId = query.user_id === undefined ? undefined : idOf(String(query.user_id));
    let posts = ctx.state.posts;
    if (query.user_id !== undefined) posts = posts.filter((post) => post.user_id === ownerId);
    // One video among the files is enough for a post to count as a reel; the pictures beside it
    // stay in the answer. The filters run before the page is cut, so the totals count only what
    // they let through.
    if (query.myreel === '1') posts = posts.filter((post) => post.media.some((name) => VIDEO.test(name)));
    const lastPage = Math.max(1, Math.ceil(posts.length / limit));
    const shown = posts.slice((page - 1) * limit, page * limit).map((post) => postJson(ctx, request, post, member));
    const base = `${originOf(request)}/api/postList`;
    // Positions count from 1. With 23 posts and a limit of 10, page 3 goes from 21 to 23. A page
    // past the end has no rows, and then both from and to are null.
    const from = shown.length ? (page - 1) * limit + 1 : null;
    // The photos are drawn from all filtered posts, not from the page shown, and then cut to the
    // limit, so the page number has no influence on them.
    const gallary = query.mygallary === '1' ? galleryOf(ctx, request, posts).slice(0, limit) : [];
    return {
      status: true,
      message: 'Posts fetched successfully',
      reels: shown,
      gallary,
      pagination: {
        current_page: page,
        data: shown,
        first_page_url: `${base}?page=1`,
        from,
        last_page: lastPage,
        last_page_url: `${base}?page=${lastPage}`,
        links: [],
        next_page_url: page < lastPage ? `${base}?page=${page + 1}` : null,
        path: base,
        per_page: limit,
        prev_page_url: page > 1 ? `${base}?page=${page - 1}` : null,
        to: from === null ? null : from + shown.length - 1,
        total: posts.length,
        has_next: page < lastPage,
        has_previous: page > 1,
      },
    };
  });

  api.get('/posts/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const post = postById(ctx, (request.params as { id: string }).id);
    if (!post) return notFound(reply, 'Post');
    return { status: true, message: 'Post fetched successfully', data: postJson(ctx, request, post, member) };
  });

  api.delete('/posts/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const post = postById(ctx, (request.params as { id: string }).id);
    if (!post) return notFound(reply, 'Post');
    if (post.user_id !== member.user_id) return reply.code(403).send({ status: false, message: 'You can delete only your own posts' });
    // The post is in one of the two lists, and filtering both by identity saves finding out which;
    // the other list keeps its entries.
    ctx.state.posts = ctx.state.posts.filter((item) => item !== post);
    ctx.state.groupPosts = ctx.state.groupPosts.filter((item) => item !== post);
    // Comments refer to the post only by id, so they have to go with it, or they would stay in the
    // state without a post to show them.
    ctx.state.comments = ctx.state.comments.filter((comment) => comment.post_id !== post.id);
    ctx.log(`Post ${post.id} deleted by member ${member.user_id}`);
    return { status: true, message: 'Post deleted successfully' };
  });

  api.post('/posts/like-dislike', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, POSTS_FOLDER, texts('post_id', 'type', 'post_type'));
    if (!form) return reply;
    const type = form.fields.type;
    // The type is checked before the post is looked up, so a wrong type answers 422 even when the
    // post does not exist.
    if (type !== 'like' && type !== 'dislike') return reply.code(422).send({ status: false, message: 'The selected type is invalid.', errors: { type: ['The selected type is invalid.'] } });
    // "2" names a group's post, which the post list never holds; the feed's and the reels' posts go as "1".
    const post = postOfType(ctx, form.fields.post_id, form.fields.post_type);
    if (!post) return notFound(reply, text(form.fields.post_type) === GROUP_POST_TYPE ? 'Group post' : 'Post');
    // Likes are a set of member ids, so liking twice still counts once. "dislike" only takes the
    // like back; without one it changes nothing, and the answer is still a success with the
    // current count.
    if (type === 'like') post.likes.add(member.user_id);
    else post.likes.delete(member.user_id);
    return { status: true, message: type === 'like' ? 'Post liked' : 'Post disliked', data: { is_liked: post.likes.has(member.user_id), count: post.likes.size } };
  });

  api.post('/posts/comments', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, POSTS_FOLDER, texts('post_id', 'comment', 'type', 'parent_comment_id'));
    if (!form) return reply;
    const post = postOfType(ctx, form.fields.post_id, form.fields.type);
    if (!post) return notFound(reply, text(form.fields.type) === GROUP_POST_TYPE ? 'Group post' : 'Post');
    const body = text(form.fields.comment);
    // The post is looked up first, so an unknown post answers 404 even when the comment is empty
    // as well.
    if (!body) return reply.code(422).send({ status: false, message: 'The comment field is required.', errors: { comment: ['The comment field is required.'] } });
    // A refusal still answers 200: only its status says no comment was made.
    if (body.length > COMMENT_LIMIT) return { status: false, message: `The comment may not be greater than ${COMMENT_LIMIT} characters.` };
    // Comments draw their ids from the same counter as new posts, so the ids of a post's comments
    // need not follow one another.
    const comment: StoredComment = { id: ctx.state.nextId++, post_id: post.id, user_id: member.user_id, comment_text: body, created_at: new Date().toISOString() };
    ctx.state.comments.push(comment);
    return { status: true, message: 'Comment added successfully', data: commentJson(ctx, comment) };
  });

  api.delete('/comments/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const id = idOf((request.params as { id: string }).id);
    const comment = ctx.state.comments.find((item) => item.id === id);
    if (!comment) return notFound(reply, 'Comment');
    const post = postById(ctx, String(comment.post_id));
    // The comment's author and the owner of the post may both delete it. If the post is gone,
    // post?.user_id is undefined and only the author passes.
    if (comment.user_id !== member.user_id && post?.user_id !== member.user_id) return reply.code(403).send({ status: false, message: 'You can delete only your own comments' });
    ctx.state.comments = ctx.state.comments.filter((item) => item !== comment);
    return { status: true, message: 'Comment deleted successfully' };
  });

  api.post('/savePost', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, POSTS_FOLDER, NEW_POST);
    if (!form) return reply;
    const fields = postFields(form);
    const media = mediaFiles(form);
    // Either text or at least one file is enough. The check comes after the form is read, because
    // only then are the stored files known.
    if (!fields.post_text && media.length === 0) return reply.code(422).send({ status: false, message: 'Write something or add a photo or video.', errors: { post_text: ['Write something or add a photo or video.'] } });
    const now = new Date().toISOString();
    // Without a group_id key, isGroupPost takes this as a feed post, so its media addresses point
    // to the posts folder where formOf was told to put them.
    const post: StoredPost = { id: ctx.state.nextId++, user_id: member.user_id, ...fields, media, created_at: now, updated_at: now, likes: new Set(), shares_count: 0 };
    // New posts go to the front; the list route does no sorting and relies on this for newest
    // first.
    ctx.state.posts.unshift(post);
    ctx.log(`Post ${post.id} created by member ${member.user_id}`);
    return { status: true, message: 'Post created successfully', data: postJson(ctx, request, post, member) };
  });

  api.post('/update-post/:id', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const post = postById(ctx, (request.params as { id: string }).id);
    if (!post) return notFound(reply, 'Post');
    // Ownership is checked before the form is read, so an edit of someone else's post ends before
    // its upload is handled.
    if (post.user_id !== member.user_id) return reply.code(403).send({ status: false, message: 'You can edit only your own posts' });
    const form = await formOf(ctx, request, reply, POSTS_FOLDER, POST_UPDATE);
    if (!form) return reply;
    // The kept names are worked out against the old media list, so this has to come before the
    // assignment that replaces it.
    const kept = keptMedia(form, post);
    // Kept files come first and new uploads after them; a file the form does not name drops out of
    // the post. The stored object itself is changed, so its id, likes, share count and place in
    // the list stay as they were.
    Object.assign(post, postFields(form), { media: [...kept, ...mediaFiles(form)], updated_at: new Date().toISOString() });
    return { status: true, message: 'Post updated successfully', data: postJson(ctx, request, post, member) };
  });

  api.post('/share', async (request, reply) => {
    const member = ctx.requireMember(request, reply);
    if (!member) return reply;
    const form = await formOf(ctx, request, reply, POSTS_FOLDER, texts('post_id', 'user_id', 'type'));
    if (!form) return reply;
    // Here the id alone finds the post, so a group's post can be shared as well as one from the
    // feed.
    const post = postById(ctx, form.fields.post_id);
    if (!post) return notFound(reply, 'Post');
    const friendId = idOf(form.fields.user_id);
    // A refusal still answers 200: only its status says the post was not shared.
    if (friendId === undefined || !areFriends(ctx.state, member.user_id, friendId)) return { status: false, message: 'You can share posts only with your friends' };
    // The share is recorded and the post's own counter raised side by side; postJson reads only
    // the counter, so the two must change together. Sharing the same post with the same friend
    // again adds another record and counts again.
    ctx.state.shares.push({ post_id: post.id, from: member.user_id, to: friendId });
    post.shares_count += 1;
    return { status: true, message: 'Post shared successfully' };
  });
}

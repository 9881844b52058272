/*
 * Pins how post replies are read: the alternate keys and loose shapes a post may come in, the
 * wrong kinds that make a whole reply unreadable, and the sharing of equal authors within one
 * reply. Some cases read a single post, page or user; others go through PostListResponse, which
 * finds posts both in reels and in the page block. The way back out is covered as well, through
 * toJson, toUser and copyWith.
 */
import { JsonReadError } from '../json_read';
import { Pagination, PostListResponse, PostModel, PostUser, GalleryModel, CommentModel } from '../post_model';

/**
 * The given fields are spread last, so a case can knock out the default ids by passing undefined,
 * as the row with missing keys does.
 */
const post = (fields: Record<string, unknown>) => PostModel.fromJson({ id: 1, user_id: 2, ...fields });
const page = (fields: Record<string, unknown>) => Pagination.fromJson({ data: [], ...fields });

// The image text may itself hold JSON. A list or a quoted name is unpacked and a text that is not
// JSON counts as one file name, but JSON of another kind, such as 12345, gives no names. A real
// list under this key is not read at all.
test.each<[string, unknown, string[]]>([
  ['a JSON list of names', '["a.jpg","b.mp4"]', ['a.jpg', 'b.mp4']],
  ['a plain file name', 'photo.jpg', ['photo.jpg']],
  ['a JSON-quoted name', '"quoted.png"', ['quoted.png']],
  ['only digits', '12345', []],
  ['a JSON object', '{"a":1}', []],
  ['an empty text', '', []],
  ['a list rather than a text', ['a.jpg'], []],
])('image holding %s gives its names', (_, image, names) => {
  expect(post({ image }).images).toEqual(names);
});

test('attachments fill the empty image and address lists: a video lists its thumbnail, else its file', () => {
  // The third attachment has an address but no file, so there are two names against three
  // addresses; the two lists cannot be paired by index.
  const filled = post({
    attachments: [
      { id: 1, file: 'clip.mp4', type: 'video', file_url: 'https://h/clip.mp4', thumbnail_url: 'https://h/clip.jpg' },
      { id: 2, file: 'pic.jpg', type: 'image', file_url: 'https://h/pic.jpg' },
      { id: 3, type: 'video', file_url: 'https://h/bare.mp4' },
    ],
  });
  expect(filled.images).toEqual(['clip.mp4', 'pic.jpg']);
  expect(filled.imageUrl).toEqual(['https://h/clip.jpg', 'https://h/pic.jpg', 'https://h/bare.mp4']);
  // Lists that already hold something are left alone: x.jpg is added to neither.
  const kept = post({ image: 'own.jpg', image_url: ['https://h/own.jpg'], attachments: [{ id: 1, file: 'x.jpg', file_url: 'https://h/x.jpg' }] });
  expect([kept.images, kept.imageUrl]).toEqual([['own.jpg'], ['https://h/own.jpg']]);
});

// The choice between the two keys depends on null, not on whether the value is usable: 'x' is
// taken as it is and gives nothing, although attachment holds an item.
test.each<[string, Record<string, unknown>, number]>([
  ['attachments when both are given', { attachments: [{ id: 1 }], attachment: [{ id: 2 }, { id: 3 }] }, 1],
  ['attachment when attachments is null', { attachments: null, attachment: [{ id: 2 }, { id: 3 }] }, 2],
  ['nothing when attachments is not a list', { attachments: 'x', attachment: [{ id: 2 }] }, 0],
  ['only the object elements', { attachments: [{ id: 1 }, 'x', 3, null] }, 1],
])('attachments come from %s', (_, fields, count) => {
  expect(post(fields).attachments).toHaveLength(count);
});

// Counts are cut, so 12.9 gives 12. The like flag takes true and 1 but not the text 'true', which
// the reply status further down does accept.
test.each<[string, Record<string, unknown>, Partial<PostModel>]>([
  ['missing keys', { id: undefined, user_id: undefined }, { id: '', userId: '', postType: 'public', likesCount: 0, isLiked: false, postText: undefined, user: undefined }],
  ['numbers as texts in ids', { id: 7, user_id: 42 }, { id: '7', userId: '42' }],
  ['a fractional count', { likes_count: 12.9, comments_count: 3, shares_count: 0 }, { likesCount: 12, commentsCount: 3, sharesCount: 0 }],
  ['is_like true', { is_like: true }, { isLiked: true }],
  ['is_like 1', { is_like: 1 }, { isLiked: true }],
  ['is_like "true"', { is_like: 'true' }, { isLiked: false }],
  ['is_like 0', { is_like: 0 }, { isLiked: false }],
  ['content without post_text', { content: 'from content' }, { postText: 'from content' }],
  ['post_text and content', { post_text: 'own', content: 'other' }, { postText: 'own' }],
])('a post with %s', (_, fields, expected) => {
  expect(post(fields)).toMatchObject(expected);
});

// Counts are strict about their kind where ids are not: the text '12' fails here, while the number
// 7 was a fine id above.
test.each<[string, Record<string, unknown>]>([
  ['a count given as a text', { likes_count: '12' }],
  ['a user that is not an object', { user: 'Aarav' }],
  ['an attachment id that is not an integer', { attachments: [{ id: '3' }] }],
  ['a comment whose user is not an object', { comments: [{ id: 1, user: [] }] }],
])('%s makes the whole post list unreadable', (_, fields) => {
  // The bad post comes second, after a valid one, so a throw shows that the list is not returned
  // without it.
  const reply = { status: true, pagination: { data: [{ id: 1 }, { id: 2, ...fields }] } };
  expect(() => PostListResponse.fromJson(reply)).toThrow(JsonReadError);
});

// These keys sit beside data in one object, so a bad page number costs the reader the posts too.
test.each<[string, Record<string, unknown>]>([
  ['a page number given as a text', { current_page: '1' }],
  ['has_next given as a text', { has_next: 'true' }],
])('%s in the page block makes the reply unreadable', (_, fields) => {
  expect(() => PostListResponse.fromJson({ pagination: { data: [], ...fields } })).toThrow(JsonReadError);
});

test('data keyed by index texts gives the posts in the order of their integer keys', () => {
  // The keys are ordered as numbers, giving 1, 2, 10; sorted as texts, '10' would come before '2'.
  // The entry under x drops out.
  expect(page({ data: { '2': { id: 'b' }, '10': { id: 'c' }, '1': { id: 'a' }, x: 'skipped' } }).data.map((item) => item.id)).toEqual(['a', 'b', 'c']);
});

// A next address counts by not being empty, so even the text 'false' means another page. With no
// address has_next decides, and with neither the answer is false.
test.each<[string, Record<string, unknown>, boolean]>([
  ['an empty next address', { next_page_url: '' }, false],
  ['no next address and has_next true', { has_next: true }, true],
  ['a next address reading false', { next_page_url: 'false' }, true],
  ['nothing', {}, false],
])('%s: next page %s', (_, fields, next) => {
  expect(page(fields).hasNextPage).toBe(next);
});

test('fallback keys stand in for the last page and the total', () => {
  expect(page({ total_pages: 4, total_posts: 37 })).toMatchObject({ lastPage: 4, total: 37 });
  // The first key wins when both are given: 2 over 4 for the last page, 5 over 37 for the total.
  expect(page({ last_page: 2, total_pages: 4, total: 5, total_posts: 37 })).toMatchObject({ lastPage: 2, total: 5 });
});

// A status outside the accepted values reads as false and does not throw. The friends reply is
// stricter and fails on the number 1.
test.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [1, true],
  [2, false],
  ['success', true],
  ['true', true],
  ['1', true],
  ['ok', false],
  [undefined, false],
])('reply status %p reads %p', (status, expected) => {
  expect(PostListResponse.fromJson({ status }).status).toBe(expected);
});

test('bare texts in reels and gallary become a post and a gallery image', () => {
  // The number 5 is dropped, being neither a text nor an object. A page block given as a text is
  // read as none here, whereas one with a wrongly typed page number throws.
  const reply = PostListResponse.fromJson({ reels: ['clip.mp4', 5, { id: 9 }], gallary: ['a.jpg', { url: 'b.jpg', type: 'video', user: { user_id: 3 } }], pagination: 'none' });
  expect(reply.reels.map((reel) => [reel.id, reel.images, reel.imageUrl])).toEqual([
    ['', ['clip.mp4'], []],
    ['9', [], []],
  ]);
  // The gallery image keeps its user's id as the number 3, while a PostUser holds ids as texts, so
  // the two do not match under strict comparison.
  expect(reply.gallary).toEqual([new GalleryModel('a.jpg', 'image'), expect.objectContaining({ url: 'b.jpg', type: 'video', user: expect.objectContaining({ userId: 3 }) })]);
  expect(reply.pagination).toBeUndefined();
});

// The ending of the address decides, in either letter case and with its dot. With a query after it
// the address no longer ends in .mp4 and is not taken for a video.
test.each<[string, boolean]>([
  ['https://h/clip.MP4', true],
  ['https://h/clip.webm', true],
  ['https://h/clip.3gp', true],
  ['', false],
  ['mp4', false],
  ['https://h/clip.mp4?x=1', false],
  ['https://h/photo.jpg', false],
])('isVideo(%p) is %p', (url, video) => {
  expect(PostModel.isVideo(url)).toBe(video);
});

test('copyWith changes only what it is given and shares the lists', () => {
  const original = post({ likes_count: 3, comments_count: 2, shares_count: 1, post_text: 'hi', image_url: ['https://h/a.jpg'], comments: [{ id: 1 }] });
  const copy = original.copyWith({ isLiked: true, likesCount: 4 });
  expect(copy).toMatchObject({ isLiked: true, likesCount: 4, commentsCount: 2, sharesCount: 1, postText: 'hi' });
  // toBe compares identity: the copy holds the very same list objects, so changing a list in place
  // through one post shows up in the other.
  expect(copy.comments).toBe(original.comments);
  expect(copy.imageUrl).toBe(original.imageUrl);
});

// An empty last name adds no blank, and first_name is not used for the full name, so a user with
// nothing else is 'Unknown User'.
test.each<[Record<string, unknown>, string]>([
  [{ user_name: 'Priya', last_name: 'Shah' }, 'Priya Shah'],
  [{ user_name: 'Priya', last_name: '' }, 'Priya'],
  [{ user_name: '', last_name: '' }, 'Unknown User'],
  [{ first_name: 'Only' }, 'Unknown User'],
])('PostUser %p is called %p', (fields, name) => {
  expect(PostUser.fromJson(fields).fullName).toBe(name);
});

test('a PostUser reads alternate keys and becomes a User without the fields a User does not carry', () => {
  // The undefined dob lets date_of_birth stand in for it, and the phone number 99 is turned into a
  // text.
  const person = PostUser.fromJson({ user_id: 5, user_name: 'Neha', user_profile: 'neha.png', dob: undefined, date_of_birth: '1998-01-30', phone_no: 99, jain_samaj: 'Shwetambar', fcm_token: 'secret' });
  expect(person).toMatchObject({ userId: '5', userProfile: 'neha.png', dob: '1998-01-30', phoneNo: '99' });
  expect(person.toUser()).toMatchObject({ userId: '5', fullName: 'Neha', userProfile: 'neha.png', dateOfBirth: '1998-01-30', phoneNumber: '99', jainSamajType: 'Shwetambar' });
  // Searching the whole written-out User finds the token under whichever key it might be carried,
  // which a check of one field would not.
  expect(JSON.stringify(person.toUser())).not.toContain('secret');
  // The input has 8 keys but 24 are written, so unset fields keep their key. Adding a field to
  // toJson means raising this number.
  expect(Object.keys(person.toJson())).toHaveLength(24);
});

test('a comment reads comment when comment_text is absent, and is usable as a plain function', () => {
  // map calls the function without its class as "this" and passes the index and the list as extra
  // arguments, so fromJson must neither rely on "this" nor be misled by them.
  expect([{ id: 1, comment: 'nice' }].map(CommentModel.fromJson)[0]).toMatchObject({ id: '1', commentText: 'nice', user: undefined });
});

test('a parsed reply survives its own JSON form', () => {
  const reply = PostListResponse.fromJson({ status: true, pagination: { current_page: 1, data: [{ id: 1, image: '["a.jpg"]', likes_count: 2, user: { user_id: 1, full_name: 'A B' } }] } });
  // The page block written by its own toJson is laid over the one in the reply's JSON, so the
  // second reading takes the posts from there.
  const again = PostListResponse.fromJson({ ...reply.toJson(), pagination: reply.pagination?.toJson() });
  expect(again.pagination?.data[0]).toMatchObject({ id: '1', images: ['a.jpg'], likesCount: 2 });
});

describe('one reply shares what repeats', () => {
  const author = { user_id: 4, full_name: 'Aarav Jain', stats: { total_posts: 3 }, languages: ['Hindi'] };
  // The same posts go into reels and into the page, so each author occurs at least twice in a
  // reply.
  const reply = (...posts: Record<string, unknown>[]) => PostListResponse.fromJson({ status: true, reels: posts, pagination: { data: posts } });

  test('equal authors become one user, in the reels and in the page alike; another copy of the same id keeps its own values', () => {
    // The second author is a deep copy made through JSON, so the match has to be by content,
    // nested stats and languages included. The third has the same user_id but another name;
    // sharing by id alone would show it as 'Aarav Jain'.
    const { reels, pagination } = reply({ id: 1, user: { ...author } }, { id: 2, user: JSON.parse(JSON.stringify(author)) }, { id: 3, user: { ...author, full_name: 'Aarav J.' } });
    expect(reels[1]!.user).toBe(reels[0]!.user);
    expect(pagination!.data[0]!.user).toBe(reels[0]!.user);
    expect(reels[2]!.user).not.toBe(reels[0]!.user);
    expect([reels[0]!.user!.fullName, reels[2]!.user!.fullName]).toEqual(['Aarav Jain', 'Aarav J.']);
  });

  test('an author that breaks a rule fails the reply even after an equal id read well', () => {
    // The second author also has user_id 4, but its total_posts is the text '3'. A lookup by id
    // alone would reuse the first user and let the wrong kind pass unread.
    expect(() => reply({ id: 1, user: author }, { id: 2, user: { ...author, stats: { total_posts: '3' } } })).toThrow(JsonReadError);
  });

  test('posts sharing one image text still fill their own lists from their attachments', () => {
    // The image text is the same '[]' in the three posts. If they shared one parsed list, filling
    // it with a.jpg for the first post would change the others too, and the third, which has no
    // attachments, has to stay empty.
    const { reels } = reply({ id: 1, image: '[]', attachments: [{ id: 1, file: 'a.jpg' }] }, { id: 2, image: '[]', attachments: [{ id: 2, file: 'b.jpg' }] }, { id: 3, image: '[]' });
    expect(reels.map((one) => one.images)).toEqual([['a.jpg'], ['b.jpg'], []]);
  });
});

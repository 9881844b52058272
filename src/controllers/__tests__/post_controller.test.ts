import path from 'node:path';

import { Video, clearCache } from 'react-native-compressor';

import { PostController, pickedPath } from '@/controllers/post_controller';
import { Nav, addNavigationListener, setKnownRoutes, type NavigationEvent } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { gated } from '@/test_support/gate';
import { signedInStandIn } from '@/test_support/stand_in';
import { MediaHelper } from '@/utils/media_helper';


const MEDIA = path.join(__dirname, '../../../dev/server/seed/media/posts');
const photo1 = path.join(MEDIA, 'photo_1.jpg');
const photo2 = path.join(MEDIA, 'photo_2.jpg');
const clip1 = path.join(MEDIA, 'clip_1.mp4');
const clip2 = path.join(MEDIA, 'clip_2.mp4');

/**
 * `jest.mocked` changes only the type; the imported functions must already be mocks.
 */
const compress = jest.mocked(Video.compress);
const clearCompressorCache = jest.mocked(clearCache);

const standIn = signedInStandIn();
let navigation: NavigationEvent[];
/**
 * Read by the spy at each call, so assigning a new key in the middle of a test is how the
 * composer's screen is left.
 */
let routeKey: string | undefined;
let stopListening: () => void;

beforeAll(() => setKnownRoutes(['/home', '/create-post']));
beforeEach(() => {
  navigation = [];
  stopListening = addNavigationListener((event) => navigation.push(event));
  routeKey = 'create-post-1';
  jest.spyOn(Nav, 'currentRouteKey').mockImplementation(() => routeKey);
  // By default the compressor hands back the path it was given, so files keep their picked names
  // unless a test says otherwise.
  compress.mockReset().mockImplementation(async (uri: string) => uri);
  clearCompressorCache.mockClear();
});
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

const banners = () => overlays.banners.map((banner) => `${banner.title} / ${banner.message}`);
/**
 * New posts only: an edit goes to `/api/update-post/` followed by the post's id.
 */
const saves = () => standIn.server.ctx.requests.filter((request) => request.path === '/api/savePost');

function composer(arg?: unknown): PostController {
  // Registers only a factory; `find` runs it. After `registry.remove`, another call therefore
  // yields a new controller with an empty form.
  registry.registerLazy(PostController, () => new PostController(() => arg));
  return registry.find(PostController);
}

/**
 * Sets every field to something other than its default, so a reset and a kept form cannot be
 * mistaken for each other. Media go straight into the lists, without the picker.
 */
function filled(controller: PostController, { text = 'Jai Jinendra', images = [photo1, photo2], videos = [clip1] }: { text?: string; images?: string[]; videos?: string[] } = {}) {
  controller.textController.setText(text);
  controller.selectedImages.push(...images);
  controller.selectedVideos.push(...videos);
  controller.setPrivacy('private');
  controller.setBgColor('#FF5722');
  controller.tagFriend('2');
  controller.tagFriend('3');
  return controller;
}

/**
 * Copies the lists, because a snapshot that shared them would change along with the form and
 * compare equal whatever happened.
 */
const formSnapshot = (controller: PostController) => ({
  text: controller.textController.text,
  images: [...controller.selectedImages],
  videos: [...controller.selectedVideos],
  privacy: controller.privacy,
  bgColor: controller.bgColor,
  tags: [...controller.taggedFriends],
});

describe('the post flow', () => {
  test('sends the form in order, follows the upload, clears the cache, reports and goes home; the post is first in the feed', async () => {
    const controller = filled(composer());
    const progress: number[] = [];
    // `uploadProgress` is back at 0 when the flow ends, so it has to be sampled while the upload
    // runs to show that it ever moved.
    const stop = setInterval(() => progress.push(controller.uploadProgress), 1);
    await controller.createPost();
    clearInterval(stop);

    const [request] = saves();
    // Two photos and one video share the key `media[]`, with the photos first; the tags travel as
    // one comma-separated field.
    expect(request?.form?.keys).toEqual(['post_text', 'post_type', 'bg_color', 'tag_friends', 'media[]', 'media[]', 'media[]']);
    expect(request?.form?.fields).toMatchObject({ post_text: 'Jai Jinendra', post_type: 'private', bg_color: '#FF5722', tag_friends: '2,3' });
    expect(request?.form?.files.map((file) => [file.filename, file.mimetype])).toEqual([['photo_1.jpg', 'image/jpeg'], ['photo_2.jpg', 'image/jpeg'], ['clip_1.mp4', 'video/mp4']]);
    expect(compress).toHaveBeenCalledWith(clip1, { stripAudio: false });
    expect(clearCompressorCache).toHaveBeenCalledTimes(1);
    expect(banners()).toEqual(['Success / Post created successfully!']);
    expect(navigation).toEqual([{ kind: 'replaceAll', name: '/home', arg: undefined }]);
    // A successful post returns every field to its default, privacy and colour included.
    expect(formSnapshot(controller)).toEqual({ text: '', images: [], videos: [], privacy: 'public', bgColor: '#000000', tags: [] });
    expect(controller).toMatchObject({ isLoading: false, uploadProgress: 0 });
    expect(progress.some((value) => value > 0)).toBe(true);

    const feed = await standIn.services.posts.getPosts();
    expect(feed?.pagination?.data[0]).toMatchObject({ postText: 'Jai Jinendra', bgColor: '#FF5722', tagFriends: '2,3', postType: 'private' });
    expect(feed?.pagination?.data[0]?.imageUrl).toHaveLength(3);
  });

  test('blanks only, nothing picked: the content banner and no request', async () => {
    // The privacy, colour and tags are still filled in here: they do not count as content.
    const controller = filled(composer(), { text: '   ', images: [], videos: [] });
    await controller.createPost();
    expect(banners()).toEqual(['Error / Please add some content to your post']);
    expect(saves()).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  // Both videos are picked in each case, so the last two names tell which files went out. In the
  // third case the first compression gives clip_2 and the second fails; the names are then clip_1
  // and clip_2, whereas keeping the first result would have sent clip_2 twice.
  test.each<[string, () => void, string[]]>([
    ['a compressed copy is sent in place of the picked video', () => compress.mockImplementation(async () => clip2), ['photo_1.jpg', 'photo_2.jpg', 'clip_2.mp4', 'clip_2.mp4']],
    ['no path from the compressor sends the picked video', () => compress.mockImplementation(async () => ''), ['photo_1.jpg', 'photo_2.jpg', 'clip_1.mp4', 'clip_2.mp4']],
    [
      'a failure on the second video sends both as picked',
      () => compress.mockImplementationOnce(async () => clip2).mockImplementationOnce(async () => Promise.reject(new Error('codec'))),
      ['photo_1.jpg', 'photo_2.jpg', 'clip_1.mp4', 'clip_2.mp4'],
    ],
  ])('%s', async (_, arrange, files) => {
    arrange();
    const controller = filled(composer(), { videos: [clip1, clip2] });
    const compressing = controller.createPost();
    // Checked before the first await, so the flag must go up within the call itself.
    expect(controller.isCompressing).toBe(true);
    await compressing;
    expect(controller.isCompressing).toBe(false);
    expect(saves()[0]?.form?.files.map((file) => file.filename)).toEqual(files);
  });

  test.each<[string, () => void]>([
    ['refused', () => standIn.server.setFaults({ refusePosts: true })],
    ['unreachable', () => standIn.server.setFaults({ status: 503 })],
  ])('%s: no banner, the form keeps everything, the compressed videos stay for a retry', async (_, arrange) => {
    arrange();
    const controller = filled(composer());
    const before = formSnapshot(controller);
    await controller.createPost();
    expect(banners()).toEqual([]);
    expect(navigation).toEqual([]);
    expect(formSnapshot(controller)).toEqual(before);
    expect(controller).toMatchObject({ isLoading: false, uploadProgress: 0 });
    // The compressed files are still needed for another try, so the cache may be cleared only
    // after a post has gone through.
    expect(clearCompressorCache).not.toHaveBeenCalled();

    standIn.server.setFaults({});
    await controller.createPost();
    // Two photos and one video again: the failed attempt has neither lost nor doubled a file.
    expect(saves().at(-1)?.form?.files).toHaveLength(3);
    expect(clearCompressorCache).toHaveBeenCalledTimes(1);
  });

  test('an error raised on the way shows its banner and keeps the form', async () => {
    const controller = filled(composer());
    // A rejected call, unlike a refusal or a 503, reaches the composer as an exception, and only
    // that path shows an error banner.
    jest.spyOn(standIn.services.posts, 'createPost').mockRejectedValue(new Error('disk full'));
    await controller.createPost();
    expect(banners()).toEqual(['Error / Failed to create post: Error: disk full']);
    expect(controller.selectedImages).toHaveLength(2);
  });

  test('a second tap while one post is under way sends nothing more', async () => {
    const controller = filled(composer(), { videos: [] });
    const send = gated(standIn.services.posts, 'createPost');
    const first = controller.createPost();
    // Can be awaited while the first post is held at the gate only because the second call returns
    // without waiting for it; if it joined the first, the test would hang here.
    await controller.createPost();
    send.open();
    await first;
    expect(saves()).toHaveLength(1);
    expect(send.calls).toHaveLength(1);
  });

  test('the composer closed mid-upload: the post still lands, only the banner shows, the cache is cleared once the flow ends', async () => {
    const controller = filled(composer());
    // Refusing is on until just before the gate opens. A request that slipped out early would be
    // refused, and the success banner expected below would not appear.
    standIn.server.setFaults({ refusePosts: true });
    const send = gated(standIn.services.posts, 'createPost');
    const posting = controller.createPost();
    // Gives the flow time to pass compression and reach the gated call, so that the close falls in
    // the middle of the upload.
    await new Promise((resolve) => setTimeout(resolve, 20));
    routeKey = 'home-2';
    registry.remove(PostController);
    // Closing must not clear the cache yet, since the files about to be uploaded may lie in it.
    expect(clearCompressorCache).not.toHaveBeenCalled();
    standIn.server.setFaults({});
    send.open();
    await posting;
    expect(banners()).toEqual(['Success / Post created successfully!']);
    // The user is already on another screen, so the finished post must not navigate.
    expect(navigation).toEqual([]);
    expect(clearCompressorCache).toHaveBeenCalledTimes(1);
  });

  test('the composer closed while a video is compressed: the post that goes out carries what the form held at the tap', async () => {
    let release!: () => void;
    // Resolves once the compressor has been called, which is also when `release` gets its value;
    // calling `release` before this await would fail.
    const compressing = new Promise<void>((started) =>
      compress.mockImplementation((uri: string) => new Promise((resolve) => {
        release = () => resolve(uri);
        started();
      })),
    );
    const controller = filled(composer(), { text: '  Paryushan parva  ', images: [photo1] });
    const posting = controller.createPost();
    await compressing;
    // Changes made after the tap: neither the second photo nor tag 4 may show up in the request,
    // as the form's values are taken before compression starts.
    controller.selectedImages.push(photo2);
    controller.tagFriend('4');
    routeKey = 'home-2';
    registry.remove(PostController);
    release();
    await posting;

    const [request] = saves();
    // The text goes out without its outer blanks, though the form held them.
    expect(request?.form?.fields).toMatchObject({ post_text: 'Paryushan parva', post_type: 'private', bg_color: '#FF5722', tag_friends: '2,3' });
    expect(request?.form?.files.map((file) => file.filename)).toEqual(['photo_1.jpg', 'clip_1.mp4']);
    expect(banners()).toEqual(['Success / Post created successfully!']);
  });

  test('closing without a post clears the compressor cache of the videos picked', () => {
    const controller = composer();
    jest.spyOn(MediaHelper, 'pickMedia').mockResolvedValue({ path: clip1, name: 'clip_1.mp4' });
    return controller.pickVideo().then(() => {
      registry.remove(PostController);
      // With no post under way, closing clears the cache at once instead of leaving it to the
      // flow's end.
      expect(clearCompressorCache).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the form', () => {
  test('photos and a video picked are appended; picking errors show their banners', async () => {
    const controller = composer();
    const pick = jest.spyOn(MediaHelper, 'pickMedia');
    // The picker's answers come in three shapes here: a list, a single file, and undefined for
    // nothing picked. Each is queued for one call, so their order must match the calls below.
    pick.mockResolvedValueOnce([{ path: photo1, name: 'photo_1.jpg' }, { path: 'blob:http://localhost/9f2', name: 'diya.png' }]);
    await controller.pickImages();
    pick.mockResolvedValueOnce({ path: photo2, name: 'photo_2.jpg' });
    await controller.pickImages();
    pick.mockResolvedValueOnce(undefined);
    await controller.pickImages();
    pick.mockResolvedValueOnce({ path: clip1, name: 'clip_1.mp4' });
    await controller.pickVideo();
    // The undefined answer adds nothing, and the rest keep the order in which they were picked.
    expect(controller.selectedImages).toEqual([photo1, 'blob:http://localhost/9f2#diya.png', photo2]);
    expect(controller.selectedVideos).toEqual([clip1]);

    pick.mockRejectedValueOnce(new Error('x'));
    await controller.pickImages();
    pick.mockRejectedValueOnce(new Error('x'));
    await controller.pickVideo();
    expect(banners()).toEqual(['Error / Failed to pick images', 'Error / Failed to pick video']);
  });

  test('tags are kept once each; removing one not tagged changes nothing', () => {
    const controller = composer();
    controller.tagFriend('4');
    controller.tagFriend('4');
    controller.tagFriend('5');
    controller.removeTag('9');
    controller.removeTag('4');
    expect(controller.taggedFriends).toEqual(['5']);
  });

  test('open, type, close, reopen: an empty form', () => {
    filled(composer());
    registry.remove(PostController);
    expect(formSnapshot(composer())).toEqual({ text: '', images: [], videos: [], privacy: 'public', bgColor: '#000000', tags: [] });
  });

  test('media handed in by the route are appended', () => {
    // The 7 is not a path string, so it is dropped while the photo beside it is kept.
    const controller = composer({ selectedImages: [photo1, 7], selectedVideos: [clip1] });
    expect(controller.selectedImages).toEqual([photo1]);
    expect(controller.selectedVideos).toEqual([clip1]);
  });

  // A blob URL says nothing about the file's name, so the name is added after a `#`. The other two
  // kinds are kept as they are, even the content URI that shows no name either.
  test.each([
    [{ path: 'blob:http://localhost/abc', name: 'clip.mp4' }, 'blob:http://localhost/abc#clip.mp4'],
    [{ path: 'file:///cache/clip.mp4', name: 'clip.mp4' }, 'file:///cache/clip.mp4'],
    [{ path: 'content://media/42', name: 'clip.mp4' }, 'content://media/42'],
  ])('the kept path of %j', (file, kept) => {
    expect(pickedPath(file)).toBe(kept);
  });
});

describe('edit mode', () => {
  test('updates the post with the media kept and the new ones, then goes home', async () => {
    // This is the server's own object, not a copy, so the expectations after the update read the
    // changed post directly. It needs two media: one to keep and one to remove.
    const own = standIn.server.ctx.state.posts.find((post) => post.user_id === 1 && post.media.length > 1)!;
    const kept = own.media[0];
    const controller = composer();
    controller.isEditMode = true;
    controller.editPostId = String(own.id);
    // The form holds full URLs while the server stores bare file names, so the kept entry has to
    // be matched back to its stored name.
    controller.existingMedia = [`${standIn.server.origin}/public/uploads/posts/${own.media[0]}`, `${standIn.server.origin}/public/uploads/posts/${own.media[1]}`];
    controller.removeExistingMedia(1);
    controller.textController.setText('Edited');
    controller.selectedImages.push(photo1);
    await controller.createPost();
    expect(standIn.server.ctx.requests.at(-1)?.path).toBe(`/api/update-post/${own.id}`);
    // Two media, one removed and one added, make two again; the kept one stays first.
    expect(own.media).toHaveLength(2);
    expect(own.media[0]).toBe(kept);
    expect(own.post_text).toBe('Edited');
    expect(banners()).toEqual(['Success / Post updated successfully!']);
    expect(navigation).toEqual([{ kind: 'replaceAll', name: '/home', arg: undefined }]);
    // Edit mode must end with the update, or the next post from this controller would overwrite
    // the same one.
    expect(controller).toMatchObject({ isEditMode: false, editPostId: '', existingMedia: [] });
  });

  test('a refused update keeps the form', async () => {
    standIn.server.setFaults({ refusePosts: true });
    const controller = composer();
    controller.isEditMode = true;
    controller.editPostId = String(standIn.server.ctx.state.posts.find((post) => post.user_id === 1)!.id);
    controller.textController.setText('Edited again');
    await controller.createPost();
    // As with a new post, a refusal shows no banner; the text left in the form is what the user
    // can send again.
    expect(banners()).toEqual([]);
    expect(controller.textController.text).toBe('Edited again');
  });
});

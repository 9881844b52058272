/*
 * Exercises picking a photo or video from the source sheet through to the returned file. A pick
 * goes from the sheet to a permission check, then to the mocked expo picker and, for a video,
 * through the mocked compressor behind a blocking overlay. Results come back through the promise,
 * while refusals and errors appear as banners or a settings dialog in the shared overlays store.
 * Tests set permission answers and picker replies before the tap, because the tap starts that
 * chain.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { Video } from 'react-native-compressor';

import { addNavigationListener, type NavigationEvent } from '@/core/navigation';
import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';
import type { LocalFile } from '@/core/platform/media_types';
import type { PermissionStatus } from '@/core/platform/permissions';
import { permissions, permissionsStandIn } from '@/core/platform/permissions.web';

import { MediaHelper, MediaType } from '../media_helper';

// jest lifts this call above the imports, so the helper under test receives these mocks too and no
// real picker opens.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
const compress = jest.mocked(Video.compress);

/**
 * The file name defaults to the last part of the uri. `extra` is spread last, so a test can
 * replace any field, as the blob case does where the address ends in no usable name.
 */
function asset(uri: string, extra: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset {
  return { uri, width: 10, height: 10, fileName: uri.split('/').pop(), mimeType: 'image/jpeg', fileSize: 1234, ...extra };
}

function picked(...assets: ImagePicker.ImagePickerAsset[]): ImagePicker.ImagePickerResult {
  return { canceled: false, assets };
}

const cancelled: ImagePicker.ImagePickerResult = { canceled: true, assets: null };
const photo = asset('file:///cache/photo.jpg');
/**
 * The size of 99,000 marks the original: a compressed result is expected without a size, so the
 * two cannot be confused.
 */
const clip = asset('file:///cache/clip.mp4', { mimeType: 'video/mp4', fileSize: 99_000 });

/**
 * Lets a test hold an operation open and look at the screen while it is still running. The
 * executor runs at once, so both functions are the real ones by the time they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Starts a pick and taps the given tile of the source sheet; answers the pick still under way. */
function pick(type: MediaType, source: 'Camera' | 'Gallery', allowMultiple = false) {
  let result!: Promise<LocalFile | LocalFile[] | undefined>;
  // The sheet must be drawn before its tile can be found, so the call is wrapped in act. Its
  // promise is kept rather than awaited, as it cannot settle until a source is tapped.
  act(() => {
    result = MediaHelper.pickMedia(type, allowMultiple);
  });
  fireEvent.press(screen.getByLabelText(source));
  return { result };
}

/**
 * Waiting inside act applies the overlay and banner updates made on the way to the result, so
 * later expectations see the finished screen.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

/**
 * Joins title, message and position into one text, which lets a single comparison check the
 * content, the number and the order of banners.
 */
function bannerMessages() {
  return overlays.banners.map((banner) => `${banner.title}|${banner.message}|${banner.position}`);
}

beforeAll(() => MaterialIcons.loadFont());

// mockReset drops planned answers as well as recorded calls, so a reply set in one test cannot
// feed the next. Permissions are reset too because their statuses and call log are shared by the
// whole file.
beforeEach(() => {
  permissionsStandIn.reset();
  camera.mockReset();
  gallery.mockReset();
  compress.mockReset();
  render(<OverlayHost />);
});

// The overlays store outlives the rendered tree; a dialog left open, as in the permanently refused
// case, would otherwise show up in the next test.
afterEach(() => act(() => overlays.clear()));

// No permission is looked up until a source is chosen, which is why dismissing the sheet leaves
// the call log empty.
test.each([
  [MediaType.image, 'Select Image', 'Choose where you want to pick your image from'],
  [MediaType.video, 'Select Video', 'Choose where you want to pick your video from'],
])('the %s source sheet names what is picked, and dismissing it gives nothing', async (type, title, subtitle) => {
  let result!: Promise<unknown>;
  act(() => {
    result = MediaHelper.pickMedia(type);
  });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
  expect(screen.getByLabelText('Camera')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
  expect(await settle(result)).toBeUndefined();
  expect(permissionsStandIn.calls()).toEqual([]);
});

// The blob address ends in '1f2e', so 'me.png' can only come from the picker's own fileName. A
// granted status is enough; no request follows it.
test('one photo comes from the chosen source at quality 80, named as the picker named it', async () => {
  gallery.mockResolvedValue(picked(asset('blob:http://localhost/1f2e', { fileName: 'me.png', mimeType: 'image/png', fileSize: 321 })));
  const file = await settle(pick(MediaType.image, 'Gallery').result);
  expect(file).toEqual({ path: 'blob:http://localhost/1f2e', name: 'me.png', mimeType: 'image/png', size: 321 });
  expect(gallery).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  expect(permissionsStandIn.calls()).toEqual(['status:photos']);
});

// toHaveBeenCalledWith compares the whole options object, so this also proves that no quality key
// is sent when several photos may be chosen.
test('several photos from the gallery come back as a list in the picked order, at full quality', async () => {
  gallery.mockResolvedValue(picked(asset('file:///a.jpg'), asset('file:///b.jpg')));
  const files = await settle(pick(MediaType.image, 'Gallery', true).result);
  expect((files as LocalFile[]).map((file) => file.path)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
  expect(gallery).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true });
});

// allowMultiple has no effect on the camera: the options are those of a single photo and the
// result is one file, so callers must accept both shapes even after asking for several.
test('several photos allowed but the camera chosen: one photo at quality 80, not a list', async () => {
  camera.mockResolvedValue(picked(photo));
  const file = await settle(pick(MediaType.image, 'Camera', true).result);
  expect(file).toMatchObject({ path: photo.uri, name: 'photo.jpg' });
  expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  expect(permissionsStandIn.calls()).toEqual(['status:camera']);
});

// An empty selection that was not cancelled still gives undefined rather than an empty list, so
// callers have one "nothing chosen" value to check.
test.each<[string, boolean, ImagePicker.ImagePickerResult]>([
  ['several allowed, none chosen', true, picked()],
  ['several allowed, cancelled', true, cancelled],
  ['one photo, cancelled', false, cancelled],
])('%s: nothing comes back and no banner shows', async (_, allowMultiple, answer) => {
  gallery.mockResolvedValue(answer);
  expect(await settle(pick(MediaType.image, 'Gallery', allowMultiple).result)).toBeUndefined();
  expect(overlays.banners).toEqual([]);
});

test('a picker error shows the error banner at the bottom and gives nothing', async () => {
  camera.mockRejectedValue(new Error('no camera on this device'));
  expect(await settle(pick(MediaType.image, 'Camera').result)).toBeUndefined();
  expect(bannerMessages()).toEqual(['Error|Error picking media: Error: no camera on this device|bottom']);
  expect(overlays.banners[0]).toMatchObject({ icon: 'error', textColor: '#FFFFFF', backgroundColor: 'rgba(255, 82, 82, 0.9)' });
});

describe('permissions', () => {
  // Columns after the source: the status found first, the answer to a request, the expected calls,
  // and whether the picker may open. Granted and limited go straight on; denied and restricted
  // lead to one request, whose answer decides. The 'granted after asking' row starts denied and
  // still yields the photo.
  test.each<[string, 'Camera' | 'Gallery', PermissionStatus, PermissionStatus | undefined, string[], boolean]>([
    ['granted camera', 'Camera', 'granted', undefined, ['status:camera'], true],
    ['granted after asking', 'Gallery', 'denied', 'granted', ['status:photos', 'request:photos'], true],
    ['limited photo access', 'Gallery', 'limited', undefined, ['status:photos'], true],
    ['refused gallery', 'Gallery', 'denied', 'denied', ['status:photos', 'request:photos'], false],
    ['restricted camera', 'Camera', 'restricted', 'restricted', ['status:camera', 'request:camera'], false],
  ])('%s', async (_, source, status, answer, calls, allowed) => {
    permissionsStandIn.set(source === 'Camera' ? 'camera' : 'photos', status, answer);
    (source === 'Camera' ? camera : gallery).mockResolvedValue(picked(photo));
    const file = await settle(pick(MediaType.image, source).result);
    expect(permissionsStandIn.calls()).toEqual(calls);
    if (allowed) {
      expect(file).toMatchObject({ path: photo.uri });
      expect(overlays.banners).toEqual([]);
    } else {
      expect(file).toBeUndefined();
      expect(camera).not.toHaveBeenCalled();
      expect(gallery).not.toHaveBeenCalled();
      // The banner names the source the member chose, not the permission behind it.
      expect(bannerMessages()).toEqual([`Error|Permission denied. We need access to your ${source.toLowerCase()} to continue.|bottom`]);
    }
  });

  // No request is made, since the refusal is permanent. The pick settles with undefined while the
  // dialog is still up, so the caller is not left waiting for the member to return from settings.
  test('a permanently refused camera gives nothing at once and leaves the settings dialog open', async () => {
    permissionsStandIn.set('camera', 'permanentlyDenied');
    expect(await settle(pick(MediaType.video, 'Camera').result)).toBeUndefined();
    expect(camera).not.toHaveBeenCalled();
    expect(screen.getByText('Permission Required')).toBeTruthy();
    expect(screen.getByText('We need camera access to pick media. Please enable it in settings.')).toBeTruthy();
    // The async act lets the work started by the press finish, so the dialog has closed before the
    // check below.
    await act(async () => fireEvent.press(screen.getByLabelText('Open Settings')));
    expect(permissionsStandIn.calls()).toEqual(['status:camera', 'openSettings']);
    expect(screen.queryByText('Permission Required')).toBeNull();
  });

  // The dialog must not depend on the settings page opening: if the rejection skipped the close,
  // the member would be left with a dialog whose button seems dead.
  test('a settings page that will not open still closes the dialog', async () => {
    permissionsStandIn.set('camera', 'permanentlyDenied');
    const openSettings = jest.spyOn(permissions, 'openSettings').mockRejectedValueOnce(new Error('no settings activity'));
    await settle(pick(MediaType.image, 'Camera').result);
    await act(async () => fireEvent.press(screen.getByLabelText('Open Settings')));
    openSettings.mockRestore();
    expect(screen.queryByText('Permission Required')).toBeNull();
  });

  // The dialog speaks of photos, the permission, while the refusal banner speaks of the gallery,
  // the chosen source. Cancel must not open settings, so the call log stops at the status check.
  test('the settings dialog names the photos permission for the gallery, and Cancel only closes it', async () => {
    permissionsStandIn.set('photos', 'permanentlyDenied');
    await settle(pick(MediaType.image, 'Gallery').result);
    expect(screen.getByText('We need photos access to pick media. Please enable it in settings.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByText('Permission Required')).toBeNull();
    expect(permissionsStandIn.calls()).toEqual(['status:photos']);
  });
});

describe('on Android 13 and later, whose gallery is the system photo picker and needs no permission', () => {
  // Replaces the getter behind Platform.Version so one run can pose as several API levels.
  // restoreAllMocks puts it back, or the faked level would leak into later tests.
  const androidVersion = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  afterEach(() => jest.restoreAllMocks());

  // The permission is still looked up, and still requested when denied or restricted, but its
  // outcome no longer blocks the gallery. A permanent refusal skips the request and must raise
  // neither banner nor dialog.
  test.each<[string, number, PermissionStatus, PermissionStatus | undefined, string[]]>([
    ['refused at the prompt it still gets (API 33)', 33, 'denied', 'denied', ['status:photos', 'request:photos']],
    ['restricted (API 34)', 34, 'restricted', 'restricted', ['status:photos', 'request:photos']],
    ['refused for good, with no settings dialog (API 33)', 33, 'permanentlyDenied', undefined, ['status:photos']],
  ])('photos %s: the gallery opens all the same', async (_, version, status, answer, calls) => {
    androidVersion(version);
    permissionsStandIn.set('photos', status, answer);
    gallery.mockResolvedValue(picked(photo));
    expect(await settle(pick(MediaType.image, 'Gallery').result)).toMatchObject({ path: photo.uri });
    expect(permissionsStandIn.calls()).toEqual(calls);
    expect(overlays.banners).toEqual([]);
    expect(screen.queryByText('Permission Required')).toBeNull();
  });

  // The two edges of the exception: on API 33 it covers the gallery but not the camera, and on API
  // 32 it does not apply yet, so a refused photos permission still stops the pick.
  test.each<[string, number, 'Camera' | 'Gallery']>([
    ['the camera on API 33', 33, 'Camera'],
    ['the gallery on API 32', 32, 'Gallery'],
  ])('a refusal still stops %s', async (_, version, source) => {
    androidVersion(version);
    permissionsStandIn.set(source === 'Camera' ? 'camera' : 'photos', 'denied', 'denied');
    expect(await settle(pick(MediaType.image, source).result)).toBeUndefined();
    expect(camera).not.toHaveBeenCalled();
    expect(gallery).not.toHaveBeenCalled();
    expect(bannerMessages()).toEqual([`Error|Permission denied. We need access to your ${source.toLowerCase()} to continue.|bottom`]);
  });
});

describe('video compression', () => {
  // The compressor is held open so the overlay can be examined while it is up. It offers no
  // Dismiss element and survives dismissTop, so the member cannot close it halfway. Navigation
  // events are recorded throughout and must stay empty: closing the overlay by going back a route
  // would remove the screen underneath.
  test('a picked video is compressed behind a blocking overlay that closes itself, not the screen beneath', async () => {
    const events: NavigationEvent[] = [];
    const stop = addNavigationListener((event) => events.push(event));
    const compression = deferred<string>();
    compress.mockReturnValue(compression.promise);
    gallery.mockResolvedValue(picked(clip));

    const { result } = pick(MediaType.video, 'Gallery');
    // findByText waits and retries, which is needed because the overlay appears after the
    // permission check and the picker reply, both asynchronous.
    expect(await screen.findByText('Compressing video...')).toBeTruthy();
    expect(gallery).toHaveBeenCalledWith({ mediaTypes: ['videos'] });
    expect(compress).toHaveBeenCalledWith(clip.uri, { stripAudio: false });
    expect(screen.queryByLabelText('Dismiss', { includeHiddenElements: true })).toBeNull();
    // `void` discards the return value so that act receives a plain synchronous callback.
    act(() => void overlays.dismissTop());
    expect(screen.getByText('Compressing video...')).toBeTruthy();

    compression.resolve('file:///cache/compressed/clip-small.mp4');
    const file = await settle(result);
    stop();
    // The name comes from the compressed path, and size is absent: the picker's 99,000 describes
    // the original, not this file.
    expect(file).toEqual({ path: 'file:///cache/compressed/clip-small.mp4', name: 'clip-small.mp4', mimeType: 'video/mp4' });
    expect(screen.queryByText('Compressing video...')).toBeNull();
    expect(overlays.overlays).toEqual([]);
    expect(events).toEqual([]);
  });

  // Here the compressor answers immediately, so the overlay may be told to close before it has
  // been rendered. An overlay opened after that close would block the screen for good, hence the
  // check on the store itself.
  test('a compression that ends before the overlay is drawn still leaves nothing open', async () => {
    compress.mockResolvedValue('file:///cache/fast.mp4');
    camera.mockResolvedValue(picked(clip));
    const file = await settle(pick(MediaType.video, 'Camera').result);
    expect(file).toMatchObject({ path: 'file:///cache/fast.mp4' });
    expect(overlays.overlays).toEqual([]);
  });

  // Both rows fall back to the picked file with its original size; an empty path does so silently,
  // a thrown error adds a banner. The mocks are arranged through functions called inside the test,
  // because beforeEach would reset anything set while the table is built.
  test.each<[string, () => void, string[]]>([
    ['no path from the compressor: the picked file, no banner', () => compress.mockResolvedValue(''), []],
    [
      'a compressor error: the picked file and the fallback banner',
      () => compress.mockRejectedValue(new Error('codec')),
      ['Error|Video compression failed. Using original file.|bottom'],
    ],
  ])('%s', async (_, arrange, banners) => {
    arrange();
    gallery.mockResolvedValue(picked(clip));
    const file = await settle(pick(MediaType.video, 'Gallery').result);
    expect(file).toEqual({ path: clip.uri, name: 'clip.mp4', mimeType: 'video/mp4', size: 99_000 });
    expect(bannerMessages()).toEqual(banners);
    expect(screen.queryByText('Compressing video...')).toBeNull();
  });

  test('a cancelled video pick compresses nothing', async () => {
    gallery.mockResolvedValue(cancelled);
    expect(await settle(pick(MediaType.video, 'Gallery').result)).toBeUndefined();
    expect(compress).not.toHaveBeenCalled();
  });
});

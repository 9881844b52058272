/*
 * Drives the image source sheet as a member would: each test opens it through the real overlay
 * host, taps an entry or dismisses it, and checks the file or undefined that its promise gives.
 * The expo pickers are mocked, so a test decides what the camera or gallery answers and when.
 * Overlays and permission records live outside the component tree and are cleared between tests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { OverlayHost } from '@/core/overlay_host';
import { overlays } from '@/core/overlays';
import type { LocalFile } from '@/core/platform/media_types';
import { permissionsStandIn } from '@/core/platform/permissions.web';

import { ImageUtils } from '../image_utils';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * Carries no fileName, so the expected name 'avatar.jpg' has to come from the end of the uri.
 */
const photo: ImagePicker.ImagePickerAsset = { uri: 'file:///cache/avatar.jpg', width: 1, height: 1, mimeType: 'image/jpeg', fileSize: 10 };

/**
 * Hands back the promise without waiting for it, since it settles after a tap or a dismissal. act
 * has the sheet drawn by the time this returns.
 */
function open(): Promise<LocalFile | undefined> {
  let result!: Promise<LocalFile | undefined>;
  act(() => {
    result = ImageUtils.showImagePickerBottomSheet();
  });
  return result;
}

/**
 * Awaits inside act so that the state updates made while the sheet closes are applied before the
 * next expectation reads the screen.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

// With the font loaded beforehand, icons need no asynchronous load that would update state in the
// middle of a test.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  permissionsStandIn.reset();
  camera.mockReset();
  gallery.mockReset();
  render(<OverlayHost />);
});

afterEach(() => act(() => overlays.clear()));

test('the sheet offers the gallery, then the camera', () => {
  void open();
  expect(screen.getByText('Select Image Source')).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Photo Gallery', 'Camera']);
});

test.each([
  ['Photo Gallery', gallery],
  ['Camera', camera],
])('%s gives one photo at full quality without asking for a permission', async (entry, launcher) => {
  launcher.mockResolvedValue({ canceled: false, assets: [photo] });
  const result = open();
  fireEvent.press(screen.getByLabelText(entry));
  expect(await settle(result)).toEqual({ path: photo.uri, name: 'avatar.jpg', mimeType: 'image/jpeg', size: 10 });
  expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  expect(permissionsStandIn.calls()).toEqual([]);
  expect(overlays.overlays).toEqual([]);
});

// The gallery's promise is held open through `answer`, which leaves time for a second tap while
// the first pick is unfinished. The sheet closes once the picker has answered, here with a
// cancellation.
test('the sheet stays up while the picker is open, and a second tap opens no second picker', async () => {
  let answer: (value: ImagePicker.ImagePickerResult) => void = () => undefined;
  gallery.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const result = open();
  fireEvent.press(screen.getByLabelText('Photo Gallery'));
  fireEvent.press(screen.getByLabelText('Photo Gallery'));
  expect(screen.getByText('Select Image Source')).toBeTruthy();
  answer({ canceled: true, assets: null });
  expect(await settle(result)).toBeUndefined();
  expect(gallery).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Select Image Source')).toBeNull();
});

test('dismissing the sheet gives nothing', async () => {
  const result = open();
  // Dismiss is hidden from accessibility, and the query skips hidden elements unless told
  // otherwise.
  fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
  expect(await settle(result)).toBeUndefined();
});

test('a picker error closes the sheet with nothing and says why', async () => {
  camera.mockRejectedValue(new Error('camera busy'));
  const result = open();
  fireEvent.press(screen.getByLabelText('Camera'));
  expect(await settle(result)).toBeUndefined();
  expect(overlays.banners.map((banner) => `${banner.title}|${banner.message}`)).toEqual(['Error|Error picking image: Error: camera busy']);
});

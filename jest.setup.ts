import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

// Many screen suites run at once: a first render that takes more than a second on a busy machine is no fault.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The keystore, in memory; tests read it through the mock to see where the token went.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// expo-video's player object has no jest mock of its own.
jest.mock('expo-video', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    VideoView: (props: object) => createElement(View, { ...props, testID: 'video-view' }),
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replaceAsync: jest.fn(), loop: false }),
  };
});

// expo-notifications throws at import under jest-expo (it believes it runs in Expo Go): mock the API the app uses.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-test' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 5, HIGH: 4 },
}));

// The keyboard controller is native only. Its keyboard-aware scroll view gets a name of its own here, so screen tests
// can tell it from a plain scroll view; the keyboard's height is read through useKeyboardState (0: the keyboard is down).
jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = require('react');
  const { ScrollView } = require('react-native');
  const mock = require('react-native-keyboard-controller/jest');
  const KeyboardAwareScrollView = (props: object) => createElement(ScrollView, props);
  return { ...mock, KeyboardAwareScrollView };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// react-native-compressor is native (JSI) only.
jest.mock('react-native-compressor', () => ({
  Image: { compress: jest.fn(async (uri: string) => uri) },
  Video: { compress: jest.fn(async (uri: string) => uri), cancelCompression: jest.fn() },
  clearCache: jest.fn(async () => undefined),
}));

// react-native-pdf loads its native file fetcher at import, which jest does not have.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, { ...props, testID: 'pdf-view' }) };
});

// FlashList measures nothing under jest: give its window a phone's size and each row a fixed height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

// The date dialog is native only; tests read how it was opened and answer through the `onChange` it was given.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));

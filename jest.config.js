/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/android/jest-preset');

// Dates must read the same wherever the tests run, and a zone away from UTC shows where local and UTC dates part:
// every test runs in India's zone (+05:30), and the suites that read dates run once more west of UTC (-07:00/-08:00).
const APP_ZONE = 'Asia/Kolkata';
process.env.TZ = APP_ZONE;

const DATE_SUITES = [
  '<rootDir>/src/models/__tests__/json_read.test.ts',
  '<rootDir>/src/models/__tests__/pathshala_model.test.ts',
  '<rootDir>/src/models/__tests__/shaadi_profile_model.test.ts',
  '<rootDir>/src/core/platform/__tests__/date_picker_types.test.ts',
  '<rootDir>/src/utils/__tests__/post_format.test.ts',
];

const shared = {
  // Android platform resolution (*.android.tsx, Platform.OS === 'android'); needs babel.config.js.
  preset: 'jest-expo/android',
  // jest-expo transforms only RN/Expo packages; mobx resolves to ESM through its "react-native" field.
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace('|standard-navigation))', '|standard-navigation|mobx|mobx-react-lite))'),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: {
    // Under the "react-native" condition axios resolves to its browser build, and jest-expo's fetch stub answers
    // empty replies without sending anything: the Node build makes tests do real HTTP.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    // Push messaging, local notifications and runtime permissions cannot run in jest: the browser build's stand-ins take their place.
    '^@/core/platform/messaging$': '<rootDir>/src/core/platform/messaging.web.ts',
    '^@/core/platform/permissions$': '<rootDir>/src/core/platform/permissions.web.ts',
    '^@/core/platform/local_notifications$': '<rootDir>/src/core/platform/local_notifications.web.ts',
    // Node's FormData sends only Blobs as files, so under jest file parts are read from the file system.
    '^@/core/platform/file_part$': '<rootDir>/src/core/platform/file_part.node.ts',
    // No video can play under jest: a scripted stand-in opens, hangs or fails as each test says.
    '^@/core/platform/video_player$': '<rootDir>/src/test_support/video_stand_in.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'],
  testEnvironment: '<rootDir>/jest.environment.js',
};

module.exports = {
  // Screen tests render the real navigator; on a busy machine five seconds is not enough.
  testTimeout: 30_000,
  // A worker gets half a second to exit once the run ends, and a Node process takes longer than that to free a heap
  // of several hundred megabytes while all the others do the same: workers that have grown this large start afresh.
  workerIdleMemoryLimit: '300MB',
  projects: [
    { ...shared, displayName: 'app', testEnvironmentOptions: { timeZone: APP_ZONE } },
    { ...shared, displayName: 'west of UTC', testMatch: DATE_SUITES, testEnvironmentOptions: { timeZone: 'America/Los_Angeles' } },
  ],
};

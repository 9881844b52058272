import type { ExpoConfig } from 'expo/config';

// Every value that differs between builds comes from the environment; the defaults are safe for a demo build.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

const config: ExpoConfig = {
  name: 'Umbrali',
  slug: 'umbrali',
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'umbrali',
  android: {
    package: env('ANDROID_PACKAGE', 'app.umbrali'),
    versionCode: Number(env('ANDROID_VERSION_CODE', '1')),
    // The lotus and the wordmark inside the launcher's safe zone, so no mask cuts them.
    adaptiveIcon: { backgroundColor: '#6C63FF', foregroundImage: './assets/adaptive_icon_foreground.png' },
    predictiveBackGestureEnabled: false,
    permissions: ['CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'POST_NOTIFICATIONS'],
    // The template asks to draw over other apps and the blob library to download out of sight; nothing here does either.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION'],
  },
  web: { favicon: './assets/favicon.png', output: 'single', name: 'Umbrali' },
  plugins: [
    // The logo on white, as the app's own splash screen shows it next.
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 200, backgroundColor: '#FFFFFF', resizeMode: 'contain' }],
    'expo-secure-store',
    'expo-video',
    ['expo-notifications', { icon: './assets/notification_icon.png', color: '#16161E', defaultChannel: 'high_importance_channel' }],
    ['expo-image-picker', { photosPermission: 'Umbrali uses your photos for posts and your profile picture.', cameraPermission: 'Umbrali uses the camera for posts and your profile picture.', microphonePermission: 'Umbrali records sound with the videos you post.' }],
    'expo-document-picker',
  ],
  extra: { buildNumber: env('ANDROID_VERSION_CODE', '1') },
};

export default config;

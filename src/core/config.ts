/**
 * Build settings. Expo inlines an EXPO_PUBLIC_* variable written out in full when the bundle is built, so each is read
 * by its full name, all in this one record: the build scripts find it in a built bundle to check what it carries.
 */
const buildSettings = () => ({
  EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  EXPO_PUBLIC_WEB_SAME_ORIGIN: process.env.EXPO_PUBLIC_WEB_SAME_ORIGIN,
  EXPO_PUBLIC_UPLOADS_PROFILE: process.env.EXPO_PUBLIC_UPLOADS_PROFILE,
  EXPO_PUBLIC_UPLOADS_GROUP: process.env.EXPO_PUBLIC_UPLOADS_GROUP,
  EXPO_PUBLIC_UPLOADS_GROUP_POSTS: process.env.EXPO_PUBLIC_UPLOADS_GROUP_POSTS,
  EXPO_PUBLIC_UPLOADS_SAMAJIK_SANSTHA: process.env.EXPO_PUBLIC_UPLOADS_SAMAJIK_SANSTHA,
  EXPO_PUBLIC_UPLOADS_POSTS: process.env.EXPO_PUBLIC_UPLOADS_POSTS,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS,
  EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
  EXPO_PUBLIC_MAP_SEARCH_URL: process.env.EXPO_PUBLIC_MAP_SEARCH_URL,
  EXPO_PUBLIC_PLACEHOLDER_COVER_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_COVER_URL,
});

type SettingName = keyof ReturnType<typeof buildSettings>;

function setting(name: SettingName, fallback: string): string {
  const value = buildSettings()[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const DEFAULT_ORIGIN = 'https://umbrali.app';

/** The web demo build talks to whoever served the page (the stand-in service). */
function webSameOrigin(): string | undefined {
  if (setting('EXPO_PUBLIC_WEB_SAME_ORIGIN', '') !== '1') return undefined;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin;
}

export const Config = {
  get serviceOrigin(): string {
    return (webSameOrigin() ?? setting('EXPO_PUBLIC_SERVICE_ORIGIN', DEFAULT_ORIGIN)).replace(/\/+$/, '');
  },
  uploads: {
    profile: setting('EXPO_PUBLIC_UPLOADS_PROFILE', '/public/uploads/profile'),
    group: setting('EXPO_PUBLIC_UPLOADS_GROUP', '/public/uploads/group'),
    groupPosts: setting('EXPO_PUBLIC_UPLOADS_GROUP_POSTS', '/public/uploads/group/posts'),
    samajikSanstha: setting('EXPO_PUBLIC_UPLOADS_SAMAJIK_SANSTHA', '/public/uploads/samajiksanstha'),
    posts: setting('EXPO_PUBLIC_UPLOADS_POSTS', '/public/uploads/posts/'),
  },
  firebase: {
    apiKey: setting('EXPO_PUBLIC_FIREBASE_API_KEY', 'umbrali-demo-api-key'),
    appId: setting('EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: setting('EXPO_PUBLIC_FIREBASE_SENDER_ID', '000000000000'),
    projectId: setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'umbrali-demo'),
    storageBucket: setting('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'umbrali-demo.appspot.com'),
  },
  /** Browser tests drive the push and notification stand-ins of this build (off unless the test build sets it). */
  testHooks: setting('EXPO_PUBLIC_TEST_HOOKS', '') === '1',
  storeUrl: setting('EXPO_PUBLIC_STORE_URL', 'https://play.google.com/store/apps/details?id=app.umbrali'),
  /** Ends in the query parameter the search text is appended to; a path alone is on the service's own host. */
  get mapSearchUrl(): string {
    return onServiceHost(setting('EXPO_PUBLIC_MAP_SEARCH_URL', 'https://www.google.com/maps/search/?api=1&query='));
  },
  /**
   * The address of the cover of a profile that has none, an 800 × 200 picture; a path alone is on the service's own
   * host. None: the picture bundled with the app stands in.
   */
  get placeholderCoverUrl(): string | undefined {
    const url = setting('EXPO_PUBLIC_PLACEHOLDER_COVER_URL', '');
    return url === '' ? undefined : onServiceHost(url);
  },
};

function onServiceHost(url: string): string {
  return url.startsWith('/') ? `${Config.serviceOrigin}${url}` : url;
}

export type FirebaseOptions = typeof Config.firebase;

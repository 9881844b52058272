/**
 * Stand-in push messaging for the browser build and jest: it initialises, grants, hands out a token and lets a
 * test deliver messages, token refreshes and taps.
 */
import { missingOption, type Messaging, type PushMessage } from './messaging_types';

export type { PushMessage } from './messaging_types';

type Listener<T> = (value: T) => void;

/**
 * Shared by `messaging` and the test controls below, so what a control sets is seen by the next
 * call. The defaults let permission and token requests succeed after a plain initialization.
 */
const state = {
  initialized: false,
  failInitWith: undefined as Error | undefined,
  token: 'web-stand-in-push-token' as string | null,
  permission: true,
  initialMessage: null as PushMessage | null,
  tokenListeners: new Set<Listener<string>>(),
  messageListeners: new Set<Listener<PushMessage>>(),
  openedListeners: new Set<Listener<PushMessage>>(),
  backgroundHandler: undefined as ((message: PushMessage) => Promise<void>) | undefined,
};

/**
 * A set holds the same function once: subscribing it twice still delivers each value once, and
 * either returned function removes it.
 */
function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const messaging: Messaging = {
  async initializeApp(options) {
    // The planned failure comes before the option check, so a test gets its own error even with
    // incomplete options.
    if (state.failInitWith) throw state.failInitWith;
    const missing = missingOption(options);
    if (missing) throw new Error(`missing push messaging option ${missing}`);
    state.initialized = true;
  },
  async requestPermission() {
    if (!state.initialized) throw new Error('push messaging is not initialized');
    return state.permission;
  },
  // Reads the state at call time, so a token changed after start-up is the one handed out.
  getToken: async () => state.token,
  onTokenRefresh: (listener) => subscribe(state.tokenListeners, listener),
  onMessage: (listener) => subscribe(state.messageListeners, listener),
  onMessageOpenedApp: (listener) => subscribe(state.openedListeners, listener),
  getInitialMessage: async () => state.initialMessage,
  setBackgroundMessageHandler(handler) {
    state.backgroundHandler = handler;
  },
};

/** Controls for tests. */
export const messagingStandIn = {
  /** Everything but the background handler, which the app registers once, as its code loads. */
  reset() {
    state.initialized = false;
    state.failInitWith = undefined;
    state.token = 'web-stand-in-push-token';
    state.permission = true;
    state.initialMessage = null;
    // The sets are emptied in place, not replaced, because the unsubscribe functions already
    // handed out keep a reference to them.
    state.tokenListeners.clear();
    state.messageListeners.clear();
    state.openedListeners.clear();
  },
  failInitialization(error: Error) {
    state.failInitWith = error;
  },
  // Changes what getToken answers without telling the listeners; refreshToken does both.
  setToken(token: string | null) {
    state.token = token;
  },
  setInitialMessage(message: PushMessage | null) {
    state.initialMessage = message;
  },
  refreshToken(token: string) {
    // Stored before the listeners run, so one that calls getToken already gets the new token.
    state.token = token;
    for (const listener of state.tokenListeners) listener(token);
  },
  // Reaches the onMessage listeners whatever state the app is in; the Android version picks
  // between them and the background handler by AppState.
  deliver(message: PushMessage) {
    for (const listener of state.messageListeners) listener(message);
  },
  // Returns the handler's promise so a test can await its work, or undefined when no handler is
  // registered.
  deliverInBackground: (message: PushMessage) => state.backgroundHandler?.(message),
  // Passes the message straight on, with no filtering of own copies or of the launching
  // notification as on Android.
  open(message: PushMessage) {
    for (const listener of state.openedListeners) listener(message);
  },
};

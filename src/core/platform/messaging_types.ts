import type { FirebaseOptions } from '@/core/config';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

/** Push messaging as the app uses it; each platform supplies its own. */
export interface Messaging {
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Asks to show alerts, badges and sounds; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap started the app from a stopped state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export function missingOption(options: FirebaseOptions): string | undefined {
  return (Object.keys(options) as (keyof FirebaseOptions)[]).find((key) => !options[key]);
}

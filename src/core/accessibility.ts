import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Speaks a line through the screen reader (a live region in the browser); nothing happens while none runs. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Announces `text` each time it turns up or changes, so a message that only appears on screen is also heard. */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

/**
 * View props that keep the screen reader out of a view and all it holds: TalkBack reads Android's own switch,
 * browsers read aria-hidden.
 */
export function hiddenFromScreenReader(hidden: boolean) {
  return { 'aria-hidden': hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' } as const;
}

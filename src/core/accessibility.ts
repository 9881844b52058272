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

/**
 * A control's spoken name: what it does or is, then what it shows ("Like, 3 likes"), so the label that replaces the
 * control's texts for the screen reader still says all of them. Empty parts are left out.
 */
export function spokenLabel(...parts: (string | false | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** A picture that carries content, named for the screen reader (the `alt` of a browser's image). */
export function namedPicture(label: string) {
  return { accessibilityRole: 'image', accessibilityLabel: label } as const;
}

/** A picture that only decorates (a stand-in logo, a blurred backdrop): the screen reader passes it by. */
export const decorativePicture = { accessibilityLabel: '', ...hiddenFromScreenReader(true) } as const;

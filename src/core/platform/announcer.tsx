import { AccessibilityInfo } from 'react-native';

/** Hands the line to TalkBack, which says it; nothing happens while it is off. */
export function speak(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** TalkBack takes each line straight from `speak`: Android draws no region for it. */
export function LiveRegion(): null {
  return null;
}

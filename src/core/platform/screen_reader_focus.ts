import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves TalkBack's focus onto `node`, which it then reads. */
export function moveScreenReaderFocus(node: HostInstance | null | undefined): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

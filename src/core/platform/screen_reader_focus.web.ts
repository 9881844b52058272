import type { HostInstance } from 'react-native';

/**
 * Gives `node` the browser's focus (it needs a tab index), where a screen reader reads its role and name; a focus
 * already inside it (a field tapped meanwhile) stays where it is.
 */
export function moveScreenReaderFocus(node: HostInstance | null | undefined): void {
  const element = node as unknown as HTMLElement | null | undefined;
  if (!element || element.contains(document.activeElement)) return;
  element.focus({ preventScroll: true });
}

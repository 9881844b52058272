import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Long enough for the reader to reach a line queued behind others; then it leaves, so the region never grows.
const LINE_LIFETIME_MS = 7000;

interface Line {
  readonly id: number;
  readonly text: string;
}

let lines: readonly Line[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Line[]): void {
  lines = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Adds the line to the page's live region as a node of its own: the reader says what is added, so lines said together
 * are each heard, and so is a line said again.
 */
export function speak(text: string): void {
  const line = { id: ++lastId, text };
  publish([...lines, line]);
  setTimeout(() => publish(lines.filter((other) => other !== line)), LINE_LIFETIME_MS);
}

/**
 * The page's polite live region, out of sight. Drawn once at the root before anything is said into it: a region
 * that turns up holding its text is not read.
 */
export function LiveRegion() {
  const shown = useSyncExternalStore(subscribe, () => lines);
  return (
    <View aria-live="polite" testID="announcements" style={styles.region}>
      {shown.map((line) => (
        <Text key={line.id}>{line.text}</Text>
      ))}
    </View>
  );
}

// Hidden from sight only: a region out of the layout (display: none) is out of the screen reader's reach as well.
const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, margin: -1, padding: 0, borderWidth: 0, overflow: 'hidden', pointerEvents: 'none' },
});

/** Jest benchmarks: how long a list screen takes to show its first item with 500 entries loaded against 10. */
import { performance } from 'node:perf_hooks';

import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { overlays } from '@/core/overlays';
import { settleLists } from '@/test_support/lists';

export interface ListRenderCase {
  /** How the printed line starts: "bhojnalay cards". */
  label: string;
  Screen: ComponentType;
  /** Signs in, scripts the list reply with `count` entries and registers the screen's controller. */
  prepare(count: number): Promise<void>;
  /** The first entry's text, and the pattern every entry's text matches. */
  first: string;
  each: RegExp;
  /** Once the screen is gone: checks what the controller holds and takes it out of the registry. */
  teardown(count: number): void;
}

/** Milliseconds from the first render until the first entry shows, and how many entries were built. */
async function renderWith(list: ListRenderCase, count: number): Promise<{ ms: number; built: number }> {
  await list.prepare(count);
  const start = performance.now();
  const view = render(<list.Screen />);
  await screen.findByText(list.first, {}, { timeout: 20_000 });
  await settleLists();
  const ms = performance.now() - start;
  const built = screen.queryAllByText(list.each).length;
  view.unmount();
  list.teardown(count);
  overlays.clear();
  return { ms, built };
}

/** A first render to warm up, then 10 and 500 entries loaded; prints both times and their ratio. */
export async function compareListRenders(list: ListRenderCase): Promise<void> {
  await renderWith(list, 10);
  const few = await renderWith(list, 10);
  const many = await renderWith(list, 500);
  console.log(
    `${list.label}: 10 loaded → ${few.built} built in ${few.ms.toFixed(0)} ms; 500 loaded → ${many.built} built in ${many.ms.toFixed(0)} ms; ratio ${(many.ms / few.ms).toFixed(2)}× (goal ≤ 1.5×)`,
  );
}

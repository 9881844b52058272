/**
 * The status bar's icons follow the focused route: each route names them in the route table, and its scope applies
 * them while it is focused, so a screen pushed over a dark one never inherits its light icons.
 */
import { StatusBar } from 'expo-status-bar';
import { autorun } from 'mobx';

/** "dark" icons over a light top, "light" over a dark one. */
export type BarIcons = 'dark' | 'light';

/** A route's icons: fixed, or read from observable state (the shell's current tab). */
export type RouteStatusBar = BarIcons | (() => BarIcons);

/** Applies the route's icons now and whenever the state they are read from changes; answers the stop. */
export function applyStatusBar(bar: RouteStatusBar = 'dark'): () => void {
  return autorun(() => StatusBar.setStyle(typeof bar === 'function' ? bar() : bar));
}

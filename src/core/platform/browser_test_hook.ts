/** Only the browser build's demo lends its navigation to the browser tests; the app itself has nothing to lend. */
export function lendNavigation(_push: (name: string, arg?: unknown) => void): void {}

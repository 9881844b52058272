/** The Android app has no test build: browser tests drive the stand-ins of the web build only. */
export function installTestHooks(): void {}

import type { OverlayHandle } from './overlays';

/**
 * One overlay of a kind at a time (a filter sheet), closed through its own handle: a controller that closes it never
 * steps back on the navigation stack, which would take the screen beneath along.
 */
export class OverlaySlot<T = void> {
  private handle: OverlayHandle<T> | undefined = undefined;

  /** Opens the overlay unless one is already open; the slot empties itself however the overlay closes. */
  open(show: () => OverlayHandle<T>): void {
    if (this.handle) return;
    const handle = show();
    this.handle = handle;
    void handle.result.then(() => {
      if (this.handle === handle) this.handle = undefined;
    });
  }

  close(): void {
    this.handle?.close();
    this.handle = undefined;
  }
}

import type { ListScrollMetrics } from '@/widgets/list_state_view';

/**
 * Where a screen's scroll view stands, kept by its controller: the screen reports each scroll, the controller's
 * listeners decide what to load. Once disposed it neither keeps nor reports anything.
 */
export class ScrollPosition {
  metrics: ListScrollMetrics = { offset: 0, maxExtent: 0 };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(metrics: ListScrollMetrics): void {
    if (this.disposed) return;
    this.metrics = metrics;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

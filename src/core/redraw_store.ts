/**
 * A store for `useSyncExternalStore` whose snapshot is a version number: each redraw counts one up,
 * so the views bound to it draw again while the state itself stays where it is.
 */
export class RedrawStore {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Counts a new version and tells every bound view. */
  protected redrawViews(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every bound view: later redraws reach none of them. */
  protected dropViews(): void {
    this.listeners.clear();
  }
}

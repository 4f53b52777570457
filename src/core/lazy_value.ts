/** A value built once, on first read. */
export class LazyValue<T> {
  private builder: (() => T) | undefined;
  private built = false;
  private stored: T | undefined;

  constructor(builder: () => T) {
    this.builder = builder;
  }

  get value(): T {
    if (!this.built) {
      // Dropped only once it has run: a builder that throws runs again on the next read.
      this.stored = (this.builder as () => T)();
      this.built = true;
      this.builder = undefined;
    }
    return this.stored as T;
  }
}

/**
 * A promise started on first read and kept while it runs and once it has a value; one that failed
 * is forgotten, so the next read starts anew instead of repeating the failure for the whole run.
 */
export class LazyPromise<T> {
  private pending: Promise<T> | undefined;

  constructor(private readonly start: () => Promise<T>) {}

  get value(): Promise<T> {
    if (!this.pending) {
      const started = new Promise<T>((resolve) => resolve(this.start()));
      this.pending = started;
      started.catch(() => {
        if (this.pending === started) this.pending = undefined;
      });
    }
    return this.pending;
  }
}

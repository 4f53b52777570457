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

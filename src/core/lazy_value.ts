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
      const builder = this.builder!;
      this.builder = undefined;
      this.stored = builder();
      this.built = true;
    }
    return this.stored as T;
  }
}

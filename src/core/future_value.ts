/** A value that arrives once from a promise; reading it early is a programming error. */
export class FutureValue<T> {
  private resolved = false;
  private stored: T | undefined;

  constructor(readonly future: Promise<T>) {}

  async resolve(): Promise<T> {
    const value = await this.future;
    this.stored = value;
    this.resolved = true;
    return value;
  }

  get value(): T {
    if (!this.resolved) throw new Error("[await FutureValue.future] must be called first");
    return this.stored as T;
  }
}

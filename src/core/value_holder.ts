/** A slot filled once at start-up; reading it while empty fails, awaiting it waits for the value. */
export class ValueHolder<T> {
  private stored: { value: T } | undefined;
  private failure: { error: unknown } | undefined;
  private waiters: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.stored !== undefined;
  }

  get value(): T {
    if (!this.stored) throw new Error(`${this.name} has not been set`);
    return this.stored.value;
  }

  set(value: T): void {
    this.stored = { value };
    this.failure = undefined;
    for (const waiter of this.takeWaiters()) waiter.resolve(value);
  }

  /** The load failed: whoever waits (and waits later) gets the error instead of waiting for ever. */
  fail(error: unknown): void {
    if (this.stored) return;
    this.failure = { error };
    for (const waiter of this.takeWaiters()) waiter.reject(error);
  }

  /** The value, waiting for it while it is still being loaded. */
  whenSet(): Promise<T> {
    if (this.stored) return Promise.resolve(this.stored.value);
    if (this.failure) return Promise.reject(this.failure.error);
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  private takeWaiters() {
    const waiting = this.waiters;
    this.waiters = [];
    return waiting;
  }
}

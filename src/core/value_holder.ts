/** A slot filled once at start-up; reading it while empty fails, awaiting it waits for the value. */
export class ValueHolder<T> {
  private stored: { value: T } | undefined;
  private readonly waiters: Array<(value: T) => void> = [];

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
    for (const waiter of this.waiters.splice(0)) waiter(value);
  }

  /** The value, waiting for it while it is still being loaded. */
  whenSet(): Promise<T> {
    if (this.stored) return Promise.resolve(this.stored.value);
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

/** A typed key into the service registry. */
export class Token<T> {
  declare readonly type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

interface Entry {
  readonly value: unknown;
  readonly permanent: boolean;
}

/** The application's services, found by token. */
export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  put<T>(token: Token<T>, value: T, options: { permanent?: boolean } = {}): T {
    this.entries.set(token as Token<unknown>, { value, permanent: options.permanent ?? false });
    return value;
  }

  find<T>(token: Token<T>): T {
    const entry = this.entries.get(token as Token<unknown>);
    if (!entry) throw new Error(`"${token.name}" not found. You need to register it first.`);
    return entry.value as T;
  }

  has(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  isPermanent(token: Token<unknown>): boolean {
    return this.entries.get(token)?.permanent ?? false;
  }

  /** Drops a non-permanent entry; permanent ones stay for the whole run. */
  remove(token: Token<unknown>): boolean {
    const entry = this.entries.get(token);
    if (!entry || entry.permanent) return false;
    return this.entries.delete(token);
  }

  /** Names in registration order. */
  names(): string[] {
    return [...this.entries.keys()].map((token) => token.name);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The one registry of the running app. */
export const registry = new ServiceRegistry();

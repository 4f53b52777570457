/**
 * The text form of any thrown value. Never throws: a value without one (`Object.create(null)`, a
 * revoked proxy, a `toString` that fails) gives its type instead.
 */
export function thrownText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return typeof value;
    }
  }
}

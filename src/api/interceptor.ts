/** A link of a request or response chain; the last link only hands the value back. */
export abstract class Interceptor<T> {
  next: Interceptor<T> | undefined;

  /** Does this link's work, then continues with `next.proceed(value)`. */
  abstract intercept(value: T, next: Interceptor<T>): Promise<T>;

  proceed(value: T): Promise<T> {
    return this.next ? this.intercept(value, this.next) : Promise.resolve(value);
  }
}

export class PassThroughInterceptor<T> extends Interceptor<T> {
  intercept(value: T, next: Interceptor<T>): Promise<T> {
    return next.proceed(value);
  }
}

/** Appends a link after the chain's last one. */
export function appendLink<T>(chain: Interceptor<T>, link: Interceptor<T>): void {
  let last = chain;
  while (last.next) last = last.next;
  last.next = link;
}

/** What a benchmark page leaves on `window.__benchReport` when it is done; `npm run bench` prints it. */
export interface BenchReport {
  readonly lines: readonly string[];
  readonly passed: boolean;
}

/** Query parameters of the start address that carry a legitimation code, in one form or another. */
const CODE_BEARING_PARAMETERS = ["code", "referrer"] as const;

let captured: string | undefined;

/**
 * The address the page was opened with, read once per run. Reading it also takes the code-bearing
 * parameters out of the address bar, so no later report, screenshot or shared address shows the code.
 */
export function startAddress(
  location: Location = window.location,
  history: History = window.history,
): string {
  if (captured !== undefined) return captured;
  captured = location.href;
  const shown = new URL(captured);
  let changed = false;
  for (const name of CODE_BEARING_PARAMETERS) {
    if (shown.searchParams.has(name)) {
      shown.searchParams.delete(name);
      changed = true;
    }
  }
  // The state stays: another part of the app may keep its marker in it.
  if (changed) history.replaceState(history.state, "", shown.href);
  return captured;
}

/** Tests open the page afresh. */
export function forgetStartAddressForTests(): void {
  captured = undefined;
}

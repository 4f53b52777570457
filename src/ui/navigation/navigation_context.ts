import { Navigator } from "./navigator.ts";

let current: Navigator | undefined;

/** The app-wide navigator, reached by controllers outside React. */
export function appNavigator(): Navigator {
  current ??= new Navigator();
  return current;
}

/** Tests start from a fresh stack. */
export function resetAppNavigator(navigator: Navigator = new Navigator()): Navigator {
  current = navigator;
  return navigator;
}

let restart: (() => void) | undefined;

/** The composition root hands in how the flow starts over from the welcome page. */
export function setRestartFromWelcome(action: () => void): void {
  restart = action;
}

/** Replaces the whole navigation history by a new welcome page and clears the session. */
export function restartFromWelcome(): void {
  if (!restart) throw new Error("restartFromWelcome has not been set up");
  restart();
}

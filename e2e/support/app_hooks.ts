import type { Page } from "@playwright/test";

/** The development build's test hook, as the end-to-end tests see it. */
interface AppTestHooks {
  publishStepEvent(legitimationId: string, stepType: string): void;
  clearSession(): void;
  openLink(url: string): void;
  liveWorkerCount(): number;
}

declare global {
  interface Window {
    __appTestHooks?: AppTestHooks;
  }
}

/** Opens the app and lets the session hold the given step, as a step page would. */
export async function holdStep(page: Page, code: string, stepType: string): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  await page.evaluate(([id, type]) => window.__appTestHooks?.publishStepEvent(id!, type!), [code, stepType]);
}

import type { Page } from "@playwright/test";

/** The development build's test hook, as the end-to-end tests see it. */
interface AppTestHooks {
  publishStepEvent(legitimationId: string, stepType: string): void;
  clearSession(): void;
  openLink(url: string): void;
  openStepsOverview(
    legitimationId: string,
    choice?: { documentTypes: (string | null)[]; documentKinds: (string | null)[]; purpose: string | null },
  ): Promise<void>;
  useStandInStepPages(): void;
  currentStepType(): string | undefined;
  liveWorkerCount(): number;
  setDetectionFallbackFrames(frames: number): void;
  deliverSmsCode(code: string): void;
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

/**
 * Opens the app and shows the code's steps overview above the home page; every step page a stand-in
 * unless the test asks for the app's own pages.
 */
export async function openStepsOverview(
  page: Page,
  code: string,
  { ownPages = false }: { ownPages?: boolean } = {},
): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  if (!ownPages) await page.evaluate(() => window.__appTestHooks?.useStandInStepPages());
  await page.evaluate((id) => window.__appTestHooks?.openStepsOverview(id), code);
}

/** A one-time code as if an SMS had brought it to the phone. */
export function deliverSmsCode(page: Page, code: string): Promise<void> {
  return page.evaluate((text) => window.__appTestHooks?.deliverSmsCode(text), code);
}

/** The step type or page name the session holds; undefined once it is empty. */
export function currentStepType(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__appTestHooks?.currentStepType());
}

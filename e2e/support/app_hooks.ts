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

export interface StepsOverviewOptions {
  /** "app": the step pages the app has; stand-ins for every step type otherwise. */
  readonly stepPages?: "stand-ins" | "app";
}

/** Opens the app and shows the code's steps overview above the home page, with stand-in step pages unless asked. */
export async function openStepsOverview(
  page: Page,
  code: string,
  { stepPages = "stand-ins" }: StepsOverviewOptions = {},
): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  await page.evaluate(
    async ([id, pages]) => {
      const hooks = window.__appTestHooks;
      const setStandIns = pages === "stand-ins" ? hooks?.useStandInStepPages : undefined;
      setStandIns?.();
      await hooks?.openStepsOverview(id ?? "");
    },
    [code, stepPages],
  );
}

/** The step type or page name the session holds; undefined once it is empty. */
export function currentStepType(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__appTestHooks?.currentStepType());
}

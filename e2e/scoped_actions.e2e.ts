import { expect, type Page, test } from "@playwright/test";

interface LoaderTimes {
  readonly shownAt: number | null;
  readonly leftAt: number | null;
  readonly pagesAfterBack: number;
  readonly loaderAfterBack: boolean;
}

/**
 * Runs a page action of `actionMs` under `runScoped` with a 300 ms loader, pressing the browser's
 * back `backAtMs` in when given; reports when the loader overlay appeared and began to leave.
 */
function runActionWithLoader(page: Page, actionMs: number, backAtMs?: number): Promise<LoaderTimes> {
  return page.evaluate(
    async ([ms, backAt]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { runScoped } = await load("/src/ui/scoped/run_scoped.ts");
      const { DelayedLoader } = await load("/src/ui/loaders/delayed_loader.tsx");
      const loaderLayer = () => document.querySelector('[data-route="loader"]:not([aria-hidden])');
      let shownAt: number | null = null;
      let leftAt: number | null = null;
      const started = performance.now();
      const observer = new MutationObserver(() => {
        const now = performance.now() - started;
        if (loaderLayer() && shownAt === null) shownAt = now;
        if (!loaderLayer() && shownAt !== null && leftAt === null) leftAt = now;
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      let pagesAfterBack = 0;
      let loaderAfterBack = false;
      if (backAt !== undefined) {
        setTimeout(() => {
          history.back();
          setTimeout(() => {
            pagesAfterBack = document.querySelectorAll(".route--page").length;
            loaderAfterBack = loaderLayer() !== null;
          }, 100);
        }, backAt);
      }
      await runScoped(() => new Promise((resolve) => setTimeout(resolve, ms)), {
        loader: new DelayedLoader(300),
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { shownAt, leftAt, pagesAfterBack, loaderAfterBack };
    },
    [actionMs, backAtMs] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading")).toBeVisible();
});

test("an action taking 1 s shows the loader from about 300 ms and ignores back meanwhile", async ({
  page,
}) => {
  const times = await runActionWithLoader(page, 1000, 500);
  expect(times.shownAt).toBeGreaterThanOrEqual(290);
  expect(times.shownAt).toBeLessThan(600);
  expect(times.leftAt).toBeGreaterThanOrEqual(990);
  expect(times.loaderAfterBack && times.pagesAfterBack === 1).toBe(true);
  await expect(page.getByRole("heading")).toBeVisible();
});

test("an action answering within 100 ms shows no loader", async ({ page }) => {
  const times = await runActionWithLoader(page, 100);
  expect(times.shownAt).toBeNull();
});

test("a dialog's DIALOG_SHOWN and its button's TAP reach the event reporter", async ({ page }) => {
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { setEventReporter } = await load("/src/telemetry/event_reporter.ts");
    const sent: unknown[] = [];
    Object.assign(window, { sentEvents: sent });
    setEventReporter({
      sendAppEvent: async (event: string, info: unknown) => {
        sent.push({ event, info });
      },
    });
    const { showReportableDialog } = await load("/src/ui/dialogs/reportable_dialog.ts");
    void showReportableDialog("The upload failed just now", "OK", { title: "Oops!" });
  });
  await expect(page.getByRole("alertdialog")).toBeFocused();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  const sent = await page.evaluate(() => (window as unknown as { sentEvents: unknown[] }).sentEvents);
  expect(sent).toEqual([
    { event: "dialog_shown", info: { message: "The upload failed just n..." } },
    {
      event: "tap",
      info: { buttonId: "dialog_positive", message: "The upload failed just n...", buttonText: "OK" },
    },
  ]);
});

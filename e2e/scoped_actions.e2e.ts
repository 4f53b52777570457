import { expect, type Page, test } from "@playwright/test";
import type { AppModule } from "./support/app_modules.ts";
import { setScenario } from "./support/simulator.ts";

interface LoaderTimes {
  readonly ok: boolean;
  readonly shownAt: number | null;
  readonly leftAt: number | null;
  readonly pagesAfterBack: number;
  readonly loaderAfterBack: boolean;
}

const uniqueCode = () => `SCOPED${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e6)}`;

/**
 * Runs a real request as a page action under `runScoped` with a 300 ms loader, pressing the
 * browser's back once the loader shows when asked to; reports when the loader appeared and began to
 * leave.
 */
async function requestWithLoader(page: Page, answerMs: number, pressBack = false): Promise<LoaderTimes> {
  const code = uniqueCode();
  await setScenario({
    responses: { [`/app/v2/legitimations/${code}/probe`]: { delayMs: answerMs, body: {} } },
  });
  return page.evaluate(
    async ([code, pressBack]) => {
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
      const [{ registry }, { appClientToken }, { ApiRequest }, { executeWithError }, { currentEnvironment }] =
        await Promise.all([
          load("/src/core/registry.ts"),
          load("/src/api/clients.ts"),
          load("/src/api/api_request.ts"),
          load("/src/api/send_request.ts"),
          load("/src/config/environment.ts"),
        ]);
      const [{ runScoped }, { DelayedLoader }] = await Promise.all([
        load("/src/ui/scoped/run_scoped.ts"),
        load("/src/ui/loaders/delayed_loader.tsx"),
      ]);
      const client = registry.find(appClientToken).client;
      const get = (path: string) =>
        executeWithError(
          client,
          new ApiRequest("get", "JsonResponseConverter", `${currentEnvironment().baseUrl}${path}`),
        );
      // The first request of a run also signs in; that is not what is measured here.
      await get("minimum-app-version").catch(() => undefined);

      const loaderLayer = () => document.querySelector('[data-route="loader"]:not([aria-hidden])');
      let shownAt: number | null = null;
      let leftAt: number | null = null;
      let pagesAfterBack = 0;
      let loaderAfterBack = false;
      // Back goes while the loader shows, however late a busy machine lets it appear.
      const pressBackNow = () => {
        history.back();
        setTimeout(() => {
          pagesAfterBack = document.querySelectorAll(".route--page").length;
          loaderAfterBack = loaderLayer() !== null;
        }, 100);
      };
      const started = performance.now();
      const observer = new MutationObserver(() => {
        const now = performance.now() - started;
        if (loaderLayer() && shownAt === null) {
          shownAt = now;
          if (pressBack) pressBackNow();
        }
        if (!loaderLayer() && shownAt !== null && leftAt === null) leftAt = now;
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      const result = await runScoped(() => get(`legitimations/${code}/probe`), {
        loader: new DelayedLoader(300),
      });
      // Past the loader's delay, so that one showing late is seen too, and until a shown one has left.
      const settled = () => performance.now() - started > 600 && (shownAt === null || leftAt !== null);
      while (!settled() && performance.now() - started < 10_000) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      observer.disconnect();
      return { ok: result.success, shownAt, leftAt, pagesAfterBack, loaderAfterBack };
    },
    [code, pressBack] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading")).toBeVisible();
});

test("a request taking 1 s shows the loader from about 300 ms and ignores back meanwhile", async ({
  page,
}) => {
  const times = await requestWithLoader(page, 1000, true);
  expect(times.ok).toBe(true);
  expect(times.shownAt).toBeGreaterThanOrEqual(290);
  // Shown while the request still ran (its answer comes a second in), however late the timer fired.
  expect(times.shownAt).toBeLessThan(990);
  expect(times.leftAt).toBeGreaterThanOrEqual(990);
  expect(times.loaderAfterBack && times.pagesAfterBack === 1).toBe(true);
  await expect(page.getByRole("heading")).toBeVisible();
});

test("a request answering within 100 ms shows no loader", async ({ page }) => {
  const times = await requestWithLoader(page, 100);
  expect(times.ok).toBe(true);
  expect(times.shownAt).toBeNull();
});

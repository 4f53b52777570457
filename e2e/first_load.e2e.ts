/*
 * Checks what the built app ships and what a page fetches at first. One test finds the crash-SDK
 * chunks by their content and compares their paths with the scripts requested; another loads the
 * development server with and without stored consent; the last looks for source maps on disk.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { portsFromEnv } from "../scripts/ports.ts";

const root = join(import.meta.dirname, "..");
const productionBuild = join(root, "dist-e2e-production");
/** A text every build of the crash-report SDK carries. */
const CRASH_SDK_MARKER = "sentry.javascript";

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every script the page fetched until the network has gone quiet. */
async function scriptsOfFirstLoad(page: Page, url: string): Promise<string[]> {
  const scripts: string[] = [];
  // Listening starts before the navigation, otherwise the earliest scripts would be missed.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(url);
  // A child under the root shows that the app has rendered; only then does a quiet network mean
  // the first load is over.
  await expect(page.locator("#root > *").first()).toBeAttached({ timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  return scripts;
}

test("the production build's first load fetches no crash-SDK chunk before consent", async ({ page }) => {
  // File paths become URL paths for the comparison below: the build folder and its separator are
  // cut off, leaving for example /assets/name.js.
  const crashSdkChunks = filesUnder(join(productionBuild, "assets"))
    .filter((file) => file.endsWith(".js") && readFileSync(file, "utf8").includes(CRASH_SDK_MARKER))
    .map((file) => `/${file.slice(productionBuild.length + 1)}`);
  // The SDK is in the build, as a chunk of its own.
  expect(crashSdkChunks.length).toBeGreaterThan(0);

  const scripts = await scriptsOfFirstLoad(page, `http://127.0.0.1:${portsFromEnv(9100).productionApp}/`);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => crashSdkChunks.includes(path))).toEqual([]);
});

test("the development build loads the crash SDK only once consent is given", async ({ browser }) => {
  const isCrashSdk = (path: string) => path.includes("@sentry");
  // A page made from the browser has a context of its own, so its storage starts empty.
  const withoutConsent = await browser.newPage();
  expect((await scriptsOfFirstLoad(withoutConsent, "/")).filter(isCrashSdk)).toEqual([]);
  await withoutConsent.close();

  const context = await browser.newContext();
  // An init script runs before the page's own scripts, so consent is already stored when the app
  // starts.
  await context.addInitScript(() =>
    localStorage.setItem("CapacitorStorage.crashlytics_consent_given", "true"),
  );
  const withConsent = await context.newPage();
  expect((await scriptsOfFirstLoad(withConsent, "/")).some(isCrashSdk)).toBe(true);
  await context.close();
});

test("no source map ships: neither in the app build nor in the production build the tests serve", () => {
  const builds = [productionBuild, join(root, "dist")].filter((folder) => existsSync(folder));
  // Without this, a missing production build would leave the loop with nothing to check and the
  // test would pass.
  expect(builds).toContain(productionBuild);
  for (const build of builds) {
    expect(filesUnder(build).filter((file) => file.endsWith(".map"))).toEqual([]);
  }
});

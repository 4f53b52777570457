/*
 * Watches the camera, the decoder's worker and the network while the scan page is open. Recorders
 * for media tracks and channel messages are installed before each test opens the page; the tests
 * then use the number of decoded texts as a sign that scanning is really under way. Leaving the
 * page or going to the background must bring the live counts down.
 */
import { expect, test } from "@playwright/test";
import { ignoredQrTexts } from "../scripts/test_media/qr_clips.ts";
import {
  goToBackground,
  liveMediaTracks,
  mediaTracksOpenedAt,
  recordChannelMessages,
  recordMediaTracks,
  returnToForeground,
} from "./support/device.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { decodedTexts, openScanPage } from "./support/qr_scan_page.ts";

// The camera holds a bare code: read again and again, never checked, so the page stays.
test.use(fakeCamera({ video: "qrBareCode" }));

const bareCode = ignoredQrTexts[0];

test.beforeEach(async ({ page }) => {
  await recordMediaTracks(page);
  await recordChannelMessages(page);
});

/**
 * The count covers all readings recorded so far and does not start again after a pause, so later
 * checks compare it with an earlier value.
 */
const readCount = async (page: import("@playwright/test").Page) =>
  (await decodedTexts(page)).filter((text) => text === bareCode).length;

test("Back from the scan page leaves no camera and no decoder running", async ({ page }) => {
  await openScanPage(page);
  const workers = () => page.evaluate(() => window.__appTestHooks?.liveWorkerCount());
  // Waiting for a first reading makes sure that camera and decoder are both running before they
  // are counted.
  await expect.poll(() => readCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await liveMediaTracks(page)).toBe(1);
  expect(await workers()).toBe(1);
  await page.getByRole("button", { name: "Zurück" }).click();
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  await expect.poll(() => liveMediaTracks(page)).toBe(0);
  await expect.poll(workers).toBe(0);
});

test("the background stops the camera; the foreground brings it back a second later and scanning goes on", async ({
  page,
}) => {
  await openScanPage(page);
  await expect.poll(() => readCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await goToBackground(page);
  await expect.poll(() => liveMediaTracks(page)).toBe(0);
  // Taken once the camera has stopped, so that a higher count later comes from the reopened
  // camera.
  const readsBefore = await readCount(page);
  const foregroundAt = await returnToForeground(page);
  await expect.poll(() => liveMediaTracks(page), { timeout: 10_000 }).toBe(1);
  // The last opening is the one after the return. With none recorded, 0 makes the difference
  // negative and the next check fails.
  const reopenedAt = (await mediaTracksOpenedAt(page)).at(-1) ?? 0;
  expect(reopenedAt - foregroundAt).toBeGreaterThanOrEqual(1000);
  await expect.poll(() => readCount(page), { timeout: 20_000 }).toBeGreaterThan(readsBefore);
});

test("while scanning every request stays on this machine, the decoder's wasm from the app itself", async ({
  page,
  baseURL,
}) => {
  const requests: string[] = [];
  // Registered before the scan page opens, so the requests of its loading are included.
  page.context().on("request", (request) => requests.push(request.url()));
  await openScanPage(page);
  await expect.poll(() => readCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
  // Addresses of the page's own memory (data:, blob:) go nowhere.
  const network = requests
    .map((url) => new URL(url))
    .filter((url) => !["data:", "blob:"].includes(url.protocol));
  // Comparing whole sets also fails when no request was seen at all.
  expect(new Set(network.map((url) => url.hostname))).toEqual(new Set(["127.0.0.1"]));
  const wasm = requests.filter((url) => url.endsWith(".wasm"));
  expect(wasm).toHaveLength(1);
  // The origin includes the port, so another server on the same machine would not pass as the app.
  expect(wasm[0]?.startsWith(new URL(baseURL ?? "").origin)).toBe(true);
  expect(wasm[0]).toContain("zxing_reader");
});

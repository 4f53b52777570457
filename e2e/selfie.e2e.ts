/*
 * Runs the selfie step in a browser with a fake camera, from the steps overview through capture
 * and retry to upload or leaving. Each test makes its own code; openSelfie registers a scenario
 * under it and returns once the preview delivers frames. The locators are functions of the page
 * and are resolved afresh at each use. Between them, the tests judge the outcome by what the page
 * shows, what the simulator's journal holds for the code, and how many media tracks and workers
 * are still live.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openStepsOverview } from "./support/app_hooks.ts";
import { goToBackground, liveMediaTracks, recordMediaTracks, returnToForeground } from "./support/device.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { type JournalEntry, journal, setScenario } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

test.use(fakeCamera({ video: "movingPicture", audio: "tone" }));
// The camera page loads on first use and opens its camera after 1.5 s; a loaded machine takes longer.
test.setTimeout(120_000);

/**
 * Goes out in the step info and must come back in the upload's path and in its file name,
 * 0_FACE_PHOTO.png, so scenario and checks share it.
 */
const UPLOAD_TYPE = "FACE_PHOTO";
/**
 * Half of the 120 s a test may take: one wait can run close to this limit, two such waits use up
 * the test.
 */
const CAMERA_START_MS = 60_000;

/** A code of its own per test, so tests running side by side never share scenarios or journal entries. */
const codeFor = (name: string) =>
  `SELFIE${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

const shutter = (page: Page) => page.getByRole("button", { name: "Foto aufnehmen" });
const submit = (page: Page) => page.getByRole("button", { name: "Einreichen" });
const retry = (page: Page) => page.getByRole("button", { name: "Wiederholen" });
const picture = (page: Page) => page.getByRole("img", { name: "Dein Selfie" });
const preview = (page: Page) => page.getByTestId("camera-preview");
/**
 * Without exact, longer texts such as "Schritt 10" would match too.
 */
const stepInfoBar = (page: Page) => page.getByText("Schritt 1", { exact: true });

/**
 * The selfie step through the overview, up to its camera running and its info bar put away. A
 * step after it, of a type without a page, leads on to the finish page.
 */
async function openSelfie(page: Page, code: string, { nextStep = false } = {}): Promise<void> {
  await setScenario({
    code,
    steps: {
      stepOverview: [{ heading: "Take a selfie", icon: null, subSteps: [] }],
      appStepIds: nextStep ? ["face-1", "end-1"] : ["face-1"],
      appStepIcons: [],
    },
    stepInfo: {
      "face-1": {
        type: "SELFIE",
        appStepId: "face-1",
        infoMessageTxt: "Look into the camera",
        uploadType: UPLOAD_TYPE,
      },
      "end-1": { type: "FACE_TEC", appStepId: "end-1" },
    },
  });
  await recordMediaTracks(page);
  await openStepsOverview(page, code, { ownPages: true });
  await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
  await expect(stepInfoBar(page)).toBeVisible({ timeout: CAMERA_START_MS });
  await page.getByRole("button", { name: "Alles klar!" }).click();
  await expect(page.getByText("Identifikationsschritt vorbereiten...")).toBeHidden({
    timeout: CAMERA_START_MS,
  });
  // A video element can be visible before it has data. Its videoWidth stays 0 until the stream's
  // size is known, so a value above 0 tells that the camera has really reached the preview.
  await expect
    .poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
}

/** The horizontal scale of an element's transform: -1 for a mirror. */
const mirrorOf = (element: Locator) =>
  element.evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a);

/** The SHA-256 of the picture shown, as it was captured. */
const pictureHash = (page: Page) =>
  picture(page).evaluate(async (image: HTMLImageElement) => {
    // Fetching the source gives the encoded bytes, so the CSS mirror and the size on screen do not
    // change the hash.
    const bytes = await (await fetch(image.src)).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
    // Without the padding, bytes 1, 16 and bytes 17, 0 would both read "110"; with it they are
    // "0110" and "1100".
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
  });

/**
 * Matches any status, so a failed attempt counts as an upload too.
 */
const selfieUploads = async (code: string): Promise<JournalEntry[]> =>
  (await journal()).filter(
    (entry) => entry.method === "POST" && entry.path === `/app/v2/legitimations/${code}/${UPLOAD_TYPE}`,
  );

/**
 * Counts journal events instead of looking at the page, so a bar that came and went between two
 * looks is still found. Entries with a null body simply do not match.
 */
const infoBarsShown = async (code: string): Promise<number> =>
  (await journal()).filter(
    (entry) =>
      entry.path === `/app/v2/feedback/${code}/event` &&
      (entry.body as { eventId?: unknown } | null)?.eventId === "TOAST_SHOWN",
  ).length;

/**
 * Gives undefined when the page has no hooks, which fails a check for 0 instead of passing it.
 */
const liveWorkers = (page: Page) => page.evaluate(() => window.__appTestHooks?.liveWorkerCount());

test("a capture shows the mirrored picture; Retry brings back the live preview and the blue shutter", async ({
  page,
}) => {
  await openSelfie(page, codeFor("RETRY"));
  expect(await preview(page).getAttribute("data-mirrored")).toBe("true");
  // The attribute alone would not prove a mirrored picture. The computed matrix does: a is -1 for
  // a horizontal flip and 1 when there is no transform.
  expect(await mirrorOf(preview(page))).toBe(-1);

  await tapUntil(shutter(page), picture(page));
  // naturalWidth is 0 until the image has loaded, hence the poll. It is the picture's own width,
  // whatever its size on screen.
  await expect.poll(() => picture(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(640);
  expect(await mirrorOf(picture(page))).toBe(-1);
  // The box is measured after the transform: a flip about the centre leaves it in place, one about
  // the left edge would move x to -390.
  expect(await picture(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(preview(page)).toHaveCount(0);
  await expect(shutter(page)).toHaveCount(0);
  await expect(submit(page)).toBeVisible();

  await retry(page).click();
  await expect(shutter(page)).toBeVisible();
  await expect(preview(page)).toBeVisible();
  await expect(picture(page)).toHaveCount(0);
  // The old preview element was gone, so this one has to receive the stream anew; being visible
  // does not show that.
  await expect
    .poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
});

test("Submit sends one manual PNG within the bounds, celebrates, takes no more taps and goes on", async ({
  page,
}) => {
  const code = codeFor("SUBMIT");
  // The next step comes late, so the finished page stays a while.
  await setScenario({ responses: { [`/app/v2/legitimations/${code}/step_info/end-1`]: { delayMs: 4000 } } });
  await openSelfie(page, code, { nextStep: true });
  await tapUntil(shutter(page), picture(page));
  const success = page.getByText("Erfolgreich!");
  await tapUntil(submit(page), success);

  // The finished page is inert, so taps reach nothing; clicks sent to its buttons all the same change nothing.
  const finished = page.getByRole("img", { name: "Dein Selfie", includeHidden: true });
  for (const name of ["Wiederholen", "Einreichen"]) {
    const button = page.getByRole("button", { name, includeHidden: true });
    // closest starts at the button itself, so inert counts on it or on an ancestor.
    expect(await button.evaluate((node) => node.closest("[inert]") !== null)).toBe(true);
    await button.dispatchEvent("click");
  }
  // The message goes while the next step is still held back by its 4 s delay. In that gap the
  // picture must stay and the shutter must not return.
  await expect(success).toBeHidden({ timeout: 10_000 });
  await expect(finished).toBeAttached();
  // count() looks once. A retrying toHaveCount(0) would also pass if a shutter appeared and then
  // went away.
  expect(await page.getByRole("button", { name: "Foto aufnehmen", includeHidden: true }).count()).toBe(0);

  await expect(page.getByRole("heading", { name: "Vielen Dank!" })).toBeVisible({ timeout: 30_000 });
  const uploads = await selfieUploads(code);
  expect(uploads).toHaveLength(1);
  const [upload] = uploads;
  expect(upload?.status).toBe(200);
  expect(upload?.headers["x-image-capture"]).toBe("MANUAL");
  expect(upload?.parts).toHaveLength(1);
  const part = upload?.parts?.[0];
  expect(part).toMatchObject({ name: "file", fileName: `0_${UPLOAD_TYPE}.png`, contentType: "image/png" });
  // These are the first four bytes of the PNG signature, so the content is checked and not just
  // the declared type.
  expect(part?.head).toMatch(/^89504e47/);
  // Ordered by size, so portrait and landscape meet the same limits: 720 by 1280 gives long 1280
  // and short 720. A missing width or height counts as 0 and fails the check on short.
  const [long, short] = [
    Math.max(part?.width ?? 0, part?.height ?? 0),
    Math.min(part?.width ?? 0, part?.height ?? 0),
  ];
  expect(short).toBeGreaterThan(0);
  expect(long).toBeLessThanOrEqual(1280);
  expect(short).toBeLessThanOrEqual(720);
  await expect.poll(() => liveMediaTracks(page), { timeout: 15_000 }).toBe(0);
  // Read again after the tracks have ended, so a second upload sent late would show here.
  expect(await selfieUploads(code)).toHaveLength(1);
});

test("background and back: no second info bar, and captures come from frames after the return; leaving frees camera and workers", async ({
  page,
}) => {
  const code = codeFor("RETURN");
  await openSelfie(page, code);
  await tapUntil(shutter(page), picture(page));
  const before = await pictureHash(page);

  await goToBackground(page);
  // Waiting for 0 first matters: otherwise the 1 expected after the return could still be the old
  // track.
  await expect.poll(() => liveMediaTracks(page, "video"), { timeout: 15_000 }).toBe(0);
  await returnToForeground(page);
  await expect.poll(() => liveMediaTracks(page, "video"), { timeout: CAMERA_START_MS }).toBe(1);
  await expect(page.getByText("Identifikationsschritt vorbereiten...")).toBeHidden({
    timeout: CAMERA_START_MS,
  });
  await expect(picture(page)).toBeVisible();
  await expect(stepInfoBar(page)).toHaveCount(0);

  // Pictures after the return come from the running stream: no two alike, none like the one before.
  // A frame kept from before the background would give the same picture on every try.
  const after = new Set<string>();
  await expect(async () => {
    // The capture from before the background, or a failed round, leaves its picture up, so a round
    // first goes back to the preview. The short timeout keeps one blocked click from using up the
    // 60 s.
    if (await picture(page).isVisible()) await retry(page).click({ timeout: 1000 });
    await tapUntil(shutter(page), picture(page));
    const hash = await pictureHash(page);
    after.add(hash);
    expect(hash).not.toBe(before);
    // The first round always fails here with one hash in the set. toPass then repeats until a
    // second, different picture has been taken.
    expect(after.size).toBeGreaterThan(1);
  }).toPass({ timeout: 60_000 });
  // The one event is from openSelfie; the return added none.
  expect(await infoBarsShown(code)).toBe(1);

  await page.goBack();
  await page.getByRole("alertdialog").getByRole("button", { name: "Ja" }).click();
  await expect(page.getByRole("heading", { name: "Selfie" })).toHaveCount(0);
  await expect.poll(() => liveMediaTracks(page), { timeout: 15_000 }).toBe(0);
  await expect.poll(() => liveWorkers(page), { timeout: 15_000 }).toBe(0);
});

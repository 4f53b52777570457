import { expect, type Locator, type Page, test } from "@playwright/test";
import { encodePng } from "../src/core/png_codec.ts";
import { createRgbaImage } from "../src/core/rgba_image.ts";
import { openStepsOverview } from "./support/app_hooks.ts";
import { goToBackground, liveMediaTracks, recordMediaTracks, returnToForeground } from "./support/device.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { type JournalEntry, journal, setScenario } from "./support/simulator.ts";

test.use(fakeCamera({ video: "movingPicture" }));

/** A code of its own per test, so tests running side by side never share scenarios or journal entries. */
const codeFor = (name: string) =>
  `CARDVIDEO${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

/** Our own card outline: an 86 × 54 frame with round-ish corners, white on transparent. */
function cardOutlineBase64(): string {
  const image = createRgbaImage(86, 54);
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const edge = x < 2 || y < 2 || x >= image.width - 2 || y >= image.height - 2;
      const corner = (x < 4 || x >= image.width - 4) && (y < 4 || y >= image.height - 4);
      if (edge && !corner) image.data.set([255, 255, 255, 255], (y * image.width + x) * 4);
    }
  }
  return Buffer.from(encodePng(image)).toString("base64");
}

/** A step icon: a white dot on transparent, drawn as the step mark's icon. */
function dotIconBase64(): string {
  const image = createRgbaImage(8, 8);
  for (const [x, y] of [
    [3, 3],
    [4, 3],
    [3, 4],
    [4, 4],
  ] as const)
    image.data.set([255, 255, 255, 255], (y * 8 + x) * 4);
  return Buffer.from(encodePng(image)).toString("base64");
}

const cardOverlay = {
  cardOverlayImageBase64: cardOutlineBase64(),
  cardOverlayImageWidth: 86,
  cardOverlayImageHeight: 54,
};

const livenessStep = {
  type: "CARD_LIVENESS",
  appStepId: "live-1",
  infoMessageTxt: "Halte einen Finger auf die markierte Ecke.",
  uploadType: "LIVENESS_VIDEO",
  fingerPosition: "BOTTOM_RIGHT",
  ...cardOverlay,
};

const hologramStep = {
  type: "CARD_HOLOGRAM",
  appStepId: "holo-1",
  infoMessageTxt: "Kippe das Dokument langsam hin und her.",
  uploadType: "HOLOGRAM_VIDEO",
  ...cardOverlay,
};

/** The steps overview of a legitimation whose steps are these records, in order. */
async function openCardSteps(page: Page, code: string, infos: Record<string, unknown>[]): Promise<void> {
  const ids = infos.map((info) => String(info.appStepId));
  await setScenario({
    code,
    steps: {
      stepOverview: [{ heading: "Film your document", icon: null, subSteps: [] }],
      appStepIds: ids,
      appStepIcons: ids.map(() => dotIconBase64()),
    },
    stepInfo: Object.fromEntries(infos.map((info) => [String(info.appStepId), info])),
  });
  await page.setViewportSize({ width: 844, height: 390 });
  await recordMediaTracks(page);
  await page.clock.install();
  await openStepsOverview(page, code, { ownPages: true });
  await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const recordButton = (page: Page) => button(page, "Aufnehmen");
const countdown = (page: Page) => page.getByTestId("recording-countdown");

const CONTROLS = [
  "Aufnehmen",
  "Aufnahme stoppen",
  "Wiederholen",
  "Einreichen",
  "Video abspielen",
  "Video anhalten",
] as const;

/** Which of the screen's state controls are visible, the countdown first. */
async function visibleControls(page: Page): Promise<string[]> {
  const shown: string[] = [];
  if (await countdown(page).isVisible()) shown.push("countdown");
  for (const name of CONTROLS) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
}

async function expectControls(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => visibleControls(page), { timeout: 15_000 }).toEqual(expected);
}

/** The camera has opened once the record button shows; under load that takes a while. */
async function waitForCamera(page: Page): Promise<void> {
  await expect(recordButton(page)).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId("camera-preview")).toBeVisible();
  await expect
    .poll(() => page.getByTestId("camera-preview").evaluate((video: HTMLVideoElement) => video.videoWidth), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Stops the page's timers, taps record and reads the ring before any tick, then lets 600 ms pass on
 * the page's clock alone. The recorder records at real pace all along; the clock then runs on.
 */
async function recordReadingTheRing(page: Page): Promise<{ first: string; later: string }> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  await recordButton(page).click();
  await expect(countdown(page)).toBeVisible({ timeout: 15_000 });
  const first = (await countdown(page).textContent()) ?? "";
  await page.clock.runFor(600);
  const later = (await countdown(page).textContent()) ?? "";
  await page.clock.resume();
  return { first, later };
}

/** The bar's box once its slide-in has ended. */
async function settledBox(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate((element) => element.getAnimations().filter((a) => a.playState === "running").length),
    )
    .toBe(0);
  return locator.boundingBox();
}

const surroundColour = (page: Page) => page.locator(".overlay-mask path").getAttribute("fill");

/** Where the finger hint lies in the card frame, as fractions of the frame's width and height. */
async function fingerInFrame(page: Page): Promise<{ x: number; y: number } | undefined> {
  const frame = await page.locator(".card-frame-overlay__frame").boundingBox();
  const finger = await page.locator(".card-frame-overlay__finger").boundingBox();
  if (!frame || !finger) return undefined;
  return {
    x: (finger.x + finger.width / 2 - frame.x) / frame.width,
    y: (finger.y + finger.height / 2 - frame.y) / frame.height,
  };
}

const uploadsOf = async (code: string, uploadType: string): Promise<JournalEntry[]> =>
  (await journal()).filter(
    (entry) => entry.method === "POST" && entry.path === `/app/v2/legitimations/${code}/${uploadType}`,
  );

test("a liveness step: the ring from 5, 3 s more, the review, one WebM upload, then on with no camera left", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const code = codeFor("LIVE");
  await openCardSteps(page, code, [livenessStep, { type: "FACE_TEC", appStepId: "face-1" }]);
  await waitForCamera(page);
  await expect(page.getByRole("progressbar", { name: "Schritte" })).toBeVisible();
  // The card frame darkens the picture around it and shows the finger at the named corner.
  expect(await surroundColour(page)).toBe("#00000073");
  const finger = await fingerInFrame(page);
  expect(finger?.x).toBeGreaterThan(0.5);
  expect(finger?.y).toBeGreaterThan(0.5);

  // The pinned instructions lie over the top of the landscape screen; the record button stays clear of them.
  const bar = page.getByRole("status").filter({ hasText: "Halte einen Finger" });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  const barBox = await settledBox(bar);
  const recordBox = await recordButton(page).boundingBox();
  if (!barBox || !recordBox) throw new Error("no boxes");
  expect(recordBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
  const centre = { x: recordBox.x + recordBox.width / 2, y: recordBox.y + recordBox.height / 2 };
  await expect
    .poll(() =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label"),
        centre,
      ),
    )
    .toBe("Aufnehmen");
  await expectControls(page, ["Aufnehmen"]);

  expect(await recordReadingTheRing(page)).toEqual({ first: "5", later: "4" });
  await expect(bar).toHaveCount(0, { timeout: 15_000 });
  await expectControls(page, ["countdown", "Aufnahme stoppen"]);

  const play = button(page, "Video abspielen");
  await expect(play).toBeVisible({ timeout: 45_000 });
  await expectControls(page, ["Wiederholen", "Einreichen", "Video abspielen"]);
  await expect(page.getByTestId("camera-preview")).toHaveCount(0);
  const review = page.getByTestId("recorded-video").locator("video");
  await expect.poll(() => review.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  expect(await review.evaluate((video: HTMLVideoElement) => video.muted)).toBe(true);

  await play.click();
  await expectControls(page, ["Wiederholen", "Einreichen", "Video anhalten"]);
  // The film runs for the countdown and the 3 s after it; its end brings the play button back.
  await expect(play).toBeVisible({ timeout: 45_000 });
  await play.click();
  await expect(button(page, "Video anhalten")).toBeVisible();

  await button(page, "Einreichen").click();
  await expect(page.getByText("Erfolgreich!")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole("heading", { name: "Vielen Dank!" })).toBeVisible({ timeout: 45_000 });
  const uploads = await uploadsOf(code, "LIVENESS_VIDEO");
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.status).toBe(200);
  expect(uploads[0]?.parts).toEqual([
    expect.objectContaining({ name: "file", fileName: "0_LIVENESS_VIDEO.webm", contentType: "video/webm" }),
  ]);
  expect(uploads[0]?.parts?.[0]?.size).toBeGreaterThan(1000);
  expect(uploads[0]?.parts?.[0]?.head).toMatch(/^1a45dfa3/);
  await expect.poll(() => liveMediaTracks(page), { timeout: 15_000 }).toBe(0);
});

test("a hologram step: the ring from 20, Stop back to the record button, the background blacks the camera out until it reopens", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const code = codeFor("HOLO");
  await openCardSteps(page, code, [hologramStep]);
  await waitForCamera(page);
  // A legitimation of one step has no progress bar.
  await expect(page.getByRole("progressbar", { name: "Schritte" })).toHaveCount(0);
  // The hologram's frame leaves the picture around it as it is, without a finger.
  await expect(page.getByTestId("card-frame-overlay")).toBeVisible();
  expect(await surroundColour(page)).toBe("#00000000");
  await expect(page.locator(".card-frame-overlay__finger")).toHaveCount(0);

  expect(await recordReadingTheRing(page)).toEqual({ first: "20", later: "19" });
  await expectControls(page, ["countdown", "Aufnahme stoppen"]);
  // Past the second in which a tap after the record tap is ignored.
  await expect
    .poll(async () => Number(await countdown(page).textContent()), { timeout: 15_000 })
    .toBeLessThanOrEqual(17);
  await button(page, "Aufnahme stoppen").click();
  await expectControls(page, ["Aufnehmen"]);
  await expect(page.getByTestId("camera-preview")).toBeVisible();

  await goToBackground(page);
  await expect(page.getByTestId("camera-off")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("camera-preview")).toHaveCount(0);
  await expect.poll(() => liveMediaTracks(page, "video"), { timeout: 15_000 }).toBe(0);
  await returnToForeground(page);
  await expect(page.getByTestId("camera-preview")).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId("camera-off")).toHaveCount(0);
  await expect.poll(() => liveMediaTracks(page, "video"), { timeout: 15_000 }).toBe(1);
  await expectControls(page, ["Aufnehmen"]);
  expect(await uploadsOf(code, "HOLOGRAM_VIDEO")).toEqual([]);

  await page.goBack();
  await page.getByRole("alertdialog").getByRole("button", { name: "Ja" }).click();
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => liveMediaTracks(page), { timeout: 15_000 }).toBe(0);
});

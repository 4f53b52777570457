/*
 * Drives the session camera by publishing step events through the app's test hooks, with
 * Chromium's fake camera as the source. Selection events start the filming, STEPS_OVERVIEW ends it
 * and sends the film, and the journal shows what was uploaded. Media tracks are counted along the
 * way, to prove that the camera is released and never opened twice at once. The last two tests add
 * a camera probe, which shows the preview and the frames a later camera step would get.
 */
import { expect, type Page, test } from "@playwright/test";
import { liveMediaTracks, maxLiveVideoTracks, recordMediaTracks } from "./support/device.ts";
import { fakeCamera } from "./support/fake_camera.ts";
import { type JournalEntry, journal, setScenario } from "./support/simulator.ts";

test.use(fakeCamera({ video: "movingPicture", audio: "tone" }));

interface SessionHooks {
  attachSessionListeners(): void;
  publishStepEvent(legitimationId: string, stepType: string): void;
}

const uniqueCode = () =>
  `CAMSESSION${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e6)}`;

async function openAppWithListeners(page: Page): Promise<void> {
  // Recording is set up before the page loads, so tracks opened early are counted as well.
  await recordMediaTracks(page);
  await page.goto("/");
  // The hooks appear only once the app has started; calling them earlier would fail on undefined.
  await page.waitForFunction(() => (window as { __appTestHooks?: unknown }).__appTestHooks !== undefined);
  await page.evaluate(() =>
    (window as unknown as { __appTestHooks: SessionHooks }).__appTestHooks.attachSessionListeners(),
  );
}

function publish(page: Page, code: string, stepType: string): Promise<void> {
  // `evaluate` passes a single argument, so code and step type travel as one array.
  return page.evaluate(
    ([code, stepType]) =>
      (window as unknown as { __appTestHooks: SessionHooks }).__appTestHooks.publishStepEvent(
        code!,
        stepType!,
      ),
    [code, stepType],
  );
}

/** Films the selection pages for a moment; answers once the session camera records. */
async function filmSelection(page: Page, code: string): Promise<void> {
  await publish(page, code, "PURPOSE_SELECTION");
  // One live video track means the camera is open. Going on before that could end the session with
  // nothing filmed.
  await expect.poll(() => liveMediaTracks(page, "video"), { timeout: 15_000 }).toBe(1);
  await publish(page, code, "DOCUMENT_SELECTION");
  // Long enough for the recorder to have written its header and some frames.
  await page.waitForTimeout(1500);
}

/**
 * Refused uploads are in the list too, in journal order, which the retry test relies on.
 */
const sessionVideoUploads = async (code: string): Promise<JournalEntry[]> =>
  (await journal()).filter(
    (entry) => entry.method === "POST" && entry.path.endsWith(`/${code}/SELFIE_VIDEO`),
  );

test("the selection pages are filmed and the film goes up as one WebM once the steps begin", async ({
  page,
}) => {
  await openAppWithListeners(page);
  const code = uniqueCode();
  await filmSelection(page, code);
  await publish(page, code, "STEPS_OVERVIEW");

  await expect
    .poll(() => sessionVideoUploads(code).then((uploads) => uploads.length), { timeout: 20_000 })
    .toBe(1);
  const [upload] = await sessionVideoUploads(code);
  expect(upload?.status).toBe(200);
  expect(upload?.parts).toEqual([
    expect.objectContaining({ name: "file", fileName: "0_0_SELFIE_VIDEO.webm", contentType: "video/webm" }),
  ]);
  expect(upload?.parts?.[0]?.head).toMatch(/^1a45dfa3/);
  // Rules out a film that is empty or holds next to nothing.
  expect(upload?.parts?.[0]?.size).toBeGreaterThan(1000);
  // The camera must be let go after the film is sent, with no video or audio track left running.
  await expect.poll(() => liveMediaTracks(page), { timeout: 10_000 }).toBe(0);
  // Nothing more follows.
  await page.waitForTimeout(2000);
  expect(await sessionVideoUploads(code)).toHaveLength(1);
});

test("a session video refused once goes up again a second later", async ({ page }) => {
  await openAppWithListeners(page);
  const code = uniqueCode();
  // A list of answers is used up in turn: the first upload gets 500, the second the normal answer.
  await setScenario({ responses: { [`/app/v2/legitimations/${code}/SELFIE_VIDEO`]: [{ status: 500 }, {}] } });
  await filmSelection(page, code);
  await publish(page, code, "STEPS_OVERVIEW");

  await expect
    .poll(() => sessionVideoUploads(code).then((uploads) => uploads.length), { timeout: 20_000 })
    .toBe(2);
  const [refused, accepted] = await sessionVideoUploads(code);
  expect([refused?.status, accepted?.status]).toEqual([500, 200]);
  // `at` is in milliseconds, so the second attempt came at least a second after the first. If an
  // entry were missing, the status check above would already have failed.
  expect((accepted?.at ?? 0) - (refused?.at ?? 0)).toBeGreaterThanOrEqual(1000);
  expect(accepted?.parts?.map((part) => part.fileName)).toEqual(["0_0_SELFIE_VIDEO.webm"]);
});

async function showCameraProbe(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const probe = "/e2e/support/camera_probe.tsx";
    const { showCameraProbe } = (await import(/* @vite-ignore */ probe)) as {
      showCameraProbe: () => Promise<void>;
    };
    await showCameraProbe();
  });
}

/**
 * `Number` turns a missing text into 0, so polling simply goes on until the counter has a value.
 */
const frameCount = (page: Page) => page.getByTestId("frame-counter").textContent().then(Number);

test("a camera step opened right after the selection waits for the session camera and covers the screen", async ({
  page,
}) => {
  // The probe's preview is later compared with exactly this size.
  await page.setViewportSize({ width: 844, height: 390 });
  await openAppWithListeners(page);
  const code = uniqueCode();
  await filmSelection(page, code);
  await publish(page, code, "STEPS_OVERVIEW");
  // Opened straight after STEPS_OVERVIEW, without waiting for the upload, so that the probe asks
  // for the camera while the session may still hold it.
  await page.evaluate(async () => {
    const probe = "/e2e/support/camera_probe.tsx";
    const { showCameraProbe } = (await import(/* @vite-ignore */ probe)) as {
      showCameraProbe: () => Promise<void>;
    };
    await showCameraProbe();
  });

  await expect(page.getByTestId("camera-state")).toHaveText("ready", { timeout: 20_000 });
  await expect.poll(() => frameCount(page), { timeout: 15_000 }).toBeGreaterThan(2);
  // Chromium reads the camera's own I420 frames through the track processor.
  await expect(page.getByTestId("frame-format")).toHaveText(/^yuv420 \d+x\d+ 3$/);
  const preview = page.getByTestId("camera-preview");
  // The element fills the viewport to the pixel, and `cover` crops the picture instead of leaving
  // bars at the sides.
  expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  expect(await preview.evaluate((video: HTMLVideoElement) => getComputedStyle(video).objectFit)).toBe(
    "cover",
  );
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  // The highest number of video tracks ever live together. Had the probe opened the camera before
  // the session closed it, this would be 2.
  expect(await maxLiveVideoTracks(page)).toBe(1);
  expect(await liveMediaTracks(page, "video")).toBe(1);
  await expect
    .poll(() => sessionVideoUploads(code).then((uploads) => uploads.length), { timeout: 20_000 })
    .toBe(1);
});

test("without a track processor the frames come as RGBA pictures of the presented video", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it must be added before the helper calls
  // `goto`. The app then finds no track processor and has to take its other way to the frames.
  await page.addInitScript(() => {
    delete (window as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
  });
  await openAppWithListeners(page);
  await showCameraProbe(page);
  await expect(page.getByTestId("camera-state")).toHaveText("ready", { timeout: 20_000 });
  await expect.poll(() => frameCount(page), { timeout: 15_000 }).toBeGreaterThan(2);
  // The format differs from the yuv420 of the test before, which shows that the other way was
  // really taken.
  await expect(page.getByTestId("frame-format")).toHaveText(/^rgba8888 \d+x\d+ 1$/);
});

/*
 * Sends real camera frames through the app's worker-based converters and counts the live workers
 * along the way. Both tests first open the app and install a frame grabber on window, then import
 * the source modules inside the page and work there. Small summaries come back for the assertions.
 * The worker count comes from the app's test hooks, which must exist before anything is measured.
 */
import { expect, type Page, test } from "@playwright/test";
import type { AppModule } from "./support/app_modules.ts";
import { fakeCamera } from "./support/fake_camera.ts";

// Every sample of every frame is Y = U = V = 128.
test.use(fakeCamera({ video: "midGreyYuv" }));

const liveWorkers = (page: Page) => page.evaluate(() => window.__appTestHooks?.liveWorkerCount());

declare global {
  interface Window {
    __grabFrame?: () => Promise<AppModule>;
  }
}

/**
 * Opens the app, with no worker running, and installs `window.__grabFrame`: one frame of the fake
 * camera, the camera released again.
 */
async function openAppWithFrameGrabber(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  // The counts asserted later are absolute, so they only hold if the page starts with no worker.
  expect(await liveWorkers(page)).toBe(0);
  await page.evaluate(() => {
    window.__grabFrame = async () => {
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
      const camera = await load("/src/platform/camera.ts");
      const port = new camera.WebCameraPort();
      const controller = port.create(camera.pickCamera(await port.listCameras(), "back"), "low", {
        audio: false,
      });
      await controller.initialize();
      try {
        // The first frame settles the promise; later calls of resolve have no effect. The finally
        // block disposes of the controller even when the stream fails to start.
        return await new Promise((resolve) => controller.startFrameStream(resolve));
      } finally {
        await controller.dispose();
      }
    };
  });
}

test("a camera frame becomes a PNG in a real worker, and the converter's worker ends with it", async ({
  page,
}) => {
  await openAppWithFrameGrabber(page);
  const seen = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const hooks = window.__appTestHooks!;
    const { FrameConverter } = await load("/src/platform/frames/frame_converter.ts");
    const { decodePng } = await load("/src/core/png_codec.ts");
    const frame = await window.__grabFrame!();
    const converter = new FrameConverter();
    await converter.start();
    // Read between start and dispose, this count shows that the conversion has a live worker
    // behind it.
    const whileStarted = hooks.liveWorkerCount();
    const image = decodePng(await converter.convert(frame));
    converter.dispose();
    const colours = new Set<string>();
    // A uniform frame must give a single colour. A misread row or plane that brought in other
    // values would add a second entry to the set.
    for (let at = 0; at < image.data.length; at += 4) colours.add(image.data.slice(at, at + 4).join(","));
    return { format: frame.format, whileStarted, width: image.width, colours: [...colours] };
  });
  expect(seen).toMatchObject({ format: "yuv420", whileStarted: 1, colours: ["129,126,128,255"] });
  expect(seen.width).toBeGreaterThan(0);
  // Polled, because the count may reach 0 only some time after dispose has returned.
  await expect.poll(() => liveWorkers(page)).toBe(0);
});

test("the session converter answers grey pixels, its picture and the marked picture, each in its worker", async ({
  page,
}) => {
  await openAppWithFrameGrabber(page);
  const seen = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const hooks = window.__appTestHooks!;
    const session = await load("/src/platform/frames/session_converter.ts");
    const { disposeWorker } = await load("/src/platform/workers/worker_handle.ts");
    const { encodeMarkedPng } = await load("/src/platform/frames/marked_png.ts");
    const { decodePng } = await load("/src/core/png_codec.ts");
    const frame = await window.__grabFrame!();
    const replies: AppModule[] = [];
    // Replies arrive through this callback in order and are kept, so next(1) is the first and
    // next(2) the second.
    const handle = await session.spawnSessionConverter((reply: AppModule) => replies.push(reply));
    const next = async (count: number) => {
      // There is no limit of its own here: if a reply never comes, the test's timeout ends the
      // wait.
      while (replies.length < count) await new Promise((resolve) => setTimeout(resolve, 20));
      return replies[count - 1]!;
    };
    session.postFrameForDetection(handle, frame, 1, false);
    const grey = await next(1);
    const greyBytes = new Set(new Uint8Array(grey.imageBytes));
    // The picture is asked for under id 1, the id the frame was posted with, and only after the
    // grey reply has arrived.
    session.postPictureRequest(handle, 1);
    const picture = new Uint8Array((await next(2)).imageBytes);
    const converterWorkers = hooks.liveWorkerCount();

    // Left without await on purpose of the count below: the marking must still be running when the
    // workers are counted.
    const marking = encodeMarkedPng(
      picture,
      "a4f0c2e9d1b3a5f7e9c1d3b5a7f9e1c3d5b7a9f1e3c5d7b9a1f3e5c7d9b1a3f5",
    );
    const whileMarking = hooks.liveWorkerCount();
    const marked = decodePng(await marking);
    const original = decodePng(picture);
    let changedPixels = 0;
    for (let at = 0; at < original.data.length; at += 4) {
      // Pixels are compared as four-byte groups, so a change in several channels of one pixel
      // counts once.
      if (original.data.slice(at, at + 4).join() !== marked.data.slice(at, at + 4).join()) changedPixels += 1;
    }
    const afterMarking = hooks.liveWorkerCount();
    disposeWorker(handle);
    return {
      grey: { id: grey.id, width: grey.width, stride: grey.stride >= grey.width, values: [...greyBytes] },
      firstPixel: Array.from(original.data.slice(0, 4)),
      size: [marked.width, marked.height, original.width, original.height],
      changedPixels,
      counts: [converterWorkers, whileMarking, afterMarking],
    };
  });
  expect(seen.grey).toMatchObject({ id: 1, stride: true, values: [128] });
  expect(seen.firstPixel).toEqual([129, 126, 128, 255]);
  expect(seen.size[0]).toBe(seen.size[2]);
  expect(seen.size[1]).toBe(seen.size[3]);
  // Marking may alter at most one pixel of the picture; the sizes above must stay equal for this
  // comparison to mean anything.
  expect(seen.changedPixels).toBeLessThanOrEqual(1);
  // The converter's worker alone, then a second one while marking, then the converter's alone
  // again: marking ends its own worker, and the session's lives until disposeWorker.
  expect(seen.counts).toEqual([1, 2, 1]);
  await expect.poll(() => liveWorkers(page)).toBe(0);
});

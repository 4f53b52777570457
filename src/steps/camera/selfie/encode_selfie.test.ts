/*
 * Runs the selfie encoding end to end on small made-up pictures, with the real job served by
 * in-process workers in place of browser ones. The size cases call the bounds and the encoding
 * directly, without a worker. The other cases go through `encodeSelfie` and check both its result
 * and that the worker it started is terminated. Failures must surface as `SelfieEncodingError`,
 * whether the job, the start of the worker or the time limit causes them.
 */
import { describe, expect, it, vi } from "vitest";
import { decodePng, encodePng } from "../../../core/png_codec.ts";
import { createRgbaImage, type RgbaImage } from "../../../core/rgba_image.ts";
import { fitWithinBounds } from "../../../core/rgba_scale_down.ts";
import { inProcessWorkers } from "../../../platform/workers/in_process_worker.ts";
import { serveWorker } from "../../../platform/workers/worker_entry.ts";
import { liveWorkerCount } from "../../../platform/workers/worker_handle.ts";
import { encodeSelfie, SelfieEncodingError } from "./encode_selfie.ts";
import {
  encodeSelfiePicture,
  runSelfieEncodingJob,
  SELFIE_LONG_BOUND,
  SELFIE_SHORT_BOUND,
} from "./selfie_encoding_job.ts";

const encoderWorkers = () => inProcessWorkers((scope) => serveWorker(scope, runSelfieEncodingJob));

/** Red rises to the right, green downwards: where each pixel went can be read off. */
function gradient(width: number, height: number): RgbaImage {
  const image = createRgbaImage(width, height);
  for (let y = 0; y < height; y += 1) {
    // Pixel (2, 1) of a 3×2 picture is written at byte (1 × 3 + 2) × 4 = 20 as 20, 10, 0, 255. Ten
    // times the coordinate fits a byte only up to 25, so the pictures must stay small.
    for (let x = 0; x < width; x += 1) image.data.set([x * 10, y * 10, 0, 255], (y * width + x) * 4);
  }
  return image;
}

/** Red and green of a pixel. */
const pixelAt = (image: RgbaImage | null, x: number, y: number) => {
  // A missing image gives an empty array, so the comparison fails instead of the helper throwing.
  const at = (y * (image?.width ?? 0) + x) * 4;
  return Array.from(image?.data.subarray(at, at + 2) ?? []);
};

describe("the selfie's size", () => {
  // The tighter bound decides: 4000×1000 shrinks by 1280 / 4000 = 0.32 to 1280×320, although its
  // short side was allowed 720. 640×480 is within both bounds and stays as it is.
  it.each([
    [1280, 720, 1280, 720],
    [720, 1280, 720, 1280],
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [640, 480, 640, 480],
    [4000, 1000, 1280, 320],
  ])("a %i×%i frame goes up as %i×%i", (width, height, outWidth, outHeight) => {
    expect(fitWithinBounds({ width, height }, SELFIE_LONG_BOUND, SELFIE_SHORT_BOUND)).toEqual({
      width: outWidth,
      height: outHeight,
    });
  });

  it("is made small in full: a 1920×1080 picture becomes a 1280×720 PNG", () => {
    const png = encodeSelfiePicture(encodePng(createRgbaImage(1920, 1080)), 0);
    expect(decodePng(png ?? new Uint8Array())).toMatchObject({ width: 1280, height: 720 });
  });
});

describe("encodeSelfie", () => {
  // The output's corners top left, top right, bottom left, bottom right, in the frame's colours;
  // a mirror would swap the left and right ones.
  it.each([
    [
      0,
      [3, 2],
      [
        [0, 0],
        [20, 0],
        [0, 10],
        [20, 10],
      ],
    ],
    [
      90,
      [2, 3],
      [
        [0, 10],
        [0, 0],
        [20, 10],
        [20, 0],
      ],
    ],
    [
      270,
      [2, 3],
      [
        [20, 0],
        [20, 10],
        [0, 0],
        [0, 10],
      ],
    ],
  ])("turns a picture by %i° clockwise and never mirrors it", async (rotation, size, corners) => {
    const workers = encoderWorkers();
    const before = liveWorkerCount();
    // At 90° the bottom left pixel of the 3×2 source, (0, 1), lands top left in the 2×3 output,
    // hence 0, 10 as the first corner.
    const image = decodePng(await encodeSelfie(encodePng(gradient(3, 2)), rotation, workers));
    const [width = 0, height = 0] = size;
    expect([image?.width, image?.height]).toEqual(size);
    expect([
      pixelAt(image, 0, 0),
      pixelAt(image, width - 1, 0),
      pixelAt(image, 0, height - 1),
      pixelAt(image, width - 1, height - 1),
    ]).toEqual(corners);
    expect(workers.made[0]?.terminated).toBe(true);
    expect(liveWorkerCount()).toBe(before);
  });

  it.each([
    ["a picture that does not decode", encoderWorkers(), "undecodable"],
    [
      "a worker that does not load",
      inProcessWorkers(() => {
        throw new Error("no module");
      }),
      "worker failed to start",
    ],
  ])("rejects for %s", async (_case, workers, reason) => {
    // "undecodable" comes back in the job's answer, the other reason from the worker runner;
    // `encodeSelfie` puts both into the error's message.
    const failed = encodeSelfie(new TextEncoder().encode("not a picture"), 0, workers);
    await expect(failed).rejects.toBeInstanceOf(SelfieEncodingError);
    await expect(failed).rejects.toThrow(reason);
  });

  it("rejects when no answer comes within 20 s", async () => {
    vi.useFakeTimers();
    const silent = inProcessWorkers((scope) => serveWorker(scope, () => new Promise(() => {})));
    const failed = encodeSelfie(encodePng(gradient(2, 2)), 0, silent);
    // The handler is attached before the clock moves, because the rejection fires during the
    // advance and would otherwise count as unhandled.
    const outcome = failed.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBeInstanceOf(SelfieEncodingError);
    expect(silent.made[0]?.terminated).toBe(true);
    vi.useRealTimers();
  });
});

// Both paths in one worker, in alternating order, on the same frame.
import pngjs from "pngjs/browser.js";
import { decodePng, encodePng } from "../../src/core/png_codec.ts";
import { markPicture } from "../../src/platform/frames/picture_mark.ts";
import { yuv420FrameToImage } from "../../src/platform/frames/yuv420_frame_to_image.ts";
import { serveWorker } from "../../src/platform/workers/worker_entry.ts";
import { cameraLikeFrame } from "./camera_like_frame.ts";

/**
 * The warm-up rounds come on top: 21 rounds and 3 warm-ups run the loop 24 times.
 */
export interface PngBenchRequest {
  readonly rounds: number;
  readonly warmUp: number;
}

/**
 * The three lists hold milliseconds, one entry per counted round at the same index. The byte sizes
 * are those of the last counted round.
 */
export interface PngBenchResult {
  readonly ours: number[];
  readonly baseline: number[];
  readonly decode: number[];
  readonly ourBytes: number;
  readonly baselineBytes: number;
  readonly decodedExactly: boolean;
}

const VALUE = "3f79bb7b435b05321651daefd374cdc681dc06faa65e374e38337b88ca046dea";

serveWorker(self, async (message, reply) => {
  const { rounds, warmUp } = message as PngBenchRequest;
  const frame = cameraLikeFrame();
  // Converted once and outside the timers, so the baseline is charged for PNG encoding alone and
  // its picture carries no mark.
  const rgba = yuv420FrameToImage(frame);
  const times = { ours: [] as number[], baseline: [] as number[], decode: [] as number[] };
  let ourBytes = 0;
  let baselineBytes = 0;
  let decodedExactly = true;
  // Converts the frame anew each time, because conversion and marking belong to the measured path.
  // The marked image is returned for the comparison after decoding.
  const ours = async () => {
    const started = performance.now();
    const image = yuv420FrameToImage(frame);
    await markPicture(VALUE, image);
    const png = encodePng(image);
    return { time: performance.now() - started, png, image };
  };
  const baseline = () => {
    const started = performance.now();
    const png = pngjs.PNG.sync.write(
      { width: rgba.width, height: rgba.height, data: rgba.data } as unknown as pngjs.PNG,
      {
        filterType: 4,
        deflateLevel: 6,
      },
    );
    return { time: performance.now() - started, bytes: png.length };
  };
  for (let round = 0; round < warmUp + rounds; round += 1) {
    // Even rounds run the baseline first and odd rounds ours, so neither path always profits from
    // running second.
    const plainFirst = round % 2 === 0;
    const plain = plainFirst ? baseline() : undefined;
    const mine = await ours();
    // Runs the baseline only if it has not run in this round yet.
    const plainAfter = plain ?? baseline();
    const decodeStarted = performance.now();
    const decoded = decodePng(mine.png);
    const decodeTime = performance.now() - decodeStarted;
    // A warm-up round does the full work, decoding included, and only its figures are dropped.
    if (round < warmUp) continue;
    times.ours.push(mine.time);
    times.baseline.push(plainAfter.time);
    times.decode.push(decodeTime);
    ourBytes = mine.png.length;
    baselineBytes = plainAfter.bytes;
    // Compares with the marked image, not with the shared rgba. A failed decode counts as not
    // exact, and one false result stays false for the rest of the run.
    decodedExactly &&= decoded?.data.every((value, index) => value === mine.image.data[index]) === true;
  }
  const result: PngBenchResult = { ...times, ourBytes, baselineBytes, decodedExactly };
  reply(result);
});

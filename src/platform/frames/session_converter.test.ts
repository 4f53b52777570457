/*
 * Drives the converter worker from the UI side through its real handler, with an in-process worker
 * in place of a thread. The helper turns the message callback into a `next()` that can be awaited,
 * so a test posts requests and then reads replies in the order they came. The cases cover the grey
 * pixels, the buffer handover, the single kept frame and a frame that fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodePng } from "../../core/png_codec.ts";
import { inProcessWorkers } from "../workers/in_process_worker.ts";
import { serveWorker } from "../workers/worker_entry.ts";
import { disposeWorker, type WorkerHandle } from "../workers/worker_handle.ts";
import { constantYuv, i420Frame, nv12Frame, packedFrame } from "./frame_fixtures.ts";
import { postFrameForDetection, postPictureRequest, spawnSessionConverter } from "./session_converter.ts";
import {
  createSessionConverterHandler,
  type GreyReply,
  type PictureReply,
} from "./session_converter_requests.ts";

const handles: WorkerHandle[] = [];
// `splice(0)` empties the list as it hands the workers over, so a later test doesn't dispose them
// again.
afterEach(() => {
  for (const handle of handles.splice(0)) disposeWorker(handle);
});

/**
 * Two queues meet here: a reply goes to the oldest waiting `next()`, or is stored until one asks.
 */
async function converter() {
  const replies: unknown[] = [];
  const waiting: ((reply: unknown) => void)[] = [];
  const handle = await spawnSessionConverter(
    (message) => (waiting.length > 0 ? waiting.shift()?.(message) : replies.push(message)),
    inProcessWorkers((scope) => serveWorker(scope, createSessionConverterHandler())),
  );
  handles.push(handle);
  const next = <T>() =>
    new Promise<T>((resolve) => {
      if (replies.length > 0) resolve(replies.shift() as T);
      else waiting.push((reply) => resolve(reply as T));
    });
  return { handle, next };
}

const samples = { y: (x: number, y: number) => 10 * y + x, u: () => 90, v: () => 160 };

describe("the session converter", () => {
  it("answers a frame with its Y rows as they lie, stride included", async () => {
    const { handle, next } = await converter();
    // The last argument pads each row by two bytes, so the stride is 3 + 2 = 5 and the 0xee filler
    // must come through untouched.
    postFrameForDetection(handle, i420Frame(3, 2, samples, 2), 7);
    const reply = await next<GreyReply>();
    expect({ ...reply, imageBytes: Array.from(new Uint8Array(reply.imageBytes!)) }).toEqual({
      id: 7,
      width: 3,
      height: 2,
      stride: 5,
      imageBytes: [0, 1, 2, 0xee, 0xee, 10, 11, 12, 0xee, 0xee],
    });
  });

  it("takes over the buffer of a frame the sender lets go, and gives the luma of 4-byte pixels", async () => {
    const { handle, next } = await converter();
    const handedOver = nv12Frame(2, 2, samples);
    postFrameForDetection(handle, handedOver, 1, false);
    // Checked before any reply is awaited: the transfer empties the sender's buffer during the
    // post itself.
    expect(handedOver.planes[0]?.bytes.byteLength).toBe(0);
    expect(new Uint8Array((await next<GreyReply>()).imageBytes!)).toEqual(new Uint8Array([0, 1, 10, 11]));

    postFrameForDetection(
      handle,
      packedFrame("bgra8888", 1, 1, () => [255, 0, 0, 255], 4),
      2,
    );
    const blue = await next<GreyReply>();
    // Pure blue weighs about 0.114 in luma, and 0.114 × 255 ≈ 29.
    expect([blue.stride, ...new Uint8Array(blue.imageBytes!)]).toEqual([1, 29]);
  });

  it("encodes the picture of the last frame only, and only when asked", async () => {
    const { handle, next } = await converter();
    postFrameForDetection(handle, i420Frame(2, 2, constantYuv(200, 10, 10)), 1);
    postFrameForDetection(handle, i420Frame(2, 2, constantYuv(128, 128, 128)), 2);
    // Both grey replies must be taken first, or the picture reads below would get them.
    await next();
    await next();
    postPictureRequest(handle, 1);
    postPictureRequest(handle, 2);
    expect(await next<PictureReply>()).toEqual({ picture: 1, imageBytes: null });
    const picture = await next<PictureReply>();
    expect(picture.picture).toBe(2);
    // Neutral 128s aren't exactly grey after rounding: red gains 1, green loses 2, blue stays.
    expect(Array.from(decodePng(new Uint8Array(picture.imageBytes!))?.data.subarray(0, 4) ?? [])).toEqual([
      129, 126, 128, 255,
    ]);
  });

  it("answers a frame it cannot read with no bytes and its id, and keeps no picture of it", async () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    const { handle, next } = await converter();
    postFrameForDetection(handle, i420Frame(2, 2, samples), 1);
    await next();
    // Posted raw, past `packFrame`: two bytes and no planes can't hold a 4×4 frame.
    handle.post({
      convert: { format: "yuv420", width: 4, height: 4, buffer: new ArrayBuffer(2), planes: [] },
      id: 2,
    });
    expect(await next<GreyReply>()).toEqual({ id: 2, imageBytes: null, width: 0, height: 0, stride: 0 });
    // Frame 1 converted well, but the failure after it cleared the kept frame.
    postPictureRequest(handle, 1);
    expect(await next<PictureReply>()).toEqual({ picture: 1, imageBytes: null });
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^>>>>>>>>>>>> ERROR:/));
    print.mockRestore();
  });
});

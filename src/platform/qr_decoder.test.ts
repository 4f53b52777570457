/*
 * Exercises WorkerQrDecoder together with answerDecodeRequest, using workers that run in the
 * test's own process. A frame's byte length serves as its identity: it travels with the
 * transferred buffer and picks the texts the fake reader returns. The tests follow the decoder
 * from its lazy start through single failed frames to its two final states, terminated and failed
 * to load.
 */
import { describe, expect, it, vi } from "vitest";
import { answerDecodeRequest, type QrDecodeRequest, WorkerQrDecoder } from "./qr_decoder.ts";
import { inProcessWorkers } from "./workers/in_process_worker.ts";
import { serveWorker } from "./workers/worker_entry.ts";
import { liveWorkerCount } from "./workers/worker_handle.ts";

/**
 * A frame the test can see closed. Real frames are ImageBitmaps, which these ports cannot carry; a
 * buffer is transferred just the same, and its size names it.
 */
const frame = (size: number) =>
  Object.assign(new ArrayBuffer(size), { close: vi.fn() }) as unknown as ImageBitmap;
const BAD = 99;

/** A worker entry that reads `texts[frame size]`, and fails on a frame of size BAD. */
function decoderWith(texts: Record<number, string[]>) {
  const workers = inProcessWorkers((scope) =>
    serveWorker(scope, async (message, reply) => {
      const request = message as QrDecodeRequest;
      const size = (request.frame as unknown as ArrayBuffer).byteLength;
      // A transferred buffer arrives without the close function added on the sending side, so the
      // frame is wrapped anew; answerDecodeRequest closes it when done.
      reply(
        await answerDecodeRequest({ ...request, frame: frame(size) }, async () => {
          if (size === BAD) throw new Error("unreadable");
          return texts[size] ?? [];
        }),
      );
    }),
  );
  return { decoder: new WorkerQrDecoder(workers), workers };
}

describe("WorkerQrDecoder", () => {
  it("starts one worker for all frames and answers each frame with its texts", async () => {
    const { decoder, workers } = decoderWith({ 1: ["A"], 2: ["B", "C"] });
    // Neither call waits for the other: the second finds the handle promise the first one stored,
    // and ids pair each answer with its frame.
    const answers = await Promise.all([decoder.decode(frame(1)), decoder.decode(frame(2))]);
    expect(answers).toEqual([["A"], ["B", "C"]]);
    expect(workers.made).toHaveLength(1);
  });

  it("a frame the worker cannot read fails that frame only", async () => {
    const { decoder } = decoderWith({ 1: ["A"] });
    await expect(decoder.decode(frame(BAD))).rejects.toMatchObject({
      code: "decode_failed",
      message: "unreadable",
    });
    // A decode_failed answer rejects one waiting entry and leaves the decoder's failure unset, so
    // the same worker goes on.
    await expect(decoder.decode(frame(1))).resolves.toEqual(["A"]);
  });

  it("terminate ends the worker and fails later frames, closing them", async () => {
    const { decoder, workers } = decoderWith({});
    // The decoders of earlier tests are not terminated, so the count is compared with a baseline.
    // It is taken before the first decode, which is what starts the worker.
    const before = liveWorkerCount();
    await decoder.decode(frame(1));
    expect(liveWorkerCount()).toBe(before + 1);
    decoder.terminate();
    // terminate returns at once and disposes of the worker in a later promise step, hence the
    // wait.
    await vi.waitFor(() => expect(workers.made[0]?.terminated).toBe(true));
    expect(liveWorkerCount()).toBe(before);
    const late = frame(3);
    await expect(decoder.decode(late)).rejects.toMatchObject({ code: "decoder_closed" });
    expect(late.close).toHaveBeenCalled();
  });

  it("a worker that fails to load fails the frames with a decoder failure", async () => {
    const decoder = new WorkerQrDecoder(
      inProcessWorkers(() => {
        throw new Error("no module");
      }),
    );
    await expect(decoder.decode(frame(1))).rejects.toMatchObject({ code: "decoder_failed" });
    // The first rejection is recorded as the decoder's failure, so this frame is refused without
    // another start.
    await expect(decoder.decode(frame(2))).rejects.toMatchObject({ code: "decoder_failed" });
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { decodePng } from "../../core/png_codec.ts";
import { inProcessWorkers } from "../workers/in_process_worker.ts";
import { serveWorker } from "../workers/worker_entry.ts";
import { liveWorkerCount } from "../workers/worker_handle.ts";
import { FrameConverter } from "./frame_converter.ts";
import { handleFrameConverterRequest } from "./frame_converter_requests.ts";
import { constantYuv, i420Frame, packedFrame } from "./frame_fixtures.ts";

const converterWorkers = () => inProcessWorkers((scope) => serveWorker(scope, handleFrameConverterRequest));

const firstPixel = (png: Uint8Array | null) =>
  Array.from(decodePng(png ?? new Uint8Array())?.data.subarray(0, 4) ?? []);

const converters: FrameConverter[] = [];
async function started(workers = converterWorkers()) {
  const converter = new FrameConverter(workers);
  converters.push(converter);
  await converter.start();
  return converter;
}
afterEach(() => {
  for (const converter of converters.splice(0)) converter.dispose();
});

describe("FrameConverter", () => {
  it("leaves an older request with none and fills the newer one with its own frame's picture", async () => {
    const converter = await started();
    const grey = i420Frame(3, 3, constantYuv(128, 128, 128));
    const red = packedFrame("rgba8888", 3, 3, () => [250, 0, 0, 255]);
    const first = converter.convert(grey);
    const second = converter.convert(red);
    expect(await first).toBeNull();
    expect(firstPixel(await second)).toEqual([250, 0, 0, 255]);
    // The frames were copied, not handed over: the page can still use them.
    expect(grey.planes[0]?.bytes.length).toBe(9);
    expect(firstPixel(await converter.convert(grey))).toEqual([129, 126, 128, 255]);
  });

  it("answers a frame that gives no picture with none at once", async () => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    const converter = await started();
    const frame = i420Frame(4, 4, constantYuv(1, 2, 3));
    expect(await converter.convert({ ...frame, planes: frame.planes.slice(0, 1) })).toBeNull();
    expect(await converter.convert({ ...frame, format: "other" })).toBeNull();
    expect(print).toHaveBeenCalledTimes(1);
    print.mockRestore();
  });

  it("gives none before its start, and none for the open request on dispose, which ends the worker", async () => {
    const workers = converterWorkers();
    const converter = new FrameConverter(workers);
    converters.push(converter);
    const frame = i420Frame(2, 2, constantYuv(128, 128, 128));
    expect(await converter.convert(frame)).toBeNull();

    const before = liveWorkerCount();
    await converter.start();
    expect(liveWorkerCount()).toBe(before + 1);
    const pending = converter.convert(frame);
    converter.dispose();
    expect(await pending).toBeNull();
    expect(workers.made[0]?.terminated).toBe(true);
    expect(liveWorkerCount()).toBe(before);
    expect(await converter.convert(frame)).toBeNull();
  });

  it("rejects its start when the worker fails to load, and can start again", async () => {
    let loads = 0;
    const workers = inProcessWorkers((scope) => {
      loads += 1;
      if (loads === 1) throw new Error("module failed");
      serveWorker(scope, handleFrameConverterRequest);
    });
    const converter = new FrameConverter(workers);
    converters.push(converter);
    await expect(converter.start()).rejects.toThrow(/failed to start/);
    await converter.start();
    expect(firstPixel(await converter.convert(i420Frame(1, 1, constantYuv(128, 128, 128))))).toEqual([
      129, 126, 128, 255,
    ]);
  });
});

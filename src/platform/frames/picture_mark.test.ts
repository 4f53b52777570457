import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodePng, encodePng } from "../../core/png_codec.ts";
import type { RgbaImage } from "../../core/rgba_image.ts";
import { inProcessWorkers } from "../workers/in_process_worker.ts";
import { serveWorker } from "../workers/worker_entry.ts";
import { liveWorkerCount } from "../workers/worker_handle.ts";
import { encodeMarkedPng } from "./marked_png.ts";
import { runMarkingJob } from "./marked_png_job.ts";
import { markPicture } from "./picture_mark.ts";

/** The rule, derived here on its own: what the back end checks. */
function expectedMark(value: string, width: number, height: number) {
  const h = createHash("sha256").update(value, "utf8").digest();
  return { x: h.readUInt32BE(0) % width, y: h.readUInt32BE(4) % height, colour: [h[8], h[9], h[10], 255] };
}

function picture(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let index = 0; index < data.length; index += 1) data[index] = (index * 37 + 11) & 0xff;
  return { width, height, data };
}

/** Indices of the pixels where two images differ. */
function changedPixels(before: RgbaImage, after: RgbaImage): number[] {
  const changed: number[] = [];
  for (let pixel = 0; pixel < before.width * before.height; pixel += 1) {
    const at = pixel * 4;
    if (before.data.subarray(at, at + 4).some((value, channel) => after.data[at + channel] !== value)) {
      changed.push(pixel);
    }
  }
  return changed;
}

const VALUES = [
  ["a hex digest", "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08"],
  ["non-ASCII text", "Grüße, 証明 ✓"],
  ["an empty value", ""],
] as const;

function expectMarkedOnly(value: string, before: RgbaImage, after: RgbaImage) {
  const { x, y, colour } = expectedMark(value, before.width, before.height);
  const place = y * before.width + x;
  expect(changedPixels(before, after).filter((pixel) => pixel !== place)).toEqual([]);
  expect(Array.from(after.data.subarray(place * 4, place * 4 + 4))).toEqual(colour);
}

describe("markPicture", () => {
  it.each(VALUES)("changes at most the rule's pixel, to the rule's colour, for %s", async (_name, value) => {
    const before = picture(7, 5);
    const marked = { ...before, data: before.data.slice() };
    await markPicture(value, marked);
    expectMarkedOnly(value, before, marked);
  });
});

describe("encodeMarkedPng", () => {
  const markingWorkers = () => inProcessWorkers((scope) => serveWorker(scope, runMarkingJob));
  afterEach(() => vi.useRealTimers());

  it.each(VALUES)("gives the marked picture as PNG, for %s, and ends its worker", async (_name, value) => {
    const before = liveWorkerCount();
    const workers = markingWorkers();
    const original = picture(9, 4);
    const bytes = encodePng(original);
    const marked = await encodeMarkedPng(bytes, value, workers);
    const decoded = decodePng(marked ?? new Uint8Array());
    if (!decoded) throw new Error("no marked picture");
    expectMarkedOnly(value, original, decoded);
    expect(workers.made[0]?.terminated).toBe(true);
    expect(liveWorkerCount()).toBe(before);
    expect(decodePng(bytes)).toEqual(original);
  });

  it("marks the simulator's card fixture as the simulator expects it", async () => {
    // The simulator checks its kept marked picture against this start token.
    const token = "web.fixture-token-of-the-card-picture-mark";
    const value = createHash("sha256").update(token).digest("hex");
    const pictures = join(import.meta.dirname, "..", "..", "..", "sim", "fixtures", "pictures");
    const unmarked = new Uint8Array(readFileSync(join(pictures, "card_unmarked.png")));
    const marked = await encodeMarkedPng(unmarked, value, markingWorkers());
    expect(decodePng(marked ?? new Uint8Array())).toEqual(
      decodePng(new Uint8Array(readFileSync(join(pictures, "card_marked.png")))),
    );
  });

  it("gives none for a picture it cannot decode, and logs the kind of failure, never the value", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const workers = markingWorkers();
    expect(
      await encodeMarkedPng(new TextEncoder().encode("not a picture"), "secret-value", workers),
    ).toBeNull();
    expect(workers.made[0]?.terminated).toBe(true);
    const logged = warn.mock.calls.flat().join("\n");
    expect(logged).toContain("undecodable");
    expect(logged).not.toContain("secret");
    warn.mockRestore();
  });

  it("gives none and ends the worker when no answer comes within 10 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const silent = inProcessWorkers((scope) => serveWorker(scope, () => new Promise(() => {})));
    const result = encodeMarkedPng(encodePng(picture(2, 2)), "value", silent);
    // Port messages are not timers: let the handshake and the job's delivery happen for real.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(silent.made[0]?.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(silent.made[0]?.terminated).toBe(true);
  });
});

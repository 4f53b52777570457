/*
 * Checks the splitting and starting of OpenCV.js on the installed package's own script, so a
 * package update that changes the build's shape shows up here. The parts from the split feed the
 * start tests, once whole and once with the wasm cut short.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it, vi } from "vitest";
import { splitOpenCvScript, startOpenCv } from "./opencv_script.ts";

const script = readFileSync(createRequire(import.meta.url).resolve("@techstark/opencv-js"), "utf8");

describe("OpenCV.js taken apart", () => {
  it("leaves 0.2 MB of glue and the wasm as bytes, with or without the dev server's source map", () => {
    for (const served of [script, `${script}\n//# sourceMappingURL=data:application/json;base64,e30=`]) {
      const parts = splitOpenCvScript(served);
      expect(parts?.glue.length).toBeLessThan(300_000);
      expect(parts?.glue).toContain("return cv(__openCvModule);");
      expect(parts?.glue).not.toContain("sourceMappingURL");
      // The four bytes that open every WebAssembly binary, which shows the base64 was cut at the
      // right place.
      expect([...(parts?.wasm.subarray(0, 4) ?? [])]).toEqual([0x00, 0x61, 0x73, 0x6d]);
    }
  });

  it("gives none for a script that is not the build it knows", () => {
    expect(splitOpenCvScript("module.exports = {};")).toBeUndefined();
    // The wasm marker is still found here; the missing factory call alone makes the split give up.
    expect(splitOpenCvScript(script.replace("return cv(Module);", ""))).toBeUndefined();
  });

  it("starts the runtime from the parts", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { cv } = await startOpenCv(splitOpenCvScript(script)!);
    const mat = new cv.Mat(2, 3, cv.CV_8UC1);
    expect([mat.rows, mat.cols]).toEqual([2, 3]);
    // A Mat's pixels live in the wasm heap, which garbage collection does not free.
    mat.delete();
  });

  it("rejects when the wasm does not instantiate", async () => {
    const parts = splitOpenCvScript(script)!;
    await expect(startOpenCv({ ...parts, wasm: parts.wasm.subarray(0, 1000) })).rejects.toThrow();
  });
});

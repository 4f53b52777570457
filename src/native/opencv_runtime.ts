import type { CV, Mat } from "@techstark/opencv-js";

/** The parts of OpenCV.js we use, with the Emscripten heap the "native" calls work in. */
export type OpenCv = CV & {
  readonly HEAPU8: Uint8Array;
  _malloc(size: number): number;
  _free(pointer: number): void;
  onRuntimeInitialized?: () => void;
  calledRun?: boolean;
};

/** A Mat header over pixels that already sit in the heap; deleting it leaves the pixels alone. */
export type MatOverHeap = new (
  rows: number,
  cols: number,
  type: number,
  pointer: number,
  step: number,
) => Mat;

/**
 * Resolves once the wasm runtime runs. The module object is a thenable that hands back itself,
 * so it is wrapped: awaiting it directly would never end.
 */
export function whenOpenCvReady(module: OpenCv): Promise<{ readonly cv: OpenCv }> {
  return new Promise((resolve) => {
    if (module.calledRun && typeof module.Mat === "function") {
      resolve({ cv: module });
      return;
    }
    const previous = module.onRuntimeInitialized;
    module.onRuntimeInitialized = () => {
      previous?.();
      resolve({ cv: module });
    };
  });
}

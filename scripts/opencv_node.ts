// OpenCV.js for Node: the tests, the benchmark and the fixture tools run the same build as the worker.
import { createRequire } from "node:module";
import type { OpenCv } from "../src/native/opencv_runtime.ts";
import { whenOpenCvReady } from "../src/native/opencv_runtime.ts";

let loading: Promise<{ readonly cv: OpenCv }> | undefined;

/**
 * Wrapped: the module object is a thenable that hands back itself, so it must never settle a
 * promise. `require`, not `import()`: a namespace that forwards `then` to it would hang the await.
 */
export async function loadOpenCvInNode(): Promise<{ readonly cv: OpenCv }> {
  return { cv: createRequire(import.meta.url)("@techstark/opencv-js") as OpenCv };
}

/** The process's one started OpenCV. */
export function openCvInNode(): Promise<{ readonly cv: OpenCv }> {
  loading ??= loadOpenCvInNode().then(({ cv }) => whenOpenCvReady(cv));
  return loading;
}

// OpenCV.js for Node: the tests, the benchmark and the fixture tools run the same build as the worker.
import type { OpenCv } from "../src/native/opencv_runtime.ts";
import { whenOpenCvReady } from "../src/native/opencv_runtime.ts";

let loading: Promise<{ readonly cv: OpenCv }> | undefined;

/** Wrapped: the module object is a thenable that hands back itself, so it must never settle a promise. */
export async function loadOpenCvInNode(): Promise<{ readonly cv: OpenCv }> {
  const module = (await import("@techstark/opencv-js")) as unknown as { default?: OpenCv };
  return { cv: module.default ?? (module as unknown as OpenCv) };
}

/** The process's one started OpenCV. */
export function openCvInNode(): Promise<{ readonly cv: OpenCv }> {
  loading ??= loadOpenCvInNode().then(({ cv }) => whenOpenCvReady(cv));
  return loading;
}

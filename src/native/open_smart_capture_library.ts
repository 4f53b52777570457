import { type OpenCv, whenOpenCvReady } from "./opencv_runtime.ts";
import { createSmartCaptureLibrary, type SmartCaptureLibrary } from "./smart_capture_library.ts";

let opened: Promise<SmartCaptureLibrary> | undefined;

/**
 * The library of this worker (or process), opened on first use: OpenCV.js is loaded and started
 * once, whatever the number of templates and frames. A failed load stays failed: fetching 11 MB
 * again for every frame would not help; the next session starts a new worker.
 */
export function openSmartCaptureLibrary(
  loadOpenCv: () => Promise<{ readonly cv: OpenCv }>,
): Promise<SmartCaptureLibrary> {
  opened ??= (async () => {
    const { cv } = await whenOpenCvReady((await loadOpenCv()).cv);
    return createSmartCaptureLibrary(cv);
  })();
  return opened;
}

import { type OpenCv, whenOpenCvReady } from "./opencv_runtime.ts";
import { createSmartCaptureLibrary, type SmartCaptureLibrary } from "./smart_capture_library.ts";

let opened: Promise<SmartCaptureLibrary> | undefined;

/**
 * The library of this worker (or process), opened on first use: OpenCV.js is loaded and started
 * once, whatever the number of templates and frames. A failed load is tried again on the next call.
 */
export function openSmartCaptureLibrary(
  loadOpenCv: () => Promise<{ readonly cv: OpenCv }>,
): Promise<SmartCaptureLibrary> {
  if (!opened) {
    const loading = (async () => {
      const { cv } = await whenOpenCvReady((await loadOpenCv()).cv);
      return createSmartCaptureLibrary(cv);
    })();
    loading.catch(() => {
      if (opened === loading) opened = undefined;
    });
    opened = loading;
  }
  return opened;
}

// The one detector worker of a detection session: every template's handle is a connection into it,
// so OpenCV.js and its heap exist once per session.
import opencvUrl from "@techstark/opencv-js/dist/opencv.js?url";
import { printWorkerError, serveWorker } from "../platform/workers/worker_entry.ts";
import { handleDetectionRequest } from "./handle_detection_request.ts";
import { openSmartCaptureLibrary } from "./open_smart_capture_library.ts";
import { loadOpenCvScript } from "./opencv_script.ts";
import type { SmartCaptureLibrary } from "./smart_capture_library.ts";

serveWorker(self, async (message, reply) => {
  let library: SmartCaptureLibrary | undefined;
  try {
    library = await openSmartCaptureLibrary(() => loadOpenCvScript(opencvUrl));
  } catch (error) {
    printWorkerError(error);
  }
  const answer = handleDetectionRequest(library, message);
  reply(answer.reply, answer.transfer);
});

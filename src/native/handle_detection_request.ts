import { printWorkerError } from "../platform/workers/worker_entry.ts";
import { detectCardInFrame } from "./detect_card_in_frame.ts";
import { type DetectionReply, readDetectionRequest } from "./detection_request.ts";
import type { SmartCaptureLibrary } from "./smart_capture_library.ts";
import {
  EMPTY_MEASURES,
  readSmartCaptureResult,
  SMART_CAPTURE_RESULT_BYTES,
  type SmartCaptureResultMap,
  writeSmartCaptureResult,
} from "./smart_capture_result.ts";

export interface DetectionAnswer {
  readonly reply: DetectionReply;
  readonly transfer: Transferable[];
}

function failedResult(): SmartCaptureResultMap {
  const record = new DataView(new ArrayBuffer(SMART_CAPTURE_RESULT_BYTES));
  writeSmartCaptureResult(record, EMPTY_MEASURES);
  return readSmartCaptureResult(record);
}

/** The pixels go back to the session as they came, moved rather than copied. */
function echoTransfer(bytes: unknown): Transferable[] {
  if (bytes instanceof ArrayBuffer) return [bytes];
  if (bytes instanceof Uint8Array && bytes.buffer instanceof ArrayBuffer) return [bytes.buffer];
  return [];
}

/**
 * One request of the detector worker. Whatever goes wrong (a request that is no request, a library
 * that did not load, an error inside it) is answered with status −1 and the echoes, so the session
 * hears back and the worker stays.
 */
export function handleDetectionRequest(
  library: SmartCaptureLibrary | undefined,
  message: unknown,
): DetectionAnswer {
  const request = (typeof message === "object" && message !== null ? message : {}) as Record<string, unknown>;
  const echo = { imageBytes: request.imageBytes ?? null, id: request.id ?? null };
  let result: SmartCaptureResultMap;
  try {
    const inputs = readDetectionRequest(message);
    if (!inputs.ok) throw new Error(inputs.reason);
    if (!library) throw new Error("the smart-capture library is not open");
    result = detectCardInFrame(library, inputs.image, inputs.templateText, inputs.params);
  } catch (error) {
    printWorkerError(error);
    result = failedResult();
  }
  return { reply: { result, ...echo }, transfer: echoTransfer(echo.imageBytes) };
}

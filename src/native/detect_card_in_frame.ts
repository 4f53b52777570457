import { mapText } from "./map_text.ts";
import type { PixelLayout, SmartCaptureLibrary } from "./smart_capture_library.ts";
import type { SmartCaptureParams } from "./smart_capture_params.ts";
import { readSmartCaptureResult, type SmartCaptureResultMap } from "./smart_capture_result.ts";

/** A PNG picture, or a frame's raw pixels with their layout. */
export type DetectionImage =
  | { readonly kind: "png"; readonly bytes: Uint8Array }
  | { readonly kind: "pixels"; readonly bytes: Uint8Array; readonly layout: PixelLayout };

const utf8 = new TextEncoder();

function copyIn(library: SmartCaptureLibrary, bytes: Uint8Array, extra = 0): number {
  const pointer = library.malloc(bytes.length + extra);
  const heap = library.heap();
  heap.set(bytes, pointer);
  if (extra) heap.fill(0, pointer + bytes.length, pointer + bytes.length + extra);
  return pointer;
}

/**
 * One call of the library the way a native caller makes it: the inputs copied into native memory
 * (the template as UTF-8 with one NUL), the call, both buffers freed, the record read at once.
 */
export function detectCardInFrame(
  library: SmartCaptureLibrary,
  image: DetectionImage,
  templateText: string,
  params: SmartCaptureParams,
): SmartCaptureResultMap {
  console.debug(
    `SC -> \n${mapText({
      smartCapture: "start",
      minMatches: params.minMatches,
      minAlignmentQuality: params.alignmentQuality,
      minLightness: params.darknessThreshold,
      minVisibility: params.minVisibility,
      overlayX1: params.overlayX1,
      overlayX2: params.overlayX2,
      overlayY1: params.overlayY1,
      overlayY2: params.overlayY2,
    })}`,
  );
  const imagePointer = copyIn(library, image.bytes);
  let textPointer = 0;
  let record: DataView;
  try {
    textPointer = copyIn(library, utf8.encode(templateText), 1);
    record =
      image.kind === "png"
        ? library.smart_capture(imagePointer, image.bytes.length, textPointer, params)
        : library.smart_capture_frame(imagePointer, image.layout, textPointer, params);
  } finally {
    if (textPointer) library.free(textPointer);
    library.free(imagePointer);
  }
  const result = readSmartCaptureResult(record);
  console.debug(`SC <- \n${mapText(result)}`);
  return result;
}

import { decodePng } from "../core/png_codec.ts";
import { CardDetector, type HeapImage, type LoadedTemplate } from "./card_detector.ts";
import { parseTemplateText } from "./card_template_format.ts";
import type { OpenCv } from "./opencv_runtime.ts";
import type { SmartCaptureParams } from "./smart_capture_params.ts";
import {
  EMPTY_MEASURES,
  SMART_CAPTURE_RESULT_BYTES,
  type SmartCaptureMeasures,
  writeSmartCaptureResult,
} from "./smart_capture_result.ts";
import { SmartCaptureTuning } from "./smart_capture_tuning.ts";

/** How the raw pixels at a pointer are laid out. */
export interface PixelLayout {
  readonly width: number;
  readonly height: number;
  /** Bytes from one row to the next. */
  readonly stride: number;
  readonly format: "grey" | "rgba";
}

/**
 * Our stand-in for the native smart-capture library: "native" memory is OpenCV's heap, pointers are
 * offsets into it, and each entry answers with this library's one 56-byte record, overwritten by the
 * next call. Callers own their input buffers; the library keeps no pointer into them.
 */
export interface SmartCaptureLibrary {
  malloc(size: number): number;
  free(pointer: number): void;
  /** The heap as it is now; a growing heap replaces the array. */
  heap(): Uint8Array;
  /** A picture as PNG bytes. */
  smart_capture(png: number, pngLength: number, template: number, params: SmartCaptureParams): DataView;
  /** A camera frame's pixels as they are, without a PNG round trip. */
  smart_capture_frame(
    pixels: number,
    layout: PixelLayout,
    template: number,
    params: SmartCaptureParams,
  ): DataView;
}

type TemplateEntry = LoadedTemplate | { readonly failed: string };

const utf8 = new TextDecoder("utf-8", { fatal: true });

export function createSmartCaptureLibrary(cv: OpenCv): SmartCaptureLibrary {
  const detector = new CardDetector(cv);
  const record = new DataView(new ArrayBuffer(SMART_CAPTURE_RESULT_BYTES));
  const templates = new Map<string, TemplateEntry>();

  function answer(measures: SmartCaptureMeasures): DataView {
    writeSmartCaptureResult(record, measures);
    return record;
  }

  function readText(pointer: number): string {
    const heap = cv.HEAPU8;
    const end = heap.indexOf(0, pointer);
    if (pointer <= 0 || end < 0) throw new Error("the template is not a NUL-ended text");
    return utf8.decode(heap.subarray(pointer, end));
  }

  /** Parsed once per text; the oldest entries make room (and free their descriptors). */
  function template(text: string): TemplateEntry {
    const known = templates.get(text);
    if (known) {
      templates.delete(text);
      templates.set(text, known);
      return known;
    }
    const parsed = parseTemplateText(text);
    const entry: TemplateEntry = parsed.ok
      ? detector.loadTemplate(parsed.template)
      : { failed: parsed.reason };
    templates.set(text, entry);
    while (templates.size > SmartCaptureTuning.parsedTemplateCacheSize) {
      const [oldestText, oldest] = templates.entries().next().value!;
      if ("descriptors" in oldest) oldest.descriptors.delete();
      templates.delete(oldestText);
    }
    return entry;
  }

  function run(image: () => HeapImage, templatePointer: number, params: SmartCaptureParams): DataView {
    try {
      const loaded = template(readText(templatePointer));
      if ("failed" in loaded) return answer(EMPTY_MEASURES);
      return answer(detector.detect(image(), loaded, params));
    } catch {
      return answer(EMPTY_MEASURES);
    }
  }

  function checkedImage(pointer: number, layout: PixelLayout): HeapImage {
    const channels = layout.format === "grey" ? 1 : 4;
    const { width, height, stride } = layout;
    if (
      ![width, height, stride].every((value) => Number.isInteger(value) && value > 0) ||
      stride < width * channels
    ) {
      throw new Error("the pixel layout is not a picture");
    }
    if (pointer <= 0 || pointer + stride * (height - 1) + width * channels > cv.HEAPU8.length) {
      throw new Error("the pixels lie outside the heap");
    }
    return { pointer, width, height, stride, channels };
  }

  return {
    malloc: (size) => {
      const pointer = cv._malloc(size);
      if (!pointer) throw new Error(`no ${size} bytes of native memory`);
      return pointer;
    },
    free: (pointer) => cv._free(pointer),
    heap: () => cv.HEAPU8,

    smart_capture(png, pngLength, templatePointer, params) {
      let decoded: number | undefined;
      try {
        return run(
          () => {
            if (
              !Number.isInteger(pngLength) ||
              pngLength <= 0 ||
              png <= 0 ||
              png + pngLength > cv.HEAPU8.length
            ) {
              throw new Error("the PNG lies outside the heap");
            }
            const image = decodePng(cv.HEAPU8.slice(png, png + pngLength));
            if (!image) throw new Error("the PNG cannot be read");
            decoded = cv._malloc(image.data.length);
            cv.HEAPU8.set(image.data, decoded);
            return checkedImage(decoded, {
              width: image.width,
              height: image.height,
              stride: image.width * 4,
              format: "rgba",
            });
          },
          templatePointer,
          params,
        );
      } finally {
        if (decoded) cv._free(decoded);
      }
    },

    smart_capture_frame(pixels, layout, templatePointer, params) {
      return run(() => checkedImage(pixels, layout), templatePointer, params);
    },
  };
}

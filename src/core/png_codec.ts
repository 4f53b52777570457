// The one PNG codec of the app, its workers, the detector and the scripts. The browser build of pngjs
// deflates in plain JavaScript, so it runs the same in a worker, in Node and in the tests.
import pngjs from "pngjs/browser.js";
import type { RgbaImage } from "./rgba_image.ts";

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PAETH = 4;
const DEFLATE_LEVEL = 6;
/** Grey, RGB, palette and RGBA; grey with alpha is not among the pictures we read. */
const READABLE_COLOUR_TYPES = new Set([0, 2, 3, 6]);
/** Far above any camera picture; a header claiming more would only make the decoder allocate it. */
const MAX_PIXELS = 50_000_000;

/**
 * pngjs reads its input through Node's Buffer methods. Its browser build carries a Buffer class of its
 * own and hands it out from its encoder; a view of that class over the caller's bytes copies nothing.
 */
const PngBuffer = pngjs.PNG.sync.write({
  width: 1,
  height: 1,
  data: new Uint8Array(4),
} as unknown as pngjs.PNG).constructor as typeof Buffer;

/** PNG of an RGBA image: Paeth on every row, deflate level 6. */
export function encodePng(image: RgbaImage): Uint8Array {
  if (image.data.length !== image.width * image.height * 4) {
    throw new Error(
      `an image of ${image.width}×${image.height} needs ${image.width * image.height * 4} bytes`,
    );
  }
  const written = pngjs.PNG.sync.write(
    { width: image.width, height: image.height, data: image.data } as unknown as pngjs.PNG,
    { filterType: PAETH, deflateLevel: DEFLATE_LEVEL },
  );
  return new Uint8Array(written.buffer, written.byteOffset, written.byteLength);
}

interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colourType: number;
  readonly interlace: number;
}

/** The IHDR fields, when the bytes start like a PNG at all. */
function readHeader(bytes: Uint8Array): PngHeader | null {
  if (bytes.length < 33 || SIGNATURE.some((value, index) => bytes[index] !== value)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isHeaderChunk = view.getUint32(8) === 13 && String.fromCharCode(...bytes.subarray(12, 16)) === "IHDR";
  if (!isHeaderChunk) return null;
  return {
    width: view.getUint32(16),
    height: view.getUint32(20),
    bitDepth: view.getUint8(24),
    colourType: view.getUint8(25),
    interlace: view.getUint8(28),
  };
}

function isReadable(header: PngHeader): boolean {
  return (
    header.bitDepth === 8 &&
    READABLE_COLOUR_TYPES.has(header.colourType) &&
    header.interlace === 0 &&
    header.width > 0 &&
    header.height > 0 &&
    header.width * header.height <= MAX_PIXELS
  );
}

/** The RGBA pixels of an 8-bit, non-interlaced grey, RGB, palette or RGBA PNG; none for anything else. */
export function decodePng(bytes: Uint8Array): RgbaImage | null {
  const header = readHeader(bytes);
  if (!header || !isReadable(header)) return null;
  try {
    const decoded = pngjs.PNG.sync.read(PngBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    const data = new Uint8Array(decoded.data.buffer, decoded.data.byteOffset, decoded.data.byteLength);
    if (data.length !== header.width * header.height * 4) return null;
    return { width: header.width, height: header.height, data };
  } catch {
    return null;
  }
}

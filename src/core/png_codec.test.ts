/*
 * Tests the PNG codec against itself, against pngjs and against files assembled by hand. Seeded
 * noise goes through the encoder and back, and the encoder's output is also taken apart to look at
 * its filtered rows. Small builders put together valid chunks with correct checksums, so that a
 * refused file is refused for the property under test and not for a broken frame.
 */
import { crc32, deflateSync, inflateSync } from "node:zlib";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { decodePng, encodePng } from "./png_codec.ts";
import type { RgbaImage } from "./rgba_image.ts";

/**
 * The same seed gives the same pixels on each run, so a failure can be repeated.
 */
function noise(width: number, height: number, seed = 1): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  let state = seed;
  for (let index = 0; index < data.length; index += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    // The state is held to 32 bits and its top byte is used: seed 1 gives 1103527590 and a first
    // byte of 65.
    data[index] = state >>> 24;
  }
  return { width, height, data };
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  // The 12 extra bytes are the length, the type and the checksum, four each.
  const frame = Buffer.alloc(12 + data.length);
  frame.writeUInt32BE(data.length, 0);
  body.copy(frame, 4);
  // The checksum covers the type and the data but not the length field, which is why `body` joins
  // just those two.
  frame.writeUInt32BE(crc32(body), 8 + data.length);
  return frame;
}

/** A hand-made PNG, for the kinds pngjs does not write: header fields, raw filtered rows, extra chunks. */
function handMadePng(
  header: { width: number; height: number; bitDepth: number; colourType: number; interlace?: number },
  rows: Uint8Array,
  extra: Buffer[] = [],
): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(header.width, 0);
  ihdr.writeUInt32BE(header.height, 4);
  // The two fixed zeros are the compression and filter methods, the only ones PNG defines;
  // interlacing is off unless a test asks for it.
  ihdr.set([header.bitDepth, header.colourType, 0, 0, header.interlace ?? 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

function chunksOf(png: Uint8Array): { type: string; data: Uint8Array }[] {
  const view = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  const chunks = [];
  // Starts behind the 8-byte signature; each step then skips the data and the 12 bytes of framing
  // around it.
  for (let at = 8; at < view.length; ) {
    const length = view.readUInt32BE(at);
    chunks.push({
      type: view.toString("latin1", at + 4, at + 8),
      data: view.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

describe("encodePng and decodePng", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 1],
    [7, 5],
    [33, 4],
  ])("give back every byte of a %i×%i image", (width, height) => {
    // The seed depends on the size, so each case has its own pixels: 7×5 uses 222.
    const image = noise(width, height, width * 31 + height);
    expect(decodePng(encodePng(image))).toEqual(image);
  });

  it("filters every row with Paeth", () => {
    const image = noise(9, 6);
    // PNG allows one deflate stream to be spread over several IDAT chunks, so the pieces must be
    // joined before inflating.
    const idat = Buffer.concat(
      chunksOf(encodePng(image))
        .filter((each) => each.type === "IDAT")
        .map((each) => each.data),
    );
    const rows = inflateSync(idat);
    // Each row is led by its filter byte: 1 + 36 = 37 bytes, and 222 for the six rows. The loop
    // below reads that byte, where 4 means Paeth.
    const rowLength = 1 + 9 * 4;
    expect(rows.length).toBe(rowLength * 6);
    for (let row = 0; row < 6; row += 1) expect(rows[row * rowLength]).toBe(4);
  });

  it("refuses an image whose pixel buffer does not match its size", () => {
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8Array(15) })).toThrow(/16 bytes/);
  });
});

describe("decodePng", () => {
  // Each alpha is 255 because the grey and RGB files carry none, and the grey pixels have equal
  // channels so that one stored sample can restore them.
  const colour = [200, 10, 20, 255, 5, 60, 250, 255];
  const grey = [200, 200, 200, 255, 5, 5, 5, 255];
  it.each([
    ["grey", 0 as const, grey],
    ["RGB", 2 as const, colour],
    ["RGBA", 6 as const, colour],
  ])("reads a %s file written by pngjs", (_name, colorType, pixels) => {
    const written = PNG.sync.write({ width: 2, height: 1, data: Buffer.from(pixels) } as PNG, {
      colorType,
      inputColorType: 6,
    });
    expect(decodePng(new Uint8Array(written))).toEqual({ width: 2, height: 1, data: new Uint8Array(pixels) });
  });

  it("reads a palette file, its transparency included", () => {
    const palette = chunk("PLTE", new Uint8Array([255, 0, 0, 0, 0, 255]));
    const transparency = chunk("tRNS", new Uint8Array([128]));
    // The row holds filter byte 0 and then the palette indexes 1, 0, 1. The transparency chunk has
    // a single entry, so red at index 0 gets alpha 128 while blue at index 1 stays opaque at 255.
    const png = handMadePng(
      { width: 3, height: 1, bitDepth: 8, colourType: 3 },
      new Uint8Array([0, 1, 0, 1]),
      [palette, transparency],
    );
    expect(decodePng(png)?.data).toEqual(new Uint8Array([0, 0, 255, 255, 255, 0, 0, 128, 0, 0, 255, 255]));
  });

  const valid = encodePng(noise(4, 4));
  const corrupted = valid.slice();
  // The signature and header chunk fill bytes 0 to 32 and the next chunk's length 33 to 36, so
  // byte 40 is the last letter of its type. The header still reads well, and the refusal has to
  // come from pngjs. `slice` copied the bytes, so `valid` stays whole for the cut-off case.
  corrupted[40] = (corrupted[40] ?? 0) ^ 0xff;
  it.each([
    ["16-bit samples", handMadePng({ width: 1, height: 1, bitDepth: 16, colourType: 2 }, new Uint8Array(7))],
    ["grey with alpha", handMadePng({ width: 1, height: 1, bitDepth: 8, colourType: 4 }, new Uint8Array(3))],
    [
      "interlacing",
      handMadePng({ width: 1, height: 1, bitDepth: 8, colourType: 6, interlace: 1 }, new Uint8Array(5)),
    ],
    [
      "a header claiming a huge picture",
      handMadePng({ width: 100_000, height: 100_000, bitDepth: 8, colourType: 6 }, new Uint8Array(5)),
    ],
    ["too few rows", handMadePng({ width: 2, height: 3, bitDepth: 8, colourType: 6 }, new Uint8Array(9))],
    ["a damaged chunk", corrupted],
    ["a cut-off file", valid.subarray(0, valid.length - 20)],
    [
      "another format",
      new TextEncoder().encode("GIF89a, not a PNG at all; long enough to pass a length test"),
    ],
    ["no bytes", new Uint8Array()],
  ])("gives none for %s", (_name, bytes) => {
    // The cases stop at different stages. The last two fail on length or signature; unsupported
    // formats and the huge size, 10 billion pixels against a limit of 50 million, fail on the
    // header before any pixel is decoded; the damaged ones get as far as the decoder. All must end
    // in null and none in an exception.
    expect(decodePng(bytes)).toBeNull();
  });
});

/*
 * Tests the conversion of camera frames to RGBA images, from single colours up to whole layouts.
 * The YUV part first pins the arithmetic with fixed samples and a sweep against a floating-point
 * formula, then relies on it to test which chroma sample each pixel gets and that the plane layout
 * makes no difference. The packed part checks channel order and row padding. The last part feeds
 * in frames that cannot be converted and expects null, with a logged error where the frame is
 * malformed.
 */
import { describe, expect, it, vi } from "vitest";
import type { CameraFrame } from "../camera_frame.ts";
import { convertFrame } from "./convert_frame.ts";
import { constantYuv, i420Frame, nv12Frame, packedFrame, type YuvSamples } from "./frame_fixtures.ts";
import { yuv420FrameToImage } from "./yuv420_frame_to_image.ts";

/**
 * Gives the four RGBA bytes of one pixel; the image has no row padding, so pixel (x, y) starts at
 * (y * width + x) * 4.
 */
const pixelAt = (frame: CameraFrame, x: number, y: number) => {
  const image = convertFrame(frame);
  if (!image) throw new Error("no image");
  return Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
};

describe("yuv420FrameToImage", () => {
  // Mid grey by the formula of the next test: red 128 + 179.5 - 179 = 128.5, rounded to 129; green
  // about 126.13, so 126; blue 128 + 226.75 - 227 = 127.75, so 128.
  it.each([
    ["mid grey", [128, 128, 128], [129, 126, 128]],
    ["Y and V at the top: red clamps at 255", [255, 128, 255], [255, 162, 255]],
    ["Y at 0 with neutral chroma", [0, 128, 128], [1, 0, 0]],
    ["Y at 0, U and V at 0: green is the only channel above 0", [0, 0, 0], [0, 135, 0]],
    ["everything at 255", [255, 255, 255], [255, 117, 255]],
  ])("%s", (_name, [y, u, v], rgb) => {
    expect(pixelAt(i420Frame(2, 2, constantYuv(y!, u!, v!)), 1, 1)).toEqual([...rgb, 255]);
  });

  it("matches the real-valued formula, rounded and clamped, over a sweep of samples", () => {
    const formula = ([y, u, v]: readonly number[]) =>
      [
        y! + (v! * 1436) / 1024 - 179,
        y! - (u! * 46549) / 131072 + 44 - (v! * 93604) / 131072 + 91,
        y! + (u! * 1814) / 1024 - 227,
      ].map((value) => Math.min(255, Math.max(0, Math.round(value))));
    const samples: number[][] = [];
    // The steps 15, 17 and 3 all divide 255, so both ends of each range are included: 18 * 16 * 86
    // = 24768 samples.
    for (let y = 0; y < 256; y += 15) {
      for (let u = 0; u < 256; u += 17) {
        for (let v = 0; v < 256; v += 3) samples.push([y, u, v]);
      }
    }
    // One 2×2 block per sample, in one frame.
    const columns = 128;
    // 24768 samples fill 193.5 rows of 128 blocks; the fallback fills the other half of the last
    // row.
    const at = (column: number, row: number) => samples[row * columns + column] ?? [0, 0, 0];
    const frame = i420Frame(2 * columns, 2 * Math.ceil(samples.length / columns), {
      y: (x, y) => at(x >> 1, y >> 1)[0]!,
      u: (column, row) => at(column, row)[1]!,
      v: (column, row) => at(column, row)[2]!,
    });
    const image = yuv420FrameToImage(frame);
    const mismatches = samples.filter((sample, index) => {
      // Looks at the top left pixel of the sample's block. Sample 130 is column 2, row 1, so pixel
      // (4, 2) in an image 256 wide: (2 * 256 + 4) * 4 = 2064.
      const offset = (2 * Math.floor(index / columns) * image.width + 2 * (index % columns)) * 4;
      const expected = formula(sample);
      return expected.some((value, channel) => image.data[offset + channel] !== value);
    });
    expect(mismatches).toEqual([]);
  });

  // 5×3: the last column and the last row are blocks of their own, and every block has its own chroma.
  const blocks: YuvSamples = {
    // Luma is asked for by pixel, chroma by block. Pixel (4, 2) has luma 40 + 80 + 14 = 134 and
    // lies in block (2, 1), with u 169 and v 109.
    y: (x, y) => 40 + 20 * x + 7 * y,
    u: (c, r) => 60 + 50 * c + 9 * r,
    v: (c, r) => 200 - 40 * c - 11 * r,
  };

  it("gives every 2×2 block its own chroma, the odd last column and row included", () => {
    const image = yuv420FrameToImage(i420Frame(5, 3, blocks));
    // In order: the odd last column, the corner that is a block of one pixel, the odd last row,
    // and a full block inside.
    for (const [x, y] of [
      [4, 0],
      [4, 2],
      [0, 2],
      [3, 1],
    ] as const) {
      // A 1×1 frame with the same three samples gives the reference colour, so a difference can
      // only come from picking the wrong sample.
      const alone = yuv420FrameToImage(
        i420Frame(1, 1, constantYuv(blocks.y(x, y), blocks.u(x >> 1, y >> 1), blocks.v(x >> 1, y >> 1))),
      );
      expect(Array.from(image.data.subarray((y * 5 + x) * 4, (y * 5 + x) * 4 + 4)), `(${x}, ${y})`).toEqual(
        Array.from(alone.data),
      );
    }
  });

  it("gives the same image for I420 and NV12 layouts with padded rows", () => {
    const tight = yuv420FrameToImage(i420Frame(5, 3, blocks));
    expect(yuv420FrameToImage(i420Frame(5, 3, blocks, 3))).toEqual(tight);
    expect(yuv420FrameToImage(nv12Frame(5, 3, blocks))).toEqual(tight);
    expect(yuv420FrameToImage(nv12Frame(5, 3, blocks, 6))).toEqual(tight);
  });
});

describe("4-byte pixel frames", () => {
  // The four channels never share a value within the 3×2 frame, so a swap shows. Pixel (2, 1) is
  // 20, 101, 198, 254, which read as BGRA must come out as 198, 101, 20, 254. The varying last
  // byte shows that alpha is carried over.
  const pixel = (x: number, y: number) => [10 * x, 100 + y, 200 - x, 255 - y] as const;
  const expected = (width: number, height: number, order: (p: readonly number[]) => number[]) =>
    Array.from({ length: width * height }, (_, index) =>
      order(pixel(index % width, Math.floor(index / width))),
    ).flat();

  it.each([
    ["BGRA, tight", "bgra8888", 0, (p: readonly number[]) => [p[2]!, p[1]!, p[0]!, p[3]!]],
    ["BGRA, padded rows", "bgra8888", 12, (p: readonly number[]) => [p[2]!, p[1]!, p[0]!, p[3]!]],
    ["RGBA, tight", "rgba8888", 0, (p: readonly number[]) => [...p]],
    ["RGBA, padded rows", "rgba8888", 8, (p: readonly number[]) => [...p]],
  ] as const)("%s", (_name, format, padding, order) => {
    const image = convertFrame(packedFrame(format, 3, 2, pixel, padding));
    expect(Array.from(image?.data ?? [])).toEqual(expected(3, 2, order));
  });
});

describe("convertFrame", () => {
  const grey = i420Frame(4, 4, constantYuv(128, 128, 128));
  // A 4×4 frame has 2×2 chroma samples, so plane 1 needs 4 bytes and is cut to 3.
  const shortPlane: CameraFrame = {
    ...grey,
    planes: [
      grey.planes[0]!,
      { ...grey.planes[1]!, bytes: grey.planes[1]!.bytes.subarray(0, 3) },
      grey.planes[2]!,
    ],
  };
  // The third column is the text expected in the log; null means that the frame is turned down
  // silently, as for a format that is not handled. In the last case rows of 3 * 4 = 12 bytes meet
  // a width of 4, which needs 16.
  it.each([
    ["another format", { ...grey, format: "other" } as CameraFrame, null],
    ["a missing plane", { ...grey, planes: grey.planes.slice(0, 2) }, "no plane 2"],
    [
      "chroma without a pixel stride",
      { ...grey, planes: [grey.planes[0]!, { ...grey.planes[1]!, bytesPerPixel: null }, grey.planes[2]!] },
      "no pixel stride",
    ],
    ["a plane too short for its rows", shortPlane, "plane 1 holds 3 bytes, 4 needed"],
    [
      "rows shorter than the width",
      packedFrame("bgra8888", 3, 2, () => [0, 0, 0, 0]) && {
        ...packedFrame("bgra8888", 3, 2, () => [0, 0, 0, 0]),
        width: 4,
      },
      "rows of 12 bytes, below 16",
    ],
  ])("gives none for %s", (_name, frame, error) => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(convertFrame(frame)).toBeNull();
    // The text goes into the pattern unescaped, so a new table entry must avoid characters with a
    // special meaning there.
    if (error)
      expect(print).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^>>>>>>>>>>>> ERROR:.*${error}`)));
    else expect(print).not.toHaveBeenCalled();
    print.mockRestore();
  });
});

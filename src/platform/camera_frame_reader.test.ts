/*
 * Runs readVideoFrame on hand-built frames and compares the planes it returns with the layout that
 * went in. videoFrame supplies a source whose copyTo fills the buffer with counting bytes, so a
 * plane's contents show which offsets it was cut from. Its state object is shared with the frame's
 * methods and tells a test whether the frame was copied and closed.
 */
import { describe, expect, it } from "vitest";
import { readVideoFrame, type VideoFrameSource } from "./camera_frame_reader.ts";

/** A frame of the given format whose bytes count up, laid out as Chromium lays out copyTo. */
function videoFrame(
  format: string,
  width: number,
  height: number,
  layout: { offset: number; stride: number }[],
  size: number,
) {
  const state = { closed: false, copies: 0 };
  // The coded size is 16 larger than the visible one in both directions, so a reader that took it
  // would report 20 by 18 for a 4 by 2 picture.
  const frame: VideoFrameSource = {
    format,
    visibleRect: { width, height },
    codedWidth: width + 16,
    codedHeight: height + 16,
    allocationSize: () => size,
    async copyTo(destination) {
      state.copies += 1;
      const bytes = new Uint8Array(destination);
      // No buffer in these tests is longer than 16 bytes, so a byte's value equals its index.
      for (let index = 0; index < bytes.length; index += 1) bytes[index] = index % 251;
      return layout;
    },
    close() {
      state.closed = true;
    },
  };
  return { frame, state };
}

describe("readVideoFrame", () => {
  it("gives I420 as three one-byte planes over one buffer, copied once and closed", async () => {
    const { frame, state } = videoFrame(
      "I420",
      4,
      2,
      [
        { offset: 0, stride: 4 },
        { offset: 8, stride: 2 },
        { offset: 10, stride: 2 },
      ],
      12,
    );
    const read = await readVideoFrame(frame);
    expect(state).toEqual({ closed: true, copies: 1 });
    expect(read).toMatchObject({ format: "yuv420", width: 4, height: 2, rotation: 0 });
    expect(
      read.planes.map((plane) => [Array.from(plane.bytes), plane.bytesPerRow, plane.bytesPerPixel]),
    ).toEqual([
      [[0, 1, 2, 3, 4, 5, 6, 7], 4, 1],
      [[8, 9], 2, 1],
      [[10, 11], 2, 1],
    ]);
    // A Set compares buffers by identity, so a size of 1 means that no plane was copied out on its
    // own.
    const buffers = new Set(read.planes.map((plane) => plane.bytes.buffer));
    expect(buffers.size).toBe(1);
  });

  it("splits NV12's interleaved chroma into U from its first byte and V from its second, stride 2", async () => {
    const { frame } = videoFrame(
      "NV12",
      4,
      2,
      [
        { offset: 0, stride: 4 },
        { offset: 8, stride: 4 },
      ],
      12,
    );
    const read = await readVideoFrame(frame);
    expect(read.format).toBe("yuv420");
    const [y, u, v] = read.planes;
    expect(Array.from(y?.bytes ?? [])).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([Array.from(u?.bytes ?? []), u?.bytesPerRow, u?.bytesPerPixel]).toEqual([[8, 9, 10, 11], 4, 2]);
    // V starts at 8 + 1 = 9 and with one row of stride 4 would run to 13; the view is cut at the
    // buffer's end, 12, which leaves three bytes.
    expect([Array.from(v?.bytes ?? []), v?.bytesPerRow, v?.bytesPerPixel]).toEqual([[9, 10, 11], 4, 2]);
  });

  it.each([
    ["RGBA", "rgba8888"],
    ["RGBX", "rgba8888"],
    ["BGRA", "bgra8888"],
    ["BGRX", "bgra8888"],
  ])("gives %s as one four-byte plane of %s", async (format, expected) => {
    const { frame } = videoFrame(format, 2, 2, [{ offset: 0, stride: 8 }], 16);
    const read = await readVideoFrame(frame);
    expect(read.format).toBe(expected);
    expect(read.planes).toHaveLength(1);
    expect(read.planes[0]).toMatchObject({ bytesPerRow: 8, bytesPerPixel: 4 });
    expect(read.planes[0]?.bytes.length).toBe(16);
  });

  it("keeps an unknown format's planes as laid out, without a pixel stride", async () => {
    const { frame } = videoFrame(
      "I444",
      2,
      1,
      [
        { offset: 0, stride: 2 },
        { offset: 2, stride: 2 },
        { offset: 4, stride: 2 },
      ],
      6,
    );
    // The reader knows no row counts here, so a plane ends where the next begins and the last at
    // the buffer's end: 0 to 2, 2 to 4, 4 to 6.
    const read = await readVideoFrame(frame);
    expect(read.format).toBe("other");
    expect(read.planes.map((plane) => [plane.bytes.length, plane.bytesPerPixel])).toEqual([
      [2, null],
      [2, null],
      [2, null],
    ]);
  });

  it("closes the frame when the copy fails", async () => {
    const { frame, state } = videoFrame("I420", 4, 2, [], 12);
    frame.copyTo = async () => {
      throw new DOMException("detached", "InvalidStateError");
    };
    // The copy's own error has to reach the caller, and the frame has to be closed on that path
    // too.
    await expect(readVideoFrame(frame)).rejects.toThrow("detached");
    expect(state.closed).toBe(true);
  });
});

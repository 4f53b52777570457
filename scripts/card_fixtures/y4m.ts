// Reads the first frame of a 4:2:0 y4m file as the camera hands frames out: I420 planes.

export interface I420Frame {
  readonly width: number;
  readonly height: number;
  readonly y: Uint8Array;
  readonly u: Uint8Array;
  readonly v: Uint8Array;
}

export function readFirstY4mFrame(file: Uint8Array): I420Frame {
  const headerEnd = file.indexOf(0x0a);
  const header = new TextDecoder().decode(file.subarray(0, headerEnd));
  if (!header.startsWith("YUV4MPEG2 ")) throw new Error("not a y4m file");
  // The first header word starting with the tag wins and loses that letter, so "W640" yields
  // "640".
  const field = (tag: string) =>
    header
      .split(" ")
      .find((part) => part.startsWith(tag))
      ?.slice(1);
  const width = Number(field("W"));
  const height = Number(field("H"));
  const colour = field("C") ?? "420jpeg";
  if (!colour.startsWith("420")) throw new Error(`y4m colour space ${colour} is not 4:2:0`);
  // The frame line may carry parameters after FRAME, so the pixels start after its newline, not at
  // a fixed offset.
  const frameHeaderEnd = file.indexOf(0x0a, headerEnd + 1);
  if (new TextDecoder().decode(file.subarray(headerEnd + 1, headerEnd + 6)) !== "FRAME")
    throw new Error("no y4m frame");
  const start = frameHeaderEnd + 1;
  const lumaSize = width * height;
  // Odd sizes round up: a 5 x 3 frame has 15 luma bytes and 3 x 2 = 6 bytes in each chroma plane.
  const chromaSize = Math.ceil(width / 2) * Math.ceil(height / 2);
  if (file.length < start + lumaSize + 2 * chromaSize) throw new Error("the y4m frame is cut short");
  // The planes are views on the file's bytes, not copies, so they share memory with the array
  // passed in.
  return {
    width,
    height,
    y: file.subarray(start, start + lumaSize),
    u: file.subarray(start + lumaSize, start + lumaSize + chromaSize),
    v: file.subarray(start + lumaSize + chromaSize, start + lumaSize + 2 * chromaSize),
  };
}

// Our card template text: a header `v1,refW,refH,n`, then one line per keypoint
// `x,y,size,angle,response,octave,<64 hex of the 32-byte ORB descriptor>`. It comes from the back end,
// so every field is checked before a byte of it reaches OpenCV.

const MAX_TEMPLATE_KEYPOINTS = 5000;
/**
 * Also the column count of the descriptor Mat in the detector, so parser and matcher have to agree
 * on it.
 */
export const DESCRIPTOR_BYTES = 32;

/**
 * What the formatter takes in. After parsing, only the position and the descriptor remain; size,
 * angle, response and octave are checked and then dropped.
 */
export interface TemplateKeypoint {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly angle: number;
  readonly response: number;
  readonly octave: number;
  readonly descriptor: Uint8Array;
}

/** A template as the matcher needs it: the reference size, the points and their descriptors, packed. */
export interface CardTemplateData {
  readonly refWidth: number;
  readonly refHeight: number;
  readonly count: number;
  /** x0, y0, x1, y1, … in reference pixels. */
  readonly points: Float32Array;
  /** `count` rows of 32 bytes. */
  readonly descriptors: Uint8Array;
}

/**
 * Bad text is reported as a value, not thrown; callers must test `ok` before they touch
 * `template`.
 */
export type TemplateParseResult =
  | { readonly ok: true; readonly template: CardTemplateData }
  | { readonly ok: false; readonly reason: string };

/**
 * Has to run before the digits are decoded, since Number.parseInt accepts a bad tail: "0g" would
 * read as 0.
 */
const HEX_DESCRIPTOR = /^[0-9a-fA-F]{64}$/;

function fail(reason: string): TemplateParseResult {
  return { ok: false, reason };
}

/**
 * Blank text is refused first because Number("") is 0, which would turn an empty field into a
 * valid coordinate. "NaN", "Infinity" and "12px" fail the finite test.
 */
function finite(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function parseTemplateText(text: string): TemplateParseResult {
  const lines = text.split(/\r?\n/);
  // Only blank lines at the end are dropped; one in the middle counts as a keypoint line and is
  // refused. An empty text loses all its lines and fails on the header.
  while (lines.length > 0 && lines[lines.length - 1]?.trim() === "") lines.pop();
  const header = lines[0]?.trim().split(",") ?? [];
  if (header.length !== 4 || header[0] !== "v1") return fail("the header is not v1,refW,refH,n");
  const refWidth = finite(header[1]);
  const refHeight = finite(header[2]);
  const count = finite(header[3]);
  if (refWidth === undefined || refHeight === undefined || refWidth <= 0 || refHeight <= 0) {
    return fail("the reference size is not positive");
  }
  // Checked before the arrays are sized from the count, which bounds the descriptors at 5000 × 32
  // = 160,000 bytes.
  if (count === undefined || !Number.isInteger(count) || count < 1 || count > MAX_TEMPLATE_KEYPOINTS) {
    return fail(`the keypoint count is not an integer in 1..${MAX_TEMPLATE_KEYPOINTS}`);
  }
  if (lines.length - 1 !== count) return fail(`${count} keypoints announced, ${lines.length - 1} given`);

  const points = new Float32Array(count * 2);
  const descriptors = new Uint8Array(count * DESCRIPTOR_BYTES);
  for (let index = 0; index < count; index += 1) {
    const fields = (lines[index + 1] ?? "").trim().split(",");
    if (fields.length !== 7) return fail(`keypoint ${index} has ${fields.length} fields, not 7`);
    const numbers = fields.slice(0, 6).map(finite);
    const [x, y, size, , , octave] = numbers;
    if (numbers.some((value) => value === undefined))
      return fail(`keypoint ${index} has a field that is no number`);
    if (size === undefined || size <= 0) return fail(`keypoint ${index} has no positive size`);
    if (octave === undefined || !Number.isInteger(octave))
      return fail(`keypoint ${index} has no whole octave`);
    const hex = fields[6] ?? "";
    if (!HEX_DESCRIPTOR.test(hex)) return fail(`keypoint ${index} has no 64-digit hex descriptor`);
    // Missing numbers were refused above, so the fallback to 0 only satisfies the type checker.
    points[index * 2] = x ?? 0;
    points[index * 2 + 1] = y ?? 0;
    for (let byte = 0; byte < DESCRIPTOR_BYTES; byte += 1) {
      // For keypoint 2, byte 5 goes to offset 2 × 32 + 5 = 69 and comes from hex digits 10 and 11.
      descriptors[index * DESCRIPTOR_BYTES + byte] = Number.parseInt(hex.slice(byte * 2, byte * 2 + 2), 16);
    }
  }
  return { ok: true, template: { refWidth, refHeight, count, points, descriptors } };
}

function hexOf(bytes: Uint8Array): string {
  let hex = "";
  // Without the padding, 7 would become "7" instead of "07", and every later byte would shift by a
  // digit.
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

/** Six decimals keep sub-pixel positions; the text stays a few tens of kilobytes. */
function number(value: number): string {
  // 1.2345674 becomes 1234567 and then 1.234567. A value below 0.0000005 is written as 0.
  return String(Math.round(value * 1e6) / 1e6);
}

/**
 * Throws on too many keypoints or a descriptor of the wrong length. An empty list is written with
 * a count of 0, which the parser refuses.
 */
export function formatTemplateText(
  refWidth: number,
  refHeight: number,
  keypoints: readonly TemplateKeypoint[],
): string {
  if (keypoints.length > MAX_TEMPLATE_KEYPOINTS)
    throw new Error(`more than ${MAX_TEMPLATE_KEYPOINTS} keypoints`);
  const lines = [`v1,${refWidth},${refHeight},${keypoints.length}`];
  for (const point of keypoints) {
    if (point.descriptor.length !== DESCRIPTOR_BYTES) throw new Error("a descriptor is not 32 bytes");
    lines.push(
      [point.x, point.y, point.size, point.angle, point.response].map(number).join(",") +
        `,${point.octave},${hexOf(point.descriptor)}`,
    );
  }
  return `${lines.join("\n")}\n`;
}

// Camera clips that hold QR codes: the links the scan page takes and the texts it must ignore.
import QRCode from "qrcode";
import { encodePng } from "../../src/core/png_codec.ts";
import { FRAME_HEIGHT, FRAME_WIDTH, stillsClip } from "./clip.ts";

/** The development build's web domain (`VITE_WEB_DOMAIN`). */
const WEB_DOMAIN = "legitimation.test";

/** Codes that only the QR tests use, since the simulator's journal and scenarios are shared. */
export const qrCodes = {
  valid: "QRSCANVALID1",
  ignored: ["QRSCANBARE1", "QRSCANSUB1", "QRSCANSLASH1", "QRSCANSEGMENT1", "QRSCANUSER1"],
} as const;

export const appLink = (code: string) => `https://${WEB_DOMAIN}/apps?code=${code}`;

const [bare, subdomain, slash, segment, userinfo] = qrCodes.ignored;

/** Texts the scan page must pass over without a request. */
export const ignoredQrTexts: readonly string[] = [
  bare,
  `https://www.${WEB_DOMAIN}/apps?code=${subdomain}`,
  `https://${WEB_DOMAIN}/apps/?code=${slash}`,
  `https://${WEB_DOMAIN}/apps/x?code=${segment}`,
  `https://${WEB_DOMAIN}/apps?code=`,
  `https://${WEB_DOMAIN}@other.test/apps?code=${userinfo}`,
];

const QUIET_MODULES = 4;
const SYMBOL_HEIGHT = 400;

/** A 640 × 480 PNG: the text's QR code, black on white, centred. */
export function qrStill(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const scale = Math.floor(SYMBOL_HEIGHT / (modules.size + 2 * QUIET_MODULES));
  const left = Math.floor((FRAME_WIDTH - modules.size * scale) / 2);
  const top = Math.floor((FRAME_HEIGHT - modules.size * scale) / 2);
  const rgba = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT * 4).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y += 1) {
        const start = (y * FRAME_WIDTH + left + column * scale) * 4;
        for (let offset = 0; offset < scale * 4; offset += 4)
          rgba.fill(0, start + offset, start + offset + 3);
      }
    }
  }
  return encodePng({ width: FRAME_WIDTH, height: FRAME_HEIGHT, data: rgba });
}

const oneCodeClip = (text: string) => stillsClip(`qr ${text}`, () => [qrStill(text)], 2);

export const qrClips = {
  qrValidLink: oneCodeClip(appLink(qrCodes.valid)),
  qrBareCode: oneCodeClip(bare),
  /** Each ignored text for a second, in turn. */
  qrIgnoredTexts: stillsClip(`qr ${JSON.stringify(ignoredQrTexts)}`, () => ignoredQrTexts.map(qrStill), 1),
};

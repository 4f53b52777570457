// Reads the codes in the frames the scanner sends, one frame at a time.
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { answerDecodeRequest, type QrDecodeRequest } from "./qr_decoder.ts";
import { serveWorker } from "./workers/worker_entry.ts";

// The library would fetch its wasm from a CDN; it is one of the app's own assets instead.
const ready = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
  },
  fireImmediately: true,
});
// A failed load is answered frame by frame.
ready.catch(() => {});

let canvas: OffscreenCanvas | undefined;

function pixelsOf(frame: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== frame.width || canvas.height !== frame.height) {
    canvas = new OffscreenCanvas(frame.width, frame.height);
  }
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no 2d context in the decoder");
  context.drawImage(frame, 0, 0);
  return context.getImageData(0, 0, frame.width, frame.height);
}

async function readTexts(frame: ImageBitmap): Promise<string[]> {
  await ready;
  // Every format, as the scan page allows them all.
  const results = await readBarcodes(pixelsOf(frame), { formats: [] });
  return results.map((result) => result.text);
}

serveWorker(self, async (message, reply) => {
  reply(await answerDecodeRequest(message as QrDecodeRequest, readTexts));
});

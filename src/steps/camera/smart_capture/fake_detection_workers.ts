// Detection workers for tests: real ports and handshakes (in-process workers), scripted answers.

import { connectDetector } from "../../../native/detector_worker.ts";
import { inProcessWorkers } from "../../../platform/workers/in_process_worker.ts";
import { serveWorker } from "../../../platform/workers/worker_entry.ts";
import { spawnWorker } from "../../../platform/workers/worker_handle.ts";
import type { DetectionWorkers } from "./detection_workers.ts";

export const FAKE_PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

export interface FakeDetectionScript {
  /** The status each template's detector answers; 2 when not given. */
  readonly statusByTemplate: Map<string, number>;
  /** The converter answers frames without pixels. */
  framesGiveNoPixels: boolean;
  /** The converter answers picture requests without a PNG. */
  picturesGiveNoPng: boolean;
  /** Detector answers wait until `release` is called. */
  holdDetectorAnswers: boolean;
}

export function fakeDetectionWorkers() {
  const script: FakeDetectionScript = {
    statusByTemplate: new Map(),
    framesGiveNoPixels: false,
    picturesGiveNoPng: false,
    holdDetectorAnswers: false,
  };
  const converterRequests: Record<string, unknown>[] = [];
  /** As they arrived, with "imageBytes" replaced by its byte count. */
  const detectorRequests: Record<string, unknown>[] = [];
  let opened: () => void = () => {};
  let gate = Promise.resolve();
  const hold = () => {
    gate = new Promise((resolve) => {
      opened = resolve;
    });
  };

  const converters = inProcessWorkers((scope) =>
    serveWorker(scope, (message, reply) => {
      const request = message as Record<string, unknown>;
      converterRequests.push(request);
      if ("picture" in request) {
        const png = script.picturesGiveNoPng ? null : FAKE_PNG.slice().buffer;
        reply({ picture: request.picture, imageBytes: png }, png ? [png] : []);
        return;
      }
      const pixels = script.framesGiveNoPixels ? null : new Uint8Array(8).fill(90).buffer;
      reply({ id: request.id, imageBytes: pixels, width: 4, height: 2, stride: 4 }, pixels ? [pixels] : []);
    }),
  );
  const detectors = inProcessWorkers((scope) =>
    serveWorker(scope, async (message, reply) => {
      const request = message as Record<string, unknown>;
      // The pixels go back with the answer; what arrived is kept by its length.
      detectorRequests.push({
        ...request,
        imageBytes: (request.imageBytes as ArrayBuffer | null)?.byteLength ?? null,
      });
      if (script.holdDetectorAnswers) await gate;
      const status = script.statusByTemplate.get(String(request.id)) ?? 2;
      const imageBytes = request.imageBytes as ArrayBuffer;
      reply({ result: { smartCapture: "result", status }, imageBytes, id: request.id }, [imageBytes]);
    }),
  );

  const workers: DetectionWorkers = {
    startConverter: (onMessage) => spawnWorker(converters, onMessage),
    postFrame: (converter, frame, frameId) => converter.post({ convert: frame, id: frameId }),
    postPictureRequest: (converter, frameId) => converter.post({ picture: frameId }),
    connectDetector: (shared, onMessage) => connectDetector(shared, onMessage, detectors),
  };
  return {
    workers,
    script,
    converterRequests,
    detectorRequests,
    converters: converters.made,
    detectors: detectors.made,
    hold,
    release: () => opened(),
  };
}

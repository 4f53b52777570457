/*
 * Drives the session through in-process workers with scripted answers, so a frame takes the whole
 * route: to the converter, as pixels to the detector, and back to the converter for the picture.
 * Answers come some time after the call that caused them, which is why the tests poll. Where a
 * late, odd or unexpected answer is needed, a test hands it straight to the session's reply
 * handlers. In the scripts status 0 means recognised, 1 means too dark, and the default 2 means
 * neither.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeCameraFrame } from "../../../platform/camera.ts";
import { liveWorkerCount, type WorkerHandle } from "../../../platform/workers/worker_handle.ts";
import { parseCardTemplates } from "./card_template.ts";
import { FAKE_PNG, fakeDetectionWorkers } from "./fake_detection_workers.ts";
import { SmartCaptureSession } from "./smart_capture_session.ts";

const bounds = { x1: 0.15, x2: 0.85, y1: 0.1, y2: 0.9 };
/**
 * Filled by `session()` and emptied after each test, so a test that fails halfway leaves no
 * workers behind to upset the next one's worker count.
 */
const sessions: SmartCaptureSession[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no session is carried into the
  // next test. Stopping one that a test has already stopped does no harm: its handles are gone by
  // then.
  for (const session of sessions.splice(0)) await session.stop();
  vi.restoreAllMocks();
});

/**
 * The default download holds two templates, "FRONT" and "OTHER", for the cases where the pixels
 * must pass from one to the next; a text without a separator gives one. Callbacks and bounds are
 * set here, but starting is left to the test.
 */
function session(download = "FRONT---\nOTHER", cardType = "GERMAN_ID_FRONT") {
  const fake = fakeDetectionWorkers();
  const templates = parseCardTemplates(cardType, download);
  const made = new SmartCaptureSession(templates, fake.workers);
  sessions.push(made);
  const onRecognized = vi.fn();
  const onLowLight = vi.fn();
  made.onRecognized = onRecognized;
  made.onLowLight = onLowLight;
  made.bounds = bounds;
  return { session: made, templates, onRecognized, onLowLight, ...fake };
}

describe("SmartCaptureSession", () => {
  it("starts one detector worker for all templates and one converter", async () => {
    const before = liveWorkerCount();
    const { session: started, detectors, converters } = session();
    await started.start();
    expect(started.armed).toBe(true);
    expect(started.detectors?.size).toBe(2);
    expect(detectors).toHaveLength(1);
    expect(converters).toHaveLength(1);
    // Two templates and a converter make three handles but two workers, because the second
    // template connects into the first one's worker. Counts are taken relative to `before`, so
    // workers alive earlier do not matter.
    expect(liveWorkerCount()).toBe(before + 2);
    await started.stop();
    expect(liveWorkerCount()).toBe(before);
    expect(started.detectors).toBeUndefined();
    expect(started.converter).toBeUndefined();
  });

  it("sends each template the frame's pixels with its own thresholds and the bounds, in the protocol's order", async () => {
    const { session: started, templates, detectorRequests } = session("BACK", "GERMAN_ID_BACK");
    await started.start();
    started.submitFrameForDetection(fakeCameraFrame());
    await expect.poll(() => detectorRequests.length).toBe(1);
    const [request] = detectorRequests;
    // Key order is part of what is checked, and `toMatchObject` below would not notice a change in
    // it. The fake overwrites "imageBytes" after spreading the request, which leaves that key in
    // its original place.
    expect(Object.keys(request ?? {}).slice(0, 11)).toEqual([
      "id",
      "templateCsv",
      "imageBytes",
      "minMatches",
      "alignmentQuality",
      "darknessThreshold",
      "minVisibility",
      "overlayX1",
      "overlayX2",
      "overlayY1",
      "overlayY2",
    ]);
    // The image size and stride are what the fake converter reported for the frame, so this also
    // shows that the session carries them over into the detector request.
    expect(request).toMatchObject({
      id: templates[0]?.id,
      templateCsv: "BACK",
      minMatches: 0.08,
      alignmentQuality: 0.25,
      darknessThreshold: 0.4,
      minVisibility: 0.95,
      overlayX1: 0.15,
      overlayX2: 0.85,
      overlayY1: 0.1,
      overlayY2: 0.9,
      imageFormat: "grey",
      imageWidth: 4,
      imageHeight: 2,
      imageStride: 4,
    });
    // The fake records the byte count in place of the buffer: stride 4 times height 2 gives 8.
    expect(request?.imageBytes).toBe(8);
  });

  it("recognises on a status 1 from one template and a status 0 from the other, with the frame's PNG", async () => {
    const fake = session();
    const [front, other] = fake.templates;
    fake.script.statusByTemplate.set(front!.id, 1);
    fake.script.statusByTemplate.set(other!.id, 0);
    await fake.session.start();
    const frame = fakeCameraFrame();
    fake.session.submitFrameForDetection(frame);
    await expect.poll(() => fake.onRecognized.mock.calls.length).toBe(1);
    // The first template's status 1 reports low light but does not end the frame: the pixels move
    // on to the second template, whose status 0 then recognises the card.
    expect(fake.onLowLight).toHaveBeenCalledTimes(1);
    expect(fake.session.lastReplyBytes).toEqual(FAKE_PNG);
    expect(fake.session.lastFrameSent).toBe(frame);
    expect(fake.session.pending.size).toBe(0);
    expect(fake.converterRequests.filter((request) => "picture" in request)).toHaveLength(1);
  });

  it("keeps one frame in flight: frames that come meanwhile are not sent", async () => {
    const fake = session();
    // The gate must be closed before the first detector request arrives. Until `hold` is called it
    // is an already resolved promise, and the flag on the next line alone would delay nothing
    // noticeable.
    fake.hold();
    fake.script.holdDetectorAnswers = true;
    await fake.session.start();
    const first = fakeCameraFrame();
    fake.session.submitFrameForDetection(first);
    // This frame comes while the converter still works on the first; the third one below comes
    // while the detector does. Both must be turned away.
    fake.session.submitFrameForDetection(fakeCameraFrame());
    // The templates share one worker, which answers one request at a time.
    await expect.poll(() => fake.detectorRequests.length).toBe(1);
    fake.session.submitFrameForDetection(fakeCameraFrame());
    // Both ids are still awaited although one request has reached the detector, since the second
    // template gets the pixels only with the first one's answer.
    expect(fake.session.pending.size).toBe(2);
    expect(fake.converterRequests).toHaveLength(1);
    expect(fake.session.lastFrameSent).toBe(first);
    // One release serves both templates: the second request waits on the same promise, which is
    // resolved by then.
    fake.release();
    await expect.poll(() => fake.session.pending.size).toBe(0);
    expect(fake.detectorRequests).toHaveLength(2);
    fake.session.submitFrameForDetection(fakeCameraFrame());
    await expect.poll(() => fake.converterRequests.length).toBe(2);
  });

  it("ignores answers for templates it no longer waits for, and every answer after a stop", async () => {
    const fake = session();
    await fake.session.start();
    const [front] = fake.templates;
    const recognised = { result: { status: 0 }, imageBytes: new ArrayBuffer(8), id: front!.id };
    // Nothing in flight: a late answer changes nothing.
    fake.session.onDetectionReply(recognised);
    fake.session.submitFrameForDetection(fakeCameraFrame());
    // The frame is still in flight here, so the stop has to forget the awaited ids and the awaited
    // picture; otherwise the answers below would be taken as current.
    await fake.session.stop();
    fake.session.onDetectionReply(recognised);
    fake.session.onDetectionReply({ ...recognised, result: { status: 1 } });
    fake.session.onConverterReply({ picture: 1, imageBytes: FAKE_PNG.slice().buffer });
    expect(fake.onRecognized).not.toHaveBeenCalled();
    expect(fake.onLowLight).not.toHaveBeenCalled();
    expect(fake.session.lastReplyBytes).toBeUndefined();
  });

  it.each<[string, { imageBytes: ArrayBuffer | null; status?: number; unarmed?: boolean }, boolean]>([
    ["status 0 whose answer carries no pixels", { imageBytes: null }, false],
    ["status 0 with empty pixels", { imageBytes: new ArrayBuffer(0) }, false],
    ["status 0 while not armed", { imageBytes: new ArrayBuffer(8), unarmed: true }, false],
    ["status 3", { imageBytes: new ArrayBuffer(8), status: 3 }, false],
    ["status 0 with pixels", { imageBytes: new ArrayBuffer(8) }, true],
  ])("asks for the picture on %s: %s", async (_, { imageBytes, status = 0, unarmed = false }, asks) => {
    const fake = session("ONLY");
    // With a single template nothing is left to ask after its answer, so a further converter
    // request can only be the one for the picture.
    await fake.session.start();
    fake.session.submitFrameForDetection(fakeCameraFrame());
    fake.session.pending.add(fake.templates[0]!.id);
    if (unarmed) fake.session.armed = false;
    // Handed in directly, before the converter has answered. When the real pixels arrive
    // afterwards no template is pending any more, so they go nowhere and the scripted detector
    // adds no answer of its own.
    fake.session.onDetectionReply({ result: { status }, imageBytes, id: fake.templates[0]!.id });
    await expect.poll(() => fake.converterRequests.length).toBeGreaterThanOrEqual(1);
    // A request that must not come cannot be polled for, so the test gives it 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.converterRequests.some((request) => "picture" in request)).toBe(asks);
  });

  it("does not recognise when the converter has no PNG for the frame", async () => {
    const fake = session("ONLY");
    fake.script.statusByTemplate.set(fake.templates[0]!.id, 0);
    fake.script.picturesGiveNoPng = true;
    await fake.session.start();
    fake.session.submitFrameForDetection(fakeCameraFrame());
    // The two requests are the frame's conversion and its picture; the wait after them lets the
    // answer without a PNG reach the session.
    await expect.poll(() => fake.converterRequests.length).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.onRecognized).not.toHaveBeenCalled();
    // Detection goes on with the next frame.
    fake.session.submitFrameForDetection(fakeCameraFrame());
    // A second conversion proves that the failed picture is no longer awaited, as an awaited one
    // holds back new frames.
    await expect.poll(() => fake.converterRequests.filter((request) => "convert" in request).length).toBe(2);
  });

  it("drops a frame the converter gives no pixels for, and sends the next", async () => {
    const fake = session();
    fake.script.framesGiveNoPixels = true;
    await fake.session.start();
    fake.session.submitFrameForDetection(fakeCameraFrame());
    // Submitting fills `pending` at once, so reaching 0 means that the converter's empty answer
    // was handled and the frame dropped.
    await expect.poll(() => fake.session.pending.size).toBe(0);
    expect(fake.detectorRequests).toHaveLength(0);
    fake.session.submitFrameForDetection(fakeCameraFrame());
    await expect.poll(() => fake.converterRequests.length).toBe(2);
  });

  it("sends nothing without bounds, and fills nothing before a start", async () => {
    const fake = session();
    // Bounds are already set here; it is the missing converter and detectors that keep the frame
    // back.
    fake.session.submitFrameForDetection(fakeCameraFrame());
    expect(fake.session.pending.size).toBe(0);
    await fake.session.start();
    fake.session.bounds = undefined;
    fake.session.submitFrameForDetection(fakeCameraFrame());
    expect(fake.converterRequests).toHaveLength(0);
    expect(fake.session.pending.size).toBe(0);
  });

  it("leaves no live worker when a stop comes while the start is spawning", async () => {
    const before = liveWorkerCount();
    const fake = session();
    const spawns: Promise<WorkerHandle>[] = [];
    const connect = fake.workers.connectDetector;
    // Collects the spawn promises so that the test can wait for a worker that comes up after the
    // stop. It must be in place before `start`, which looks the function up on this same object
    // when it connects.
    fake.workers.connectDetector = (shared, onMessage) => {
      const spawn = connect(shared, onMessage);
      spawns.push(spawn);
      return spawn;
    };
    // Not awaited on purpose: `start` runs up to its first connection and pauses there, and the
    // stop falls into that pause.
    const starting = fake.session.start();
    await fake.session.stop();
    await starting;
    await Promise.all(spawns);
    expect(fake.session.armed).toBe(false);
    expect(fake.session.detectors).toBeUndefined();
    expect(fake.session.converter).toBeUndefined();
    expect(liveWorkerCount()).toBe(before);
  });

  it("a second start replaces the workers of the first", async () => {
    const before = liveWorkerCount();
    const fake = session();
    await fake.session.start();
    await fake.session.start();
    expect(fake.detectors).toHaveLength(2);
    expect(fake.detectors[0]?.terminated).toBe(true);
    expect(fake.converters[0]?.terminated).toBe(true);
    // Two more than before and not four: the first start's detector worker and converter are gone.
    expect(liveWorkerCount()).toBe(before + 2);
  });
});

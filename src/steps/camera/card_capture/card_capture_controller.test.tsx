import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  FRAME_PNG,
  setUpCardCapture,
  TEMPLATE_DOWNLOAD_MS,
  withCardCaptureTestTimers,
} from "./card_capture_test_support.tsx";

withCardCaptureTestTimers();

const taps = (card: ReturnType<typeof setUpCardCapture>) =>
  card.events.sent.filter((sent) => sent.event === "tap").map((sent) => sent.info);

const since = (calls: string[], start: number) => calls.slice(start);

describe("opening the camera", () => {
  it("with templates: starts detection, then the converter, then the frames, and pins the automatic info", async () => {
    const card = setUpCardCapture();
    await card.open();
    const opened = card.calls.slice(card.calls.indexOf("setFocusMode auto") + 1);
    expect(opened).toEqual(["detection start", "converter start", "startFrameStream"]);
    expect(card.controller.manualMode).toBe(false);
    await card.settle(1500);
    expect(screen.getByText("Hold the front side in the frame")).toBeTruthy();
  });

  it("without templates: manual mode, no detection, and the manual info", async () => {
    const card = setUpCardCapture({ withTemplates: false });
    await card.open();
    expect(card.controller.manualMode).toBe(true);
    expect(card.calls).not.toContain("detection start");
    await card.settle(1500);
    expect(screen.getByText("Take the photo with the blue shutter")).toBeTruthy();
  });
});

describe("the mode button", () => {
  it.each([
    { from: "automatic", value: "true", manual: true, detection: "detection stop" },
    { from: "manual", value: "false", manual: false, detection: "detection start" },
  ])(
    "from $from mode: sends $value, resets the count, runs $detection and clears the picture",
    async (row) => {
      const card = setUpCardCapture();
      await card.open();
      if (row.from === "manual") await card.controller.setManualMode(true);
      card.controller.attemptCount = 7;
      card.controller.picture = FRAME_PNG;
      const before = card.calls.length;

      await card.settle();
      await card.controller.toggleManualMode();

      expect(taps(card).at(-1)).toEqual({ buttonId: "capture_mode", manualModeEnabled: row.value });
      expect(card.controller.manualMode).toBe(row.manual);
      expect(since(card.calls, before)).toEqual([row.detection]);
      if (row.manual) {
        expect(card.controller.attemptCount).toBe(0);
        expect(card.controller.picture).toBe(FRAME_PNG);
      } else {
        expect(card.controller.picture).toBeUndefined();
      }
    },
  );

  it("does nothing while the camera is not open", async () => {
    const card = setUpCardCapture();
    const loaded = card.controller.loadCardTemplates();
    await card.settle(TEMPLATE_DOWNLOAD_MS);
    expect(await loaded).toBe(true);
    await card.controller.toggleManualMode();
    expect(taps(card)).toEqual([]);
    expect(card.controller.manualMode).toBe(false);
  });
});

describe("taking the picture", () => {
  it("takes the latest frame once for two shutter taps 400 ms apart", async () => {
    const card = setUpCardCapture({ withTemplates: false });
    await card.open();
    card.emitFrames(3);
    card.controller.capturePhoto();
    await card.settle(400);
    card.controller.capturePhoto();
    await card.settle(400);
    expect(card.calls.filter((call) => call.startsWith("convert "))).toEqual(["convert 4x2"]);
    expect(card.controller.picture).toBe(FRAME_PNG);
    expect(taps(card)).toEqual([{ buttonId: "capture_photo" }]);
  });

  it("shows a frame that gives no picture as an error, and the next tap takes one", async () => {
    const card = setUpCardCapture({ withTemplates: false });
    await card.open();
    card.emitFrames(3);
    card.converter.gives = null;
    card.controller.capturePhoto();
    await card.answerErrorDialog();
    expect(card.controller.picture).toBeUndefined();

    card.converter.gives = FRAME_PNG;
    await card.settle(1000);
    card.controller.capturePhoto();
    await card.settle(400);
    expect(card.controller.picture).toBe(FRAME_PNG);
  });

  it.each([
    { mode: "automatic", calls: ["detection start"] },
    { mode: "manual", calls: [] },
  ])("Retry in $mode mode drops the picture after $calls", async ({ mode, calls }) => {
    const card = setUpCardCapture();
    await card.open();
    if (mode === "manual") await card.controller.setManualMode(true);
    card.controller.picture = FRAME_PNG;
    const before = card.calls.length;
    await card.controller.retryCardCapture();
    expect(since(card.calls, before)).toEqual(calls);
    expect(card.controller.picture).toBeUndefined();
    expect(taps(card).at(-1)).toEqual({ buttonId: "retry" });
  });
});

describe("Submit", () => {
  /** A page with a picture taken, ready for Submit. */
  async function withPicture(options: Parameters<typeof setUpCardCapture>[0] = {}) {
    const card = setUpCardCapture(options);
    await card.open();
    card.controller.picture = FRAME_PNG;
    await card.settle();
    return card;
  }

  const dialogText = () => screen.getByRole("alertdialog").textContent ?? "";

  it.each([
    { case: "no integrity value", options: { integrityValue: null }, marks: 0, uploads: 0 },
    { case: "the mark gives none", options: {}, markGives: "none" as const, marks: 1, uploads: 0 },
    { case: "the upload gives 201", options: { uploadStatuses: [201] }, marks: 1, uploads: 1 },
    { case: "the upload fails with 500", options: { uploadStatuses: [500] }, marks: 1, uploads: 1 },
  ])("$case: the error is shown and the picture stays", async (row) => {
    const card = await withPicture(row.options);
    if (row.markGives) card.mark.gives = row.markGives;
    card.controller.submitCardPicture();
    await card.settle(400);
    expect(dialogText()).toContain("Ups!");
    await card.answerErrorDialog();
    expect([card.marks.length, card.uploads.length]).toEqual([row.marks, row.uploads]);
    expect(card.controller.picture).toBe(FRAME_PNG);
    expect(card.controller.isCompleted).toBe(false);
    expect(card.nextPages).toEqual([]);
  });

  it("uploads again on the next Submit after a refused upload, from a newly marked file", async () => {
    const card = await withPicture({ uploadStatuses: [201, 200] });
    card.controller.submitCardPicture();
    await card.answerErrorDialog();
    const firstFile = card.controller.state.pictureFile;

    await card.settle(1000);
    card.controller.submitCardPicture();
    await card.settle(3000);
    expect(card.uploads).toHaveLength(2);
    expect(card.marks).toEqual([FRAME_PNG, FRAME_PNG]);
    expect(card.controller.state.pictureFile).not.toBe(firstFile);
    expect(card.controller.isCompleted).toBe(true);
  });

  it("uploaded: completes, stops detection once, deletes the marked file and continues once", async () => {
    const card = await withPicture();
    const before = card.calls.length;
    card.controller.submitCardPicture();
    await card.settle(300);
    expect(card.controller.isCompleted).toBe(true);
    expect(screen.getByText("Erfolgreich!")).toBeTruthy();
    await card.settle(3000);

    const [upload] = card.uploads;
    expect(upload?.url.pathname).toBe("/app/v2/legitimations/LEG-1/ID_FRONT");
    expect(upload?.headers.get("X-Image-Capture")).toBe("AUTOMATIC");
    expect(upload?.files.map((file) => [file.fieldName, file.fileName, file.contentType])).toEqual([
      ["file", "0_ID_FRONT.png", "image/png"],
    ]);
    expect(new Uint8Array(await (upload?.files[0]?.content.arrayBuffer() ?? new ArrayBuffer(0)))).toEqual(
      new Uint8Array([...FRAME_PNG, 1]),
    );
    expect(since(card.calls, before)).toEqual([
      "mark",
      "upload",
      "detection stop",
      "converter dispose",
      "GET /app/v2/legitimations/LEG-1/step_info/card-2",
      "dispose",
    ]);
    expect(await card.platform.cameraFiles.exists(card.controller.state.pictureFile ?? "/none")).toBe(false);
    expect(card.controller.releaseWakeLockOnClose).toBe(false);
    expect(card.controller.detectionActive).toBe(false);
    expect(card.nextPages.map((args) => args.place)).toEqual([{ index: 1, id: "card-2" }]);
    expect(taps(card)).toEqual([{ buttonId: "submit" }]);
  });

  it("sends MANUAL for a picture taken in manual mode", async () => {
    const card = setUpCardCapture({ withTemplates: false });
    await card.open();
    card.emitFrames(3);
    card.controller.capturePhoto();
    await card.settle(1100);
    card.controller.submitCardPicture();
    await card.settle(3000);
    expect(card.uploads[0]?.headers.get("X-Image-Capture")).toBe("MANUAL");
  });

  it("after a failed next-step request, Try again repeats only the continuation", async () => {
    const card = await withPicture();
    card.setStepInfoStatus(500);
    card.controller.submitCardPicture();
    await card.settle(3000);
    card.setStepInfoStatus(200);
    await card.answerErrorDialog("Versuche es nochmal");
    await card.settle(1000);
    const requests = card.calls.filter((call) => call === "upload" || call.startsWith("GET "));
    expect(requests).toEqual([
      "upload",
      "GET /app/v2/legitimations/LEG-1/step_info/card-2",
      "GET /app/v2/legitimations/LEG-1/step_info/card-2",
    ]);
    expect(card.calls.filter((call) => call === "detection stop")).toHaveLength(1);
    expect(card.nextPages).toHaveLength(1);
  });
});

describe("closing the page", () => {
  it("after a successful submit: detection is not stopped again and the wake lock stays on", async () => {
    const card = setUpCardCapture();
    await card.open();
    card.controller.picture = FRAME_PNG;
    card.controller.submitCardPicture();
    await card.settle(3000);
    expect(card.route.isActive).toBe(false);
    expect(card.controller.isClosed).toBe(true);
    await card.settle();
    expect(card.calls.filter((call) => call === "detection stop")).toHaveLength(1);
    expect(card.calls.filter((call) => call === "converter dispose")).toHaveLength(1);
    expect(card.calls).not.toContain("wake lock off");
    expect(card.calls.at(-1)).toBe("dispose");
  });

  it("otherwise: stops detection, ends the converter, releases the camera, the wake lock and the folder", async () => {
    const card = setUpCardCapture();
    await card.open();
    await card.settle();
    const folder = card.controller.cacheFolder.folder ?? "";
    expect(await card.platform.cameraFiles.exists(folder)).toBe(true);
    const before = card.calls.length;
    card.route.close();
    await card.settle();
    expect(since(card.calls, before)).toEqual([
      "detection stop",
      "converter dispose",
      "dispose",
      "wake lock off",
    ]);
    expect(await card.platform.cameraFiles.exists(folder)).toBe(false);
  });
});

/*
 * Drives a scan controller through a real navigator stack, with hand-built scanners and code
 * checks that stay pending until the test answers them. openScanPage plays the part of the scanner
 * view: it pushes the route, reads the decoder and reports a fake scanner. The tests then emit
 * scans, failures or visibility changes, and read the result from the page names, the checked
 * codes and the scanner's own record. The clock is fake and moves only through settle.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import type { QrDecoder } from "../../platform/qr_decoder.ts";
import { FakeQrScannerController, ScannerError } from "../../platform/qr_scanner.ts";
import { Route } from "../../ui/navigation/route.ts";
import { setUpEntryServices } from "./entry_test_fixture.ts";
import { QrScanController, SCANNER_RESTART_MS } from "./qr_scan_controller.ts";

const link = (code: string) => `https://legitimation.test/apps?code=${code}`;

let services: ReturnType<typeof setUpEntryServices>;
/** The code checks waiting for the test's answer, oldest first. */
let waitingChecks: Array<(answer: FakeAnswer) => void>;
let decoder: { terminate: ReturnType<typeof vi.fn> };

/**
 * With 0 ms it still runs the pending promise callbacks and due timers, so a step that awaits
 * something needs a settle before its result can be read.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function answerCheck(status: number): Promise<void> {
  // Takes the oldest waiting check out of the queue, so two calls answer two checks in the order
  // they were made. With none waiting, only the settle happens.
  waitingChecks.shift()?.({ status, body: "ok" });
  await settle();
}

/** Presses OK on the dialog on top. */
function pressOk(): void {
  const dialog = services.navigator.top;
  if (dialog?.name !== "dialog") throw new Error(`no dialog on top: ${services.names().join(", ")}`);
  act(() => dialog.close());
}

beforeEach(() => {
  vi.useFakeTimers();
  waitingChecks = [];
  // Storing the resolve function keeps each check running, which lets a test read more codes or go
  // back before the answer comes.
  services = setUpEntryServices(() => new Promise<FakeAnswer>((resolve) => waitingChecks.push(resolve)));
  services.navigator.push(new Route({ name: "welcome", render: () => null }));
  decoder = { terminate: vi.fn() };
});

afterEach(() => vi.useRealTimers());

/** The scan page on top of the welcome page, with a first scanner already reported. */
async function openScanPage() {
  // The controller factory uses the route it belongs to, so it may run only once the constructor
  // has returned. The written type is needed because the constant appears in its own initialiser.
  const route: Route<unknown, QrScanController> = new Route({
    name: "qr-scan",
    controller: () =>
      new QrScanController({
        route,
        makeDecoder: () => decoder as unknown as QrDecoder,
        // The route renders nothing, so no scanner view mounts and asks for a camera.
        openCamera: () => Promise.reject(new Error("the tests report their scanners themselves")),
      }),
    render: () => null,
  });
  act(() => void services.navigator.push(route));
  const controller = route.controller;
  // As the scanner view does.
  expect(controller.decoder).toBe(decoder);
  const scanner = new FakeQrScannerController();
  // Waiting here lets pause and resume finish; the scan and failure listeners are attached only
  // after both, and an earlier emit would go unheard.
  await act(() => controller.onScannerCreated(scanner));
  return { route, controller, scanner };
}

describe("QrScanController scans", () => {
  it("checks a held code once, however often it is read, then replaces itself by the terms page", async () => {
    const { scanner } = await openScanPage();
    expect(scanner.calls).toEqual(["pause", "resume"]);
    // The first read sets codeInProgress before its check starts, so the other nine return early
    // without a settle between them.
    for (let i = 0; i < 10; i += 1) scanner.show(link("K1"));
    await settle();
    expect(services.checkedCodes()).toEqual(["K1"]);
    await answerCheck(200);
    await settle(1000);
    expect(services.names()).toEqual(["welcome", "terms"]);
    // The passed check replaces the route, and closing its controller drops the scanner.
    expect(scanner.disposed).toBe(true);
  });

  it("after a failed check and its dialog, the next read of the code checks again", async () => {
    const { scanner } = await openScanPage();
    scanner.show(link("K2"));
    await settle();
    await answerCheck(404);
    await settle(400);
    expect(services.names()).toEqual(["welcome", "qr-scan", "dialog"]);
    // The dialog is still open, so codeInProgress still holds K2 and this read is ignored. The
    // presenter clears it only after the dialog has closed.
    scanner.show(link("K2"));
    expect(services.checkedCodes()).toHaveLength(1);
    pressOk();
    await settle(400);
    scanner.show(link("K2"));
    await settle();
    expect(services.checkedCodes()).toHaveLength(2);
  });

  it("ignores texts that are no app link, and a check that passes after Back opens nothing", async () => {
    const { route, controller, scanner } = await openScanPage();
    scanner.show("K3");
    scanner.show("https://www.legitimation.test/apps?code=K3");
    expect(services.checkedCodes()).toEqual([]);
    scanner.show(link("K3"));
    await settle();
    await act(() => controller.back());
    expect(route.isActive).toBe(false);
    // The route is no longer active when the answer arrives, so checkCode returns before it
    // replaces anything.
    await answerCheck(200);
    await settle(1000);
    expect(services.names()).toEqual(["welcome"]);
    expect(scanner.disposed).toBe(true);
    // There is a decoder to terminate only because openScanPage read the getter, which creates it
    // on first use.
    expect(decoder.terminate).toHaveBeenCalledOnce();
  });
});

describe("QrScanController lifecycle", () => {
  it("background drops the scanner; foreground hides the view for a second, then builds a new one", async () => {
    const { controller, scanner } = await openScanPage();
    act(() => services.platform.lifecycle.visibility.emit("background"));
    expect(scanner.scans.listenerCount).toBe(0);
    expect(scanner.disposed).toBe(true);
    expect(controller.scannerController).toBeUndefined();

    const key = controller.scannerKey;
    act(() => services.platform.lifecycle.visibility.emit("foreground"));
    expect(controller.hideScanner).toBe(true);
    // Stops at 999 ms, then moves 1 ms more, to pin the restart to exactly 1000 ms.
    await settle(SCANNER_RESTART_MS - 1);
    expect(controller.hideScanner).toBe(true);
    await settle(1);
    expect(controller.hideScanner).toBe(false);
    expect(controller.scannerKey).toBe(key + 1);

    const next = new FakeQrScannerController();
    await act(() => controller.onScannerCreated(next));
    expect(next.scans.listenerCount).toBe(1);
    next.show(link("K4"));
    await settle();
    expect(services.checkedCodes()).toHaveLength(1);
  });

  it("a page closed during that second builds no scanner, and one that reports late is disposed", async () => {
    const { route, controller } = await openScanPage();
    act(() => services.platform.lifecycle.visibility.emit("background"));
    act(() => services.platform.lifecycle.visibility.emit("foreground"));
    const key = controller.scannerKey;
    // Closing clears the restart timer, so neither hideScanner nor the key changes even after 2000
    // ms.
    act(() => route.close());
    await settle(SCANNER_RESTART_MS * 2);
    expect(controller.hideScanner).toBe(true);
    expect(controller.scannerKey).toBe(key);
    const late = new FakeQrScannerController();
    await controller.onScannerCreated(late);
    expect(late.disposed).toBe(true);
    // A closed controller disposes the late scanner before it pauses or resumes it.
    expect(late.calls).toEqual([]);
  });
});

describe("QrScanController failures", () => {
  // The first column only fills in the test's title; the second names the field that makes the
  // fake scanner fail.
  it.each([
    ["pause", "pauseFailure"],
    ["resume", "resumeFailure"],
  ] as const)("a %s failure shows the error, whose retry builds a new scanner", async (_call, field) => {
    const { controller } = await openScanPage();
    // Drops the working first scanner, so the failing one arrives as the scanner of a rebuilt
    // view.
    act(() => services.platform.lifecycle.visibility.emit("background"));
    act(() => services.platform.lifecycle.visibility.emit("foreground"));
    await settle(SCANNER_RESTART_MS);
    const failing = new FakeQrScannerController();
    failing[field] = new ScannerError("camera", "no camera");
    await act(() => controller.onScannerCreated(failing));
    // The scanner's own code is kept and not replaced by "camera_failed".
    expect(controller.scannerFailure).toMatchObject({ code: "camera", message: "no camera" });
    expect(failing.disposed).toBe(true);
    expect(failing.scans.listenerCount).toBe(0);

    const key = controller.scannerKey;
    act(() => controller.restartScanner());
    // The error goes at once, while the new key comes only after the delay.
    expect(controller.scannerFailure).toBeUndefined();
    await settle(SCANNER_RESTART_MS);
    expect(controller.scannerKey).toBe(key + 1);
    const next = new FakeQrScannerController();
    await act(() => controller.onScannerCreated(next));
    expect(next.scans.listenerCount).toBe(1);
  });

  it("a scanner that gives up while reading shows the error too", async () => {
    const { controller, scanner } = await openScanPage();
    act(() => scanner.failures.emit(new ScannerError("decode_failed", "wasm missing")));
    expect(controller.scannerFailure?.code).toBe("decode_failed");
    expect(scanner.disposed).toBe(true);
  });
});

import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppClient } from "../../api/clients.ts";
import { type FakeAnswer, fakeFetch, fixedHeaderSources } from "../../api/fake_fetch.ts";
import { HttpTransport } from "../../api/http_transport.ts";
import {
  type LegitimationRepository,
  legitimationRepositoryToken,
} from "../../api/legitimation_repository.ts";
import { devEnvironment, EnvironmentConfig, setCurrentEnvironment } from "../../config/environment.ts";
import { registry } from "../../core/registry.ts";
import type { QrDecoder } from "../../platform/qr_decoder.ts";
import { FakeQrScannerController, ScannerError } from "../../platform/qr_scanner.ts";
import { LegitimationSession, sessionToken } from "../../session/legitimation_session.ts";
import { Route } from "../../ui/navigation/route.ts";
import { setUpUi } from "../../ui/ui_test_harness.tsx";
import { QrScanController, SCANNER_RESTART_MS } from "./qr_scan_controller.ts";

/** The simulator's web domain; the unit tests' build has none of its own. */
class TestEnvironment extends EnvironmentConfig {
  override readonly webDomain = "legitimation.test";
}

const link = (code: string) => `https://legitimation.test/apps?code=${code}`;

/** The code check answers only when the test says so. */
function backEnd() {
  const answers: Array<(answer: FakeAnswer) => void> = [];
  const http = fakeFetch((call) =>
    call.url.includes("/legitimations/")
      ? new Promise<FakeAnswer>((resolve) => answers.push(resolve))
      : { status: 404 },
  );
  const checks = () =>
    http.calls
      .filter((call) => call.url.includes("/legitimations/"))
      .map((call) => call.url.split("/v2/")[1]);
  const answer = async (status: number) => {
    await act(async () => {
      answers.shift()?.({ status, body: "" });
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { fetch: http.fetch, checks, answer };
}

let ui: ReturnType<typeof setUpUi>;
let server: ReturnType<typeof backEnd>;
let decoder: { terminate: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentEnvironment(new TestEnvironment("https://api.test", "t", "Dev", ":443"));
  ui = setUpUi();
  server = backEnd();
  registry.put(sessionToken, new LegitimationSession());
  const transport = new HttpTransport(ui.platform.connectivity, { fetch: server.fetch });
  registry.put(legitimationRepositoryToken, {
    appClient: buildAppClient(transport, fixedHeaderSources, undefined),
  } as unknown as LegitimationRepository);
  decoder = { terminate: vi.fn() };
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentEnvironment(devEnvironment());
});

/** The scan page on top of the harness's page, with a first scanner already reported. */
async function openScanPage() {
  const route: Route<unknown, QrScanController> = new Route({
    name: "qr scan",
    controller: () =>
      new QrScanController({
        route,
        termsRoute: (code) => new Route({ name: `terms ${code}`, render: () => null }),
        makeDecoder: () => decoder as unknown as QrDecoder,
        openCamera: () => Promise.reject(new Error("the tests report their scanners themselves")),
      }),
    render: () => null,
  });
  act(() => void ui.navigator.push(route));
  const controller = route.controller;
  // As the scanner view does.
  expect(controller.decoder).toBe(decoder);
  const scanner = new FakeQrScannerController();
  await act(() => controller.onScannerCreated(scanner));
  return { route, controller, scanner };
}

describe("QrScanController scans", () => {
  it("checks a held code once, however often it is read, then replaces itself by the terms page", async () => {
    const { scanner } = await openScanPage();
    expect(scanner.calls).toEqual(["pause", "resume"]);
    for (let i = 0; i < 10; i += 1) scanner.show(link("K1"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(server.checks()).toEqual(["legitimations/K1"]);
    await server.answer(200);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ui.names()).toEqual(["page", "terms K1"]);
    expect(scanner.disposed).toBe(true);
  });

  it("after a failed check and its dialog, the next read of the code checks again", async () => {
    const { scanner } = await openScanPage();
    scanner.show(link("K2"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await server.answer(404);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole("alertdialog").textContent).toContain("Eine solche Legitimation konnte");
    scanner.show(link("K2"));
    expect(server.checks()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await act(() => vi.advanceTimersByTimeAsync(400));
    scanner.show(link("K2"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(server.checks()).toHaveLength(2);
  });

  it("ignores texts that are no app link, and a check that passes after Back opens nothing", async () => {
    const { route, controller, scanner } = await openScanPage();
    scanner.show("K3");
    scanner.show("https://www.legitimation.test/apps?code=K3");
    expect(server.checks()).toEqual([]);
    scanner.show(link("K3"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => controller.back());
    expect(route.isActive).toBe(false);
    await server.answer(200);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ui.names()).toEqual(["page"]);
    expect(scanner.disposed).toBe(true);
    expect(decoder.terminate).toHaveBeenCalledOnce();
  });
});

describe("QrScanController lifecycle", () => {
  it("background drops the scanner; foreground hides the view for a second, then builds a new one", async () => {
    const { controller, scanner } = await openScanPage();
    act(() => ui.platform.lifecycle.visibility.emit("background"));
    expect(scanner.scans.listenerCount).toBe(0);
    expect(scanner.disposed).toBe(true);
    expect(controller.scannerController).toBeUndefined();

    const key = controller.scannerKey;
    act(() => ui.platform.lifecycle.visibility.emit("foreground"));
    expect(controller.hideScanner).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(SCANNER_RESTART_MS - 1));
    expect(controller.hideScanner).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(controller.hideScanner).toBe(false);
    expect(controller.scannerKey).toBe(key + 1);

    const next = new FakeQrScannerController();
    await act(() => controller.onScannerCreated(next));
    expect(next.scans.listenerCount).toBe(1);
    next.show(link("K4"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(server.checks()).toHaveLength(1);
  });

  it("a page closed during that second builds no scanner, and one that reports late is disposed", async () => {
    const { route, controller } = await openScanPage();
    act(() => ui.platform.lifecycle.visibility.emit("background"));
    act(() => ui.platform.lifecycle.visibility.emit("foreground"));
    const key = controller.scannerKey;
    act(() => route.close());
    await act(() => vi.advanceTimersByTimeAsync(SCANNER_RESTART_MS * 2));
    expect(controller.hideScanner).toBe(true);
    expect(controller.scannerKey).toBe(key);
    const late = new FakeQrScannerController();
    await controller.onScannerCreated(late);
    expect(late.disposed).toBe(true);
    expect(late.calls).toEqual([]);
  });
});

describe("QrScanController failures", () => {
  it.each([
    ["pause", "pauseFailure"],
    ["resume", "resumeFailure"],
  ] as const)("a %s failure shows the error, whose retry builds a new scanner", async (_call, field) => {
    const { controller } = await openScanPage();
    act(() => ui.platform.lifecycle.visibility.emit("background"));
    act(() => ui.platform.lifecycle.visibility.emit("foreground"));
    await act(() => vi.advanceTimersByTimeAsync(SCANNER_RESTART_MS));
    const failing = new FakeQrScannerController();
    failing[field] = new ScannerError("camera", "no camera");
    await act(() => controller.onScannerCreated(failing));
    expect(controller.scannerFailure).toMatchObject({ code: "camera", message: "no camera" });
    expect(failing.disposed).toBe(true);
    expect(failing.scans.listenerCount).toBe(0);

    const key = controller.scannerKey;
    act(() => controller.restartScanner());
    expect(controller.scannerFailure).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(SCANNER_RESTART_MS));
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

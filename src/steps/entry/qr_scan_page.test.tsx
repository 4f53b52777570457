/*
 * Renders the scan page over a welcome page with fake platform services and checks what the user
 * sees. showScanPage pushes the lazily loaded route and waits for its heading; the tests then
 * click buttons and move the fake clock. The fake camera's recorded calls show how often a camera
 * was opened and whether it was released.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeCameraPort } from "../../platform/camera.ts";
import { NavigatorView } from "../../ui/navigation/navigator_view.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { setImagelessDefaultWhiteLabel } from "../../ui/white_label/imageless_default_white_label.ts";
import { setUpEntryServices } from "./entry_test_fixture.ts";
import { SCANNER_RESTART_MS } from "./qr_scan_controller.ts";
import { qrScanRoute } from "./qr_scan_route.tsx";

const happyDom = (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM;

// The route loads the page on first use; loaded here first, that load cannot outlast the wait below on
// a busy machine (the wait's fake clock would run on meanwhile).
beforeAll(() => import("./qr_scan_page.tsx"));

beforeEach(() => {
  vi.useFakeTimers();
  setImagelessDefaultWhiteLabel();
  // Has to be set before the page opens, because the controller computes the cut-out size from the
  // window once and then keeps it.
  happyDom.setViewport({ width: 390, height: 844 });
});

afterEach(() => {
  vi.useRealTimers();
  happyDom.setViewport({ width: 1024, height: 768 });
});

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The scan page over the welcome page, its module loaded and its gate passed. */
async function showScanPage() {
  const services = setUpEntryServices();
  render(<NavigatorView navigator={services.navigator} />);
  act(() => void services.navigator.push(new Route({ name: "welcome", render: () => null })));
  act(() => void services.navigator.push(qrScanRoute()));
  // Finding the heading shows that both the page module and the permission gate are through.
  await vi.waitFor(() => screen.getByRole("heading", { name: "QR-Code scannen" }));
  // Lets the attempt to open the camera run to its end, so the tests start from its outcome.
  await settle();
  return { ...services, camera: services.platform.camera as FakeCameraPort };
}

describe("QrScanPage", () => {
  it("shows the hint, a 150 px cut-out on a phone, and Back closes the page", async () => {
    const { names } = await showScanPage();
    expect(screen.getByText("Kamera jetzt über den QR-Code bewegen")).toBeTruthy();
    expect(document.title).toBe("QR-Code scannen");
    const cutOut = document.querySelector<HTMLElement>(".qr-scan-page__cut-out");
    expect([cutOut?.style.width, cutOut?.style.height]).toEqual(["150px", "150px"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Zurück" })));
    await settle(1000);
    expect(names()).toEqual(["welcome"]);
  });

  it("a camera that gives no picture shows the error; Try again opens a camera anew a second later", async () => {
    const { camera } = await showScanPage();
    // The fake camera opens without a picture to show.
    expect(screen.getByText("Die Kamera konnte nicht gestartet werden.")).toBeTruthy();
    expect(camera.calls.filter((call) => call.startsWith("create"))).toHaveLength(1);
    // The camera was created and then disposed, because it had no media stream to hand over.
    expect(camera.liveControllers).toEqual([]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Versuche es nochmal" })));
    // restartScanner clears the failure at once, so the message is gone before a new camera is
    // tried.
    expect(screen.queryByText("Die Kamera konnte nicht gestartet werden.")).toBeNull();
    await settle(SCANNER_RESTART_MS - 1);
    expect(camera.calls.filter((call) => call.startsWith("create"))).toHaveLength(1);
    // Completes the 1000 ms: the key changes and a new scanner view mounts. The next settle gives
    // that view's camera attempt time to fail as well.
    await settle(1);
    await settle();
    expect(camera.calls.filter((call) => call.startsWith("create"))).toHaveLength(2);
    expect(screen.getByText("Die Kamera konnte nicht gestartet werden.")).toBeTruthy();
  });
});

/*
 * Runs openScannerCamera against a fake port and checks the error it rejects with and what becomes
 * of the camera it created.
 */
import { describe, expect, it } from "vitest";
import { FAKE_FRONT_CAMERA, FakeCameraPort } from "../../platform/camera.ts";
import { openScannerCamera } from "./scanner_camera.ts";

describe("openScannerCamera", () => {
  it("opens the back camera without sound, and releases it when it gives no picture", async () => {
    const port = new FakeCameraPort();
    await expect(openScannerCamera(port)).rejects.toMatchObject({ code: "no_picture" });
    // Opening itself succeeds here; the missing stream is found afterwards, and the same catch
    // block still disposes the camera.
    expect(port.calls).toEqual(["listCameras", "create back high", "initialize", "dispose"]);
    expect(port.liveControllers).toEqual([]);
  });

  it("releases a camera that fails to open and passes the failure on", async () => {
    const port = new FakeCameraPort();
    port.fail("initialize", new Error("busy"));
    await expect(openScannerCamera(port)).rejects.toThrow("busy");
    expect(port.calls.at(-1)).toBe("dispose");
  });

  it("opens nothing where only a front camera says where it faces", async () => {
    const port = new FakeCameraPort();
    port.cameras = [FAKE_FRONT_CAMERA];
    await expect(openScannerCamera(port)).rejects.toMatchObject({ code: "no_camera" });
    // The search for a back camera fails before create is called, so there is nothing to release.
    expect(port.controllers).toEqual([]);
  });
});

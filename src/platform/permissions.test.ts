/*
 * Runs MediaPermissions against a stubbed navigator, so each outcome follows from what the fake
 * getUserMedia does and what state the fake query reports. A resolved stream means granted, while
 * a rejection is sorted by the name of its DOMException. Only a refusal leads on to the query.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MediaDeviceMissingError, MediaPermissions } from "./permissions.ts";

function fakeTrack() {
  return { stop: vi.fn() };
}

function stubMedia(getUserMedia: () => Promise<unknown>, state: PermissionState = "prompt") {
  vi.stubGlobal("navigator", {
    mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
    permissions: { query: vi.fn(async () => ({ state })) },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe("MediaPermissions", () => {
  it("asks with one short stream whose tracks are stopped at once", async () => {
    const tracks = [fakeTrack(), fakeTrack()];
    stubMedia(async () => ({ getTracks: () => tracks }));
    const statuses = await new MediaPermissions().request(["camera", "microphone"]);
    expect([...statuses.values()]).toEqual(["granted", "granted"]);
    for (const track of tracks) expect(track.stop).toHaveBeenCalledOnce();
  });

  it("reads a refusal back from the browser", async () => {
    stubMedia(async () => {
      throw new DOMException("no", "NotAllowedError");
    }, "denied");
    // NotAllowedError makes request call status for each permission; the stub's "denied" state
    // then comes back as the answer.
    const statuses = await new MediaPermissions().request(["camera"]);
    expect(statuses.get("camera")).toBe("denied");
  });

  it("fails as a missing device, not a refusal, when there is no camera", async () => {
    stubMedia(async () => {
      throw new DOMException("none", "NotFoundError");
    });
    // The stubbed state stays "prompt" here: NotFoundError throws before any status is read, so no
    // map is returned.
    await expect(new MediaPermissions().request(["camera", "microphone"])).rejects.toBeInstanceOf(
      MediaDeviceMissingError,
    );
  });

  it("opens no settings page in a browser", async () => {
    expect(await new MediaPermissions().openAppSettings()).toBe(false);
  });
});

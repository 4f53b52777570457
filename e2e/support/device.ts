import type { Page } from "@playwright/test";

/** Gives the page a per-install id of the test's own, so device-keyed scenarios touch only this test. */
export async function useDeviceId(page: Page, prefix: string): Promise<string> {
  const deviceId = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await page.addInitScript((id) => {
    if (!localStorage.getItem("CapacitorStorage.InstanceId"))
      localStorage.setItem("CapacitorStorage.InstanceId", id);
  }, deviceId);
  return deviceId;
}

/** What the app hears when the user switches to another app or turns the screen off. */
export function goToBackground(page: Page): Promise<void> {
  return setHidden(page, true);
}

/** What the app hears when it comes back to the foreground. */
export function returnToForeground(page: Page): Promise<void> {
  return setHidden(page, false);
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Records every media track the page opens, so a test can tell whether one is still running. */
export async function recordMediaTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { __mediaTracks: MediaStreamTrack[] }).__mediaTracks = tracks;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

export function liveMediaTracks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __mediaTracks: MediaStreamTrack[] }).__mediaTracks.filter(
        (track) => track.readyState === "live",
      ).length,
  );
}

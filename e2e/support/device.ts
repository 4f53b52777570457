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

/**
 * What the app hears when the user switches to another app or turns the screen off. Resolves with
 * the page's `performance.now()` at that moment.
 */
export function goToBackground(page: Page): Promise<number> {
  return setHidden(page, true);
}

/** What the app hears when it comes back to the foreground; resolves with the page's time of it. */
export function returnToForeground(page: Page): Promise<number> {
  return setHidden(page, false);
}

function setHidden(page: Page, hidden: boolean): Promise<number> {
  return page.evaluate((value) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    const at = performance.now();
    document.dispatchEvent(new Event("visibilitychange"));
    return at;
  }, hidden);
}

/**
 * Records every media track the page opens and when (`performance.now()`), so a test can tell whether
 * one is still running, and the most video tracks that were live at once (counted whenever a camera
 * opens).
 */
export async function recordMediaTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    const openedAt: number[] = [];
    const record = window as unknown as {
      __mediaTracks: MediaStreamTrack[];
      __mediaTracksOpenedAt: number[];
      __maxLiveVideoTracks: number;
    };
    record.__mediaTracks = tracks;
    record.__mediaTracksOpenedAt = openedAt;
    record.__maxLiveVideoTracks = 0;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      for (const track of stream.getTracks()) {
        tracks.push(track);
        openedAt.push(performance.now());
      }
      const liveVideo = tracks.filter(
        (track) => track.kind === "video" && track.readyState === "live",
      ).length;
      record.__maxLiveVideoTracks = Math.max(record.__maxLiveVideoTracks, liveVideo);
      return stream;
    };
  });
}

/** When the page opened each of its media tracks, in its own `performance.now()` time. */
export function mediaTracksOpenedAt(page: Page): Promise<number[]> {
  return page.evaluate(
    () => (window as unknown as { __mediaTracksOpenedAt: number[] }).__mediaTracksOpenedAt,
  );
}

/** The live tracks the page opened, of one kind or of both. */
export function liveMediaTracks(page: Page, kind?: "audio" | "video"): Promise<number> {
  return page.evaluate(
    (kind) =>
      (window as unknown as { __mediaTracks: MediaStreamTrack[] }).__mediaTracks.filter(
        (track) => track.readyState === "live" && (kind === undefined || track.kind === kind),
      ).length,
    kind,
  );
}

export function maxLiveVideoTracks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __maxLiveVideoTracks: number }).__maxLiveVideoTracks);
}

/**
 * Records every message that reaches the page through a message channel it made: our workers answer
 * through such channels.
 */
export async function recordChannelMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const messages: unknown[] = [];
    Object.assign(window, { __channelMessages: messages });
    const Original = window.MessageChannel;
    window.MessageChannel = class extends Original {
      constructor() {
        super();
        this.port1.addEventListener("message", (event) => messages.push(event.data));
      }
    };
  });
}

export function channelMessages(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __channelMessages: unknown[] }).__channelMessages);
}

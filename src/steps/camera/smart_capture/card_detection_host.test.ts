import { beforeAll, describe, expect, it, vi } from "vitest";
import { buildAppClient } from "../../../api/clients.ts";
import { type FakeAnswer, fakeFetch, fixedHeaderSources } from "../../../api/fake_fetch.ts";
import { HttpTransport } from "../../../api/http_transport.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../../config/environment.ts";
import { setAppLocale } from "../../../core/localization.ts";
import { fakeCameraFrame } from "../../../platform/camera.ts";
import { FakeConnectivity } from "../../../platform/connectivity.ts";
import { FakeVibration } from "../../../platform/vibration.ts";
import { TapThrottle } from "../../../ui/tap_throttle.ts";
import {
  type CardDetectionHost,
  loadCardTemplates,
  onCardFrame,
  onCardRecognized,
  showLowLightHint,
  type TemplateLoadingHost,
} from "./card_detection_host.ts";
import { parseCardTemplates } from "./card_template.ts";
import { DETECTION_FALLBACK_FRAMES } from "./detection_fallback.ts";
import { fakeDetectionWorkers } from "./fake_detection_workers.ts";
import { SmartCaptureSession } from "./smart_capture_session.ts";

beforeAll(() => setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443")));

/** The info bar as strict as the app's: nothing shows over a pinned bar. */
function fakeInfoBar() {
  const shown: string[] = [];
  const bar = {
    pinned: false,
    shown,
    showInfoBar: (title: string, message: string) => {
      if (!bar.pinned) shown.push(`${title}|${message}`);
    },
    dismissInfoBar: () => {
      bar.pinned = false;
      shown.push("dismiss");
    },
    dismissInfoBarUnlessPinned: () => {
      if (!bar.pinned) shown.push("dismiss unless pinned");
    },
    isPinnedInfoBarShowing: () => bar.pinned,
  };
  return bar;
}

function fakeHost(answer: FakeAnswer = { status: 200, body: "A---\n---\nB" }) {
  let now = 0;
  const http = fakeFetch(() => answer);
  const infoBar = fakeInfoBar();
  const events: string[] = [];
  const vibration = new FakeVibration();
  const presented: number[] = [];
  const host: TemplateLoadingHost & { clock: { advance(ms: number): void } } = {
    legitimationId: "CODE 1",
    smartCaptureCardType: "GERMAN_ID_FRONT",
    appClient: buildAppClient(
      new HttpTransport(new FakeConnectivity(), { fetch: http.fetch }),
      fixedHeaderSources,
      undefined,
    ).client,
    errorPresenter: {
      show: async (code) => {
        presented.push(code);
      },
    },
    loader: undefined,
    lowLightThrottle: new TapThrottle(20_000, 1, () => now),
    infoBar,
    vibration,
    workers: fakeDetectionWorkers().workers,
    sendAppEvent: (event) => events.push(event),
    templates: [],
    detectionSession: undefined,
    picture: undefined,
    latestFrame: undefined,
    attemptCount: 0,
    manualMode: false,
    setManualMode(manual) {
      (this as { manualMode: boolean }).manualMode = manual;
      if (manual) this.attemptCount = 0;
    },
    update: vi.fn(),
    cameraStreaming: true,
    overlayBounds: vi.fn(() => ({ x1: 0.1, x2: 0.9, y1: 0.1, y2: 0.9 })),
    stopDetection: vi.fn(async () => {}),
    clock: {
      advance: (ms) => {
        now += ms;
      },
    },
  };
  return { host, calls: http.calls, infoBar, events, vibrations: vibration.durations, presented };
}

describe("loadCardTemplates", () => {
  it("downloads the card type's templates once and makes the session of them", async () => {
    const { host, calls } = fakeHost();
    expect(await loadCardTemplates(host)).toBe(true);
    expect(calls.map((call) => call.url)).toEqual([
      "https://api.test/app/v2/smart_capture/GERMAN_ID_FRONT?legitimationId=CODE+1",
    ]);
    expect(host.templates.map((template) => template.templateText)).toEqual(["A", "B"]);
    expect(host.detectionSession?.templates).toBe(host.templates);
    expect(await loadCardTemplates(host)).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it("percent-encodes the card type into the path", async () => {
    const { host, calls } = fakeHost();
    await loadCardTemplates({ ...host, smartCaptureCardType: "ID/../x?y" });
    expect(calls[0]?.url).toBe("https://api.test/app/v2/smart_capture/ID%2F..%2Fx%3Fy?legitimationId=CODE+1");
  });

  it.each([
    ["no card type", undefined, ""],
    ["an empty download", "GERMAN_ID_FRONT", ""],
    ["a download of separators only", "GERMAN_ID_FRONT", "---\n"],
  ])("answers manual mode for %s, without a session", async (_, cardType, body) => {
    const { host } = fakeHost({ status: 200, body });
    expect(await loadCardTemplates({ ...host, smartCaptureCardType: cardType })).toBe(false);
    expect(host.detectionSession).toBeUndefined();
  });

  it("shows a failed download and fails with it", async () => {
    const { host, presented } = fakeHost({ status: 500 });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(loadCardTemplates(host)).rejects.toMatchObject({ code: 500 });
    expect(presented).toEqual([500]);
    expect(host.detectionSession).toBeUndefined();
  });
});

describe("onCardFrame", () => {
  function withSession() {
    const made = fakeHost();
    made.host.detectionSession = new SmartCaptureSession(
      parseCardTemplates("GERMAN_ID_FRONT", "A"),
      made.host.workers,
    );
    const submitted = vi.spyOn(made.host.detectionSession, "submitFrameForDetection");
    return { ...made, submitted };
  }

  it("falls back to manual capture on the 3000th frame, not the 2999th", () => {
    const { host, events, vibrations, infoBar, submitted } = withSession();
    for (let frame = 1; frame < DETECTION_FALLBACK_FRAMES; frame += 1) onCardFrame(host, fakeCameraFrame());
    expect(host.manualMode).toBe(false);
    expect(events).toEqual([]);
    expect(submitted).toHaveBeenCalledTimes(DETECTION_FALLBACK_FRAMES - 1);
    infoBar.pinned = true;

    onCardFrame(host, fakeCameraFrame());

    expect(host.manualMode).toBe(true);
    expect(host.attemptCount).toBe(0);
    expect(events).toEqual(["automatic_document_capture_failure"]);
    expect(vibrations).toEqual([50]);
    // The pinned step bar gives way to this one.
    expect(infoBar.shown.slice(-2)).toEqual([
      "dismiss",
      "Ups!|Leider ist etwas schiefgelaufen und dein Personalausweis konnte nicht automatisch erkannt werden.\n\nBitte mache ein manuelles Foto, in dem du auf den blauen Auslöser drückst.",
    ]);
    expect(submitted).toHaveBeenCalledTimes(DETECTION_FALLBACK_FRAMES - 1);
  });

  it("takes the bounds once the overlay has a place, then keeps them", () => {
    const { host, submitted } = withSession();
    const overlayBounds = vi.mocked(host.overlayBounds);
    overlayBounds.mockReturnValueOnce(undefined);
    onCardFrame(host, fakeCameraFrame());
    expect(host.detectionSession?.bounds).toBeUndefined();
    onCardFrame(host, fakeCameraFrame());
    onCardFrame(host, fakeCameraFrame());
    expect(overlayBounds).toHaveBeenCalledTimes(2);
    expect(host.detectionSession?.bounds).toEqual({ x1: 0.1, x2: 0.9, y1: 0.1, y2: 0.9 });
    expect(submitted).toHaveBeenCalledTimes(3);
  });

  it("only keeps the latest frame in manual mode, and ignores frames once there is a picture", () => {
    const { host, submitted } = withSession();
    host.setManualMode(true);
    const frame = fakeCameraFrame();
    onCardFrame(host, frame);
    expect(host.latestFrame).toBe(frame);
    expect(host.attemptCount).toBe(0);
    host.picture = Uint8Array.of(1);
    onCardFrame(host, fakeCameraFrame());
    expect(host.latestFrame).toBe(frame);
    expect(submitted).not.toHaveBeenCalled();
  });
});

describe("the low-light hint", () => {
  it("shows nothing for the page's first answer, the hint 21 s later, and nothing under the pinned bar", async () => {
    const { host, infoBar } = fakeHost();
    await loadCardTemplates(host);
    const lowLight = () => host.detectionSession?.onLowLight();
    lowLight();
    await Promise.resolve();
    expect(infoBar.shown).toEqual([]);

    host.clock.advance(21_000);
    lowLight();
    await expect
      .poll(() => infoBar.shown)
      .toEqual([
        "dismiss unless pinned",
        "Ups!|Bitte wiederhole diesen Schritt in einer besser ausgeleuchteten Umgebung",
      ]);

    // Within the next 20 s nothing more; after them, nothing either while the step's bar is pinned.
    host.clock.advance(10_000);
    lowLight();
    host.clock.advance(11_000);
    infoBar.pinned = true;
    lowLight();
    await Promise.resolve();
    expect(infoBar.shown).toHaveLength(2);
  });

  it("is the English text in English", async () => {
    const { host, infoBar } = fakeHost();
    setAppLocale("en");
    try {
      await showLowLightHint(host);
    } finally {
      setAppLocale("de");
    }
    expect(infoBar.shown.at(-1)).toBe("Oops!|Please retry this step in a better lit environment");
  });
});

describe("onCardRecognized", () => {
  function recognised() {
    const made = fakeHost();
    const session = new SmartCaptureSession(parseCardTemplates("GERMAN_ID_FRONT", "A"), made.host.workers);
    session.lastReplyBytes = Uint8Array.of(0x89, 0x50);
    made.host.detectionSession = session;
    made.host.attemptCount = 41;
    return made;
  }

  it("takes the recognised frame's PNG as the picture and stops detection", async () => {
    const { host, events, infoBar } = recognised();
    await onCardRecognized(host);
    expect(events).toEqual(["automatic_document_capture"]);
    expect(host.picture).toEqual(Uint8Array.of(0x89, 0x50));
    expect(infoBar.shown).toEqual(["dismiss"]);
    expect(host.attemptCount).toBe(0);
    expect(host.stopDetection).toHaveBeenCalledTimes(1);
    expect(host.update).toHaveBeenCalled();
  });

  it.each([
    ["in manual mode", (host: CardDetectionHost) => host.setManualMode(true)],
    [
      "while the camera does not stream",
      (host: CardDetectionHost) => Object.assign(host, { cameraStreaming: false }),
    ],
    [
      "with a picture already",
      (host: CardDetectionHost) => Object.assign(host, { picture: Uint8Array.of(7) }),
    ],
  ])("does nothing %s", async (_, arrange) => {
    const { host, events } = recognised();
    arrange(host);
    await onCardRecognized(host);
    expect(events).toEqual([]);
    expect(host.stopDetection).not.toHaveBeenCalled();
  });
});

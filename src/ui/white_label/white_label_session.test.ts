/*
 * Runs the session, its listener and the white label slots together, with the platform faked. A
 * published step event reaches the listener, which applies or drops the branding; colours change
 * at once, while fonts are registered on a later turn, so tests drain the fake timers before
 * looking at the font family. The slots and the font notifier are module state shared by all tests
 * here, which is why each test ends by going back to the default.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry.ts";
import type { Legitimation } from "../../models/legitimation.ts";
import { fakePlatformServices } from "../../platform/fake_platform_services.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { LegitimationSession } from "../../session/legitimation_session.ts";
import { StepEvent, TermsStepEvent } from "../../session/step_event.ts";
import { applyWhiteLabel, loadWhiteLabelFonts } from "./apply_white_label.ts";
import { defaultPalette, loadDefaultWhiteLabel } from "./default_white_label.ts";
import { deleteWhiteLabelFonts } from "./load_white_label.ts";
import type { FontFileEntry, WhiteLabel } from "./white_label.ts";
import { WhiteLabelSessionListener } from "./white_label_session_listener.ts";
import { currentPalette, fontFamilyNotifier } from "./white_label_slots.ts";

/**
 * Without `bytes` the entry has neither content nor path, like a face whose download came empty.
 */
const face = (
  style: "NORMAL" | "ITALIC",
  weight: FontFileEntry["weight"],
  bytes?: number,
): FontFileEntry => ({
  bytes: bytes === undefined ? undefined : new Uint8Array([bytes]),
  path: bytes === undefined ? undefined : `/tmp/fonts/white-label/${style}_${weight}.ttf`,
  weight,
  style,
});

/**
 * The spread makes a new palette object, so `toBe(defaultPalette)` can't pass while this label is
 * current. Faces are keyed by style and weight; a later duplicate would replace the earlier one.
 */
function whiteLabel(family: string, faces: readonly FontFileEntry[]): WhiteLabel {
  return {
    images: {
      logo: undefined,
      progressLogo: undefined,
      faceScanImage: undefined,
      backgroundImage: undefined,
    },
    palette: { ...defaultPalette, primary: 0xff112233 },
    fonts: { family, fonts: new Map(faces.map((entry) => [`${entry.style}_${entry.weight}`, entry])) },
  };
}

const branded = whiteLabel("LEG1", [
  face("NORMAL", "w400", 1),
  face("NORMAL", "w700", 2),
  face("ITALIC", "w700", 3),
  face("ITALIC", "w900"),
]);

let platform: ReturnType<typeof fakePlatformServices>;

// Once is enough, since returning to the default clears only the current slot. Until it has run,
// `currentPalette()` throws if no label is applied. The loader returns each path as its own
// content.
beforeAll(() => loadDefaultWhiteLabel(async (path) => new TextEncoder().encode(path)));

beforeEach(() => {
  vi.useFakeTimers();
  registry.clear();
  platform = fakePlatformServices();
  registry.put(platformToken, platform);
});

// The reset schedules work of its own, so the timers are drained while they are still fake;
// otherwise it could spill into the next test.
afterEach(async () => {
  applyWhiteLabel(undefined);
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

/**
 * The listener subscribes before the session is returned, so no event a test publishes is missed.
 */
function listening() {
  const session = new LegitimationSession();
  const listener = new WhiteLabelSessionListener(session, applyWhiteLabel, deleteWhiteLabelFonts);
  listener.listenToStepEvents();
  return { session, listener };
}

describe("the white label of a session", () => {
  it("applies the terms step's branding at once and its fonts on a later turn, each face with its weight and style", async () => {
    const { session } = listening();
    session.publishStepEvent(new TermsStepEvent("LEG1", branded));
    expect(currentPalette().primary).toBe(0xff112233);
    // Still the default family: the colours don't wait for the font registration.
    expect(fontFamilyNotifier.value).toBe("");

    await vi.runAllTimersAsync();
    expect(fontFamilyNotifier.value).toBe("LEG1");
    // Four faces went in and three are registered, because the italic w900 has no bytes. `w700`
    // becomes the number 700 and the style is lower-cased for CSS.
    expect(platform.fonts.registered).toEqual([
      {
        family: "wl-LEG1",
        faces: [
          { bytes: new Uint8Array([1]), weight: 400, style: "normal" },
          { bytes: new Uint8Array([2]), weight: 700, style: "normal" },
          { bytes: new Uint8Array([3]), weight: 700, style: "italic" },
        ],
      },
    ]);
  });

  it("leaves branding and legitimation alone on other steps, and drops both when the session is cleared", async () => {
    const { session, listener } = listening();
    session.publishStepEvent(new TermsStepEvent("LEG1", branded));
    listener.legitimation = { partnerName: "Partner" } as Legitimation;
    // A plain `StepEvent` isn't a `TermsStepEvent`, so the listener does nothing.
    session.publishStepEvent(new StepEvent("LEG1", "STEPS_OVERVIEW"));
    await vi.runAllTimersAsync();
    expect(currentPalette().primary).toBe(0xff112233);
    expect(listener.legitimation?.partnerName).toBe("Partner");

    // Stands in for the font download, so that the deletion has something to remove.
    await platform.files.createFolder("/tmp/fonts/white-label/");
    await platform.files.writeFile("/tmp/fonts/white-label/NORMAL_w400.ttf", new Uint8Array([1]));
    session.clearSession();
    // Checked before the timers run: palette and legitimation are dropped synchronously, the font
    // family and the files only afterwards.
    expect(currentPalette()).toBe(defaultPalette);
    expect(listener.legitimation).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(fontFamilyNotifier.value).toBe("");
    // The downloaded faces go with their session.
    expect(await platform.files.exists("/tmp/fonts/white-label/")).toBe(false);
  });

  it("uses the default branding when the terms step came without a white label", async () => {
    const { session } = listening();
    session.publishStepEvent(new TermsStepEvent("LEG1", undefined));
    await vi.runAllTimersAsync();
    expect(currentPalette()).toBe(defaultPalette);
    expect(fontFamilyNotifier.value).toBe("");
  });

  it("names the family even when every face came empty", async () => {
    applyWhiteLabel(whiteLabel("LEG2", [face("NORMAL", "w400"), face("ITALIC", "w400")]));
    await vi.runAllTimersAsync();
    expect(fontFamilyNotifier.value).toBe("LEG2");
    // Flattening the faces accepts both no registration at all and one with an empty face list.
    expect(platform.fonts.registered.flatMap((entry) => entry.faces)).toEqual([]);
  });

  it("follows the white label current when the registration ends, not the one it was started for", async () => {
    let finish = () => {};
    // The registration stays pending until `finish` is called, which leaves room to change the
    // white label in between.
    platform.fonts.register = () => new Promise<void>((resolve) => (finish = resolve));
    applyWhiteLabel(branded);
    await vi.runAllTimersAsync();
    applyWhiteLabel(undefined);
    await vi.runAllTimersAsync();
    // The branded registration completes only now, after the default is back, and must not bring
    // "LEG1" with it.
    finish();
    await vi.runAllTimersAsync();
    expect(fontFamilyNotifier.value).toBe("");
  });

  it("keeps the earlier family when registering the fonts fails", async () => {
    applyWhiteLabel(branded);
    await vi.runAllTimersAsync();
    // Set only after "LEG1" has registered, so just the second registration fails.
    platform.fonts.failure = new Error("bad font");
    const other = whiteLabel("LEG3", [face("NORMAL", "w400", 9)]);
    // Called directly rather than through `applyWhiteLabel`, so the rejection can be awaited here.
    await expect(loadWhiteLabelFonts(other)).rejects.toThrow("bad font");
    expect(fontFamilyNotifier.value).toBe("LEG1");
  });
});

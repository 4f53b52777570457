// A legitimation whose steps hold a card capture step, with a card overlay of our own drawing.
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";

/** The overlay's size: the ID-1 card shape (85.6 × 54 mm) at 5 px per mm. */
export const OVERLAY_WIDTH = 428;
export const OVERLAY_HEIGHT = 270;

/** A transparent card with a white rounded outline and a photo box: what the frame shows. */
function cardOverlayPng(): string {
  const png = new PNG({ width: OVERLAY_WIDTH, height: OVERLAY_HEIGHT });
  const radius = 24;
  const line = 5;
  const inRoundedRect = (x: number, y: number, inset: number) => {
    const left = inset;
    const top = inset;
    const right = OVERLAY_WIDTH - 1 - inset;
    const bottom = OVERLAY_HEIGHT - 1 - inset;
    if (x < left || x > right || y < top || y > bottom) return false;
    const r = Math.max(0, radius - inset);
    const cx = Math.min(Math.max(x, left + r), right - r);
    const cy = Math.min(Math.max(y, top + r), bottom - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
  const inPhotoBox = (x: number, y: number) => {
    const outer = x >= 28 && x < 148 && y >= 60 && y < 220;
    const inner = x >= 31 && x < 145 && y >= 63 && y < 217;
    return outer && !inner;
  };
  for (let y = 0; y < OVERLAY_HEIGHT; y += 1) {
    for (let x = 0; x < OVERLAY_WIDTH; x += 1) {
      const at = (y * OVERLAY_WIDTH + x) * 4;
      const outline = inRoundedRect(x, y, 0) && !inRoundedRect(x, y, line);
      const drawn = outline || inPhotoBox(x, y);
      png.data[at] = 255;
      png.data[at + 1] = 255;
      png.data[at + 2] = 255;
      png.data[at + 3] = drawn ? 230 : 0;
    }
  }
  return PNG.sync.write(png).toString("base64");
}

/** A white dot on transparency: a step mark's icon. */
function dotIconPng(): string {
  const size = 16;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const at = (y * size + x) * 4;
      png.data.fill(255, at, at + 3);
      png.data[at + 3] = (x - 7.5) ** 2 + (y - 7.5) ** 2 <= 25 ? 255 : 0;
    }
  }
  return PNG.sync.write(png).toString("base64");
}

export interface CardStepOptions {
  /** None: the step has no templates, so the page starts in manual mode. */
  readonly smartCaptureCardType?: string;
  readonly uploadType?: string;
}

export const CARD_INFO_TEXT = "Lege die Vorderseite deines Ausweises in den Rahmen.";
export const CARD_MANUAL_INFO_TEXT = "Fotografiere die Vorderseite mit dem blauen Auslöser.";

/**
 * The scenario of a code whose steps are the card capture and a step without a page of its own,
 * so a successful capture ends on the finish page.
 */
export function cardCaptureScenario(
  code: string,
  { smartCaptureCardType, uploadType = "ID_FRONT" }: CardStepOptions = {},
): Record<string, unknown> {
  return {
    code,
    steps: {
      stepOverview: [{ heading: "Photograph your document", icon: null, subSteps: ["Front side"] }],
      appStepIds: ["card-1", "end-1"],
      appStepIcons: [dotIconPng(), dotIconPng()],
    },
    stepInfo: {
      "card-1": {
        type: "CARD_SMART_CAPTURE",
        appStepId: "card-1",
        infoMessageTxt: CARD_INFO_TEXT,
        manualCaptureInfoMessageTxt: CARD_MANUAL_INFO_TEXT,
        cardOverlayImageBase64: cardOverlayPng(),
        cardOverlayImageWidth: OVERLAY_WIDTH,
        cardOverlayImageHeight: OVERLAY_HEIGHT,
        uploadType,
        ...(smartCaptureCardType ? { smartCaptureCardType } : {}),
      },
      "end-1": { type: "FACE_TEC", appStepId: "end-1" },
    },
  };
}

/**
 * Holds every camera open (a `getUserMedia` asking for a particular video) until the returned
 * function is called; the permission check's short request passes.
 */
export async function holdCameraOpens(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const held = window as unknown as { __releaseCamera?: () => void };
    const gate = new Promise<void>((resolve) => {
      held.__releaseCamera = resolve;
    });
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      if (typeof constraints?.video === "object") await gate;
      return original(constraints);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __releaseCamera?: () => void }).__releaseCamera?.());
}

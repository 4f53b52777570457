// A legitimation whose steps hold a card capture step, with a card overlay of our own drawing.
import { expect, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import { openStepsOverview } from "./app_hooks.ts";
import { type JournalEntry, journal } from "./simulator.ts";

export interface OverlaySize {
  readonly width: number;
  readonly height: number;
}

/** The ID-1 card shape (85.6 × 54 mm) at 5 px per mm. */
export const CARD_OVERLAY: OverlaySize = { width: 428, height: 270 };

/** A transparent card with a white rounded outline and a photo box: what the frame shows. */
function cardOverlayPng({ width: OVERLAY_WIDTH, height: OVERLAY_HEIGHT }: OverlaySize): string {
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
  const box = { left: 0.065, right: 0.345, top: 0.22, bottom: 0.82 };
  const inPhotoBox = (x: number, y: number) => {
    const u = x / OVERLAY_WIDTH;
    const v = y / OVERLAY_HEIGHT;
    const outer = u >= box.left && u < box.right && v >= box.top && v < box.bottom;
    const inner = x >= box.left * OVERLAY_WIDTH + 3 && x < box.right * OVERLAY_WIDTH - 3;
    return outer && !(inner && y >= box.top * OVERLAY_HEIGHT + 3 && y < box.bottom * OVERLAY_HEIGHT - 3);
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
  readonly overlay?: OverlaySize;
}

export const CARD_INFO_TEXT = "Lege die Vorderseite deines Ausweises in den Rahmen.";
export const CARD_MANUAL_INFO_TEXT = "Fotografiere die Vorderseite mit dem blauen Auslöser.";

/**
 * The scenario of a code whose steps are the card capture and a step without a page of its own,
 * so a successful capture ends on the finish page.
 */
export function cardCaptureScenario(
  code: string,
  { smartCaptureCardType, uploadType = "ID_FRONT", overlay = CARD_OVERLAY }: CardStepOptions = {},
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
        cardOverlayImageBase64: cardOverlayPng(overlay),
        cardOverlayImageWidth: overlay.width,
        cardOverlayImageHeight: overlay.height,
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

/** A code of its own per test, so tests running side by side share no scenario or journal entry. */
export const cardCaptureCode = (name: string) =>
  `CARDCAP${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

export const cardUploadPath = (code: string, uploadType = "ID_FRONT") =>
  `/app/v2/legitimations/${code}/${uploadType}`;

/** The card step's uploads in the journal. */
export async function cardUploads(code: string, uploadType = "ID_FRONT"): Promise<JournalEntry[]> {
  return (await journal()).filter(
    (entry) => entry.method === "POST" && entry.path === cardUploadPath(code, uploadType),
  );
}

/** What a card picture's upload carries in the journal: one part, a marked PNG. */
export const markedCardPart = (uploadType = "ID_FRONT") => ({
  name: "file",
  fileName: `0_${uploadType}.png`,
  contentType: "image/png",
  mark: "ok",
});

export const cardPage = {
  heading: (page: Page) => page.getByRole("heading", { name: "Fotografiere dein Dokument" }),
  shutter: (page: Page) => page.getByRole("button", { name: "Foto aufnehmen" }),
  modeButton: (page: Page) => page.getByRole("button", { name: /Manueller\s+Modus/ }),
  retry: (page: Page) => page.getByRole("button", { name: "Wiederholen" }),
  submit: (page: Page) => page.getByRole("button", { name: "Einreichen" }),
  picture: (page: Page) => page.getByRole("img", { name: "Dein Foto" }),
  preparing: (page: Page) => page.getByText("Identifikationsschritt vorbereiten..."),
  finished: (page: Page) => page.getByRole("heading", { name: "Vielen Dank!" }),
};

/** From the steps overview on: Continue, the turn prompt, then the card page with its camera open. */
export async function enterCardPage(page: Page, code: string): Promise<void> {
  await openStepsOverview(page, code, { ownPages: true });
  await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
  await expect(cardPage.heading(page)).toBeAttached({ timeout: 30_000 });
}

/** Waits for the pinned step info (the camera is open then) and closes it. */
export async function closeStepInfo(page: Page, infoText: string): Promise<void> {
  // The camera opens in the browser's own time: generous, as CI may be busy.
  await expect(page.getByText(infoText)).toBeVisible({ timeout: 45_000 });
  await page.getByRole("button", { name: "Alles klar!" }).click();
  await expect(page.getByText(infoText)).toHaveCount(0, { timeout: 10_000 });
}

/*
 * Renders the card capture screen, either its body alone or the whole page with its loading
 * stages, and checks what the user finds there. A test sets up a card, opens it or lets it settle,
 * and then often writes to the controller directly instead of going through shutter or Submit. The
 * controller's setters only store the value, so update has to follow inside act before the view is
 * looked at. Elements are found by their German labels, so a changed translation breaks these
 * tests too.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { FakeAudioPlayers } from "../../../platform/audio_player.ts";
import { CardCaptureBody } from "./card_capture_body.tsx";
import type { CardCaptureController } from "./card_capture_controller.ts";
import { CardCapturePage } from "./card_capture_page.tsx";
import {
  cardStep,
  FRAME_PNG,
  setUpCardCapture,
  TEMPLATE_DOWNLOAD_MS,
  withCardCaptureTestTimers,
} from "./card_capture_test_support.tsx";

withCardCaptureTestTimers();

/**
 * A function, because each test renders a body of its own and an element kept from an earlier one
 * would be stale.
 */
const body = () => document.querySelector<HTMLElement>(".card-capture__body");

/** The page's own controls by name, the feedback button left out. */
function controls(): string[] {
  // Names come in document order, and the comparison with the expected list checks that order too.
  // Runs of white space, line breaks included, become one space. A button without a label gives an
  // empty name and so fails the comparison instead of going unnoticed.
  return Array.from(body()?.querySelectorAll("button") ?? [])
    .map((button) => (button.getAttribute("aria-label") ?? "").replace(/\s+/g, " "))
    .filter((name) => name !== "Feedback senden");
}

describe("the controls", () => {
  // With a picture the buttons are the same in each row, whatever the mode. Without one, manual
  // mode adds the shutter, and missing templates take the mode button away: there is no automatic
  // mode to switch to. Automatic mode without templates has no row, as the first camera open then
  // goes to manual.
  it.each([
    { manual: false, picture: false, templates: true, shown: ["Anleitung", "Manueller Modus"] },
    { manual: false, picture: true, templates: true, shown: ["Anleitung", "Wiederholen", "Einreichen"] },
    {
      manual: true,
      picture: false,
      templates: true,
      shown: ["Anleitung", "Manueller Modus", "Foto aufnehmen"],
    },
    { manual: true, picture: true, templates: true, shown: ["Anleitung", "Wiederholen", "Einreichen"] },
    { manual: true, picture: false, templates: false, shown: ["Anleitung", "Foto aufnehmen"] },
    { manual: true, picture: true, templates: false, shown: ["Anleitung", "Wiederholen", "Einreichen"] },
  ])("manual $manual, picture $picture, templates $templates: $shown", async (row) => {
    const card = setUpCardCapture({
      withTemplates: row.templates,
      view: (controller) => <CardCaptureBody controller={controller} />,
    });
    await card.open();
    // The mode has to be set before the picture: switching to automatic runs startDetection, which
    // clears the picture, so the second row would lose it in the other order.
    await act(() => card.controller.setManualMode(row.manual));
    if (row.picture) card.controller.picture = FRAME_PNG;
    act(() => card.controller.update());
    expect(controls()).toEqual(row.shown);
    expect(body()?.inert).toBe(false);
  });

  it("a completed step keeps its picture but takes no input, and shows no frame", async () => {
    const card = setUpCardCapture({ view: (controller) => <CardCaptureBody controller={controller} /> });
    await card.open();
    expect(screen.getByTestId("card-frame-overlay")).toBeTruthy();
    card.controller.picture = FRAME_PNG;
    // Set by hand, so that only the view's answer to a completed step is tested, without the
    // upload and the move to the next step that submit brings.
    card.controller.state.captureState = "completed";
    act(() => card.controller.update());
    expect(body()?.inert).toBe(true);
    expect(screen.queryByTestId("card-frame-overlay")).toBeNull();
    expect(screen.getByRole("img", { name: "Dein Foto" })).toBeTruthy();
  });

  it("shows the picture from an address of its own, given back when another picture replaces it", async () => {
    // The spy still calls the real function, so addresses are truly given back during the test.
    const revoked = vi.spyOn(URL, "revokeObjectURL");
    const card = setUpCardCapture({ view: (controller) => <CardCaptureBody controller={controller} /> });
    await card.open();
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
    card.controller.picture = FRAME_PNG;
    act(() => card.controller.update());
    // The address is kept as a string, since the same image element may carry the next picture's
    // address later.
    const first = screen.getByRole<HTMLImageElement>("img", { name: "Dein Foto" }).src;
    expect(first).toMatch(/^blob:/);
    expect(screen.queryByTestId("camera-preview")).toBeNull();

    // The copy has equal bytes but is another array, so a new address is expected for a new object
    // even when the content is the same.
    card.controller.picture = FRAME_PNG.slice();
    act(() => card.controller.update());
    expect(revoked).toHaveBeenCalledWith(first);
    expect(screen.getByRole<HTMLImageElement>("img", { name: "Dein Foto" }).src).not.toBe(first);
  });

  it.each([
    { ids: ["card-1"], bar: false },
    { ids: ["card-1", "card-2"], bar: true },
  ])("step ids $ids: progress bar $bar", async ({ ids, bar }) => {
    const card = setUpCardCapture({
      appStepIds: ids,
      view: (controller) => <CardCaptureBody controller={controller} />,
    });
    await card.open();
    // queryByRole gives null where getByRole would throw, so one line serves both rows.
    expect(screen.queryByRole("progressbar") !== null).toBe(bar);
  });
});

describe("the page's stages", () => {
  const page = { view: (controller: CardCaptureController) => <CardCapturePage controller={controller} /> };

  it("loads the templates, then prepares the camera, refusing back while it opens", async () => {
    const card = setUpCardCapture(page);
    await card.settle();
    expect(screen.getByText("Kartenvorlage laden...")).toBeTruthy();
    await card.settle(TEMPLATE_DOWNLOAD_MS);
    expect(screen.getByText("Identifikationsschritt vorbereiten...")).toBeTruthy();
    // Back is pressed while the camera is still opening. The guard lets nobody leave while the
    // controller is busy, so not even the question may appear.
    card.pressBack();
    await card.settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await card.settle(1600);
    expect(screen.getByRole("main").querySelector(".card-capture__body")).toBeTruthy();
    // The body is also handed to the loading view as its dimmed background, so finding it proves
    // little by itself. Only the missing loader text shows that the camera stage is done.
    expect(screen.queryByText("Identifikationsschritt vorbereiten...")).toBeNull();

    card.pressBack();
    await card.settle(400);
    expect(screen.getByRole("alertdialog").textContent).toContain("Bist du sicher?");
  });

  it("a failed template download shows the error page, whose retry asks again", async () => {
    const card = setUpCardCapture({ ...page, templateFailures: 1 });
    await card.settle(TEMPLATE_DOWNLOAD_MS);
    expect(screen.getByRole("alert").textContent).toContain("Es scheint, dass du offline bist.");
    // The retry raises templateRequests from 0 to 1, and the changed load key makes the page load
    // again. Only one failure was set up, so this second download succeeds.
    act(() => screen.getByRole("button", { name: "Versuche es nochmal" }).click());
    await card.settle(TEMPLATE_DOWNLOAD_MS);
    // Exactly two: the first load and the retry. A redraw that loaded again by itself would make
    // it three.
    expect(card.calls.filter((call) => call === "loadCardTemplates")).toHaveLength(2);
    expect(screen.getByText("Identifikationsschritt vorbereiten...")).toBeTruthy();
  });
});

describe("the step's info", () => {
  // No bar and an empty bar both read as an empty string.
  const infoBarText = () => document.querySelector(".navigator__info-bar")?.textContent ?? "";

  it.each([
    { manual: false, text: "Hold the front side in the frame", audio: [1, 1, 1] },
    { manual: true, text: "Take the photo with the blue shutter", audio: [2, 2, 2] },
  ])("manual $manual: the info button shows $text and plays its audio", async ({ manual, text, audio }) => {
    const card = setUpCardCapture({ view: (controller) => <CardCaptureBody controller={controller} /> });
    await card.open();
    await act(() => card.controller.setManualMode(manual));
    await card.settle(2500);
    // Opening the camera already shows the instructions, so that bar is closed first. Otherwise
    // its text could pass for the button's.
    act(() => screen.getByRole("button", { name: "Alles klar!" }).click());
    await card.settle(2500);
    expect(infoBarText()).toBe("");

    act(() => screen.getByRole("button", { name: "Anleitung" }).click());
    await card.settle(2500);
    expect(infoBarText()).toContain("Schritt 1");
    expect(infoBarText()).toContain(text);
    const players = (card.platform.audio as FakeAudioPlayers).created;
    // Opening may have created a player too; the last one belongs to the button's bar.
    expect(players.at(-1)?.played).toEqual([new Uint8Array(audio)]);
  });

  it("a step without a text shows no sheet, neither on opening nor from the button, which still sends its tap", async () => {
    const card = setUpCardCapture({
      step: cardStep({ infoMessageTxt: undefined }),
      view: (controller) => <CardCaptureBody controller={controller} />,
    });
    await card.open();
    await card.settle(2500);
    act(() => screen.getByRole("button", { name: "Anleitung" }).click());
    await card.settle(2500);
    expect(infoBarText()).toBe("");
    // Other events may have been sent as well, so the tap only has to be among them.
    expect(card.events.sent.map((sent) => sent.info)).toContainEqual({ buttonId: "info" });
  });
});

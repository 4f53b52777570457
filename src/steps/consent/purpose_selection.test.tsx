/*
 * Drives the purpose page as a user would and checks what Continue accepts, how the chooser
 * behaves for none, one or several purposes, and what is drawn and published for the partner. Each
 * test builds a legitimation, opens it through openPurposes and works with the helpers that this
 * returns. Results are read from the drawn page, the route names, the sent events and the
 * controllers' state. The document selection opened by a valid Continue gets an empty country list
 * from setUpFlow.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppLocale } from "../../core/localization.ts";
import type { IdentificationPurpose, Legitimation } from "../../models/legitimation.ts";
import type { Route } from "../../ui/navigation/route.ts";
import type { DocumentSelectionController } from "../documents/document_selection_controller.ts";
import { checkboxBorder, setUpFlow } from "./consent_test_support.tsx";
import type { PurposeSelectionController } from "./purpose_selection_controller.ts";
import { purposeSelectionRoute } from "./purpose_selection_route.tsx";

const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC";

/**
 * The name is made from the key, so P1 is drawn and found as "Purpose P1"; tests of the fallback
 * override the name.
 */
const purpose = (key: string): IdentificationPurpose => ({
  legitimationPurpose: key,
  localizedName: `Purpose ${key}`,
  iconImageBase64: PNG,
});

/**
 * Only the purposes and the partner image vary between tests; without a second argument the
 * partner has no image.
 */
function legitimationWith(purposes: IdentificationPurpose[], partnerImageBase64?: string): Legitimation {
  return {
    partnerName: "Bank",
    partnerImageBase64,
    completionMessage: undefined,
    partnerApp: { partnerLauncherUrl: undefined, partnerAppName: undefined },
    deviceIntegrityValue: undefined,
    identificationPurposes: purposes,
  };
}

// Undoes the English locale that setUpFlow sets, which would otherwise outlast the test.
afterEach(() => setAppLocale("de"));

async function openPurposes(legitimation: Legitimation) {
  const flow = setUpFlow();
  const route = purposeSelectionRoute("AB12", legitimation) as Route<unknown, PurposeSelectionController>;
  flow.push(route);
  await flow.settle();
  // The lookups are functions, so that each call finds the element in the page as drawn at that
  // moment.
  const partnerBox = () =>
    screen.getByRole("checkbox", { name: /I hereby confirm my identification partner/ });
  const partnerBorder = () => checkboxBorder(partnerBox());
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "Continue" }));
  const sentOf = (event: string) =>
    flow.events.sent.filter((sent) => sent.event === event).map((s) => s.info);
  // Gives null when the page has no chooser button, as with no purpose or just one. Call it only
  // while the sheet is closed: the sheet's entries can match the pattern too, and queryByRole
  // throws on more than one match.
  const chooser = () => screen.queryByRole("button", { name: /purpose/i });
  const choose = (label: string) => {
    // Fails when there is no chooser, so it needs at least two purposes. The entry is sought
    // inside the dialog because the field behind it may carry the same name.
    fireEvent.click(chooser()!);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: label }));
  };
  return { ...flow, route, partnerBox, partnerBorder, submit, sentOf, chooser, choose };
}

const RED = "#ff2727ff";

describe("Continue on the purpose page", () => {
  // handedOn is the purpose id the next page must receive: undefined means Continue is refused,
  // "none" that it goes on without an id. With two purposes, none chosen and the box ticked, the
  // purpose error shows, the border is not red and the page does not move on.
  it.each([
    { purposes: 0, choose: undefined, tick: false, purposeError: false, handedOn: undefined },
    { purposes: 0, choose: undefined, tick: true, purposeError: false, handedOn: "none" },
    { purposes: 1, choose: undefined, tick: false, purposeError: false, handedOn: undefined },
    { purposes: 1, choose: undefined, tick: true, purposeError: false, handedOn: "P1" },
    { purposes: 2, choose: undefined, tick: false, purposeError: true, handedOn: undefined },
    { purposes: 2, choose: undefined, tick: true, purposeError: true, handedOn: undefined },
    { purposes: 2, choose: "Purpose P2", tick: false, purposeError: false, handedOn: undefined },
    { purposes: 2, choose: "Purpose P2", tick: true, purposeError: false, handedOn: "P2" },
  ])(
    "with $purposes purposes, chosen $choose, partner ticked $tick",
    async ({ purposes, choose: chosen, tick, purposeError, handedOn }) => {
      const keys = ["P1", "P2"].slice(0, purposes);
      const page = await openPurposes(legitimationWith(keys.map((key) => purpose(key))));
      if (chosen) page.choose(chosen);
      if (tick) fireEvent.click(page.partnerBox());
      page.submit();
      await page.settle();
      const valid = handedOn !== undefined;
      // The tap is logged on refusal too, with the verdict as text.
      expect(page.sentOf("tap")).toEqual([{ buttonId: "submit", isValid: String(valid) }]);
      expect(page.platform.vibration.durations).toEqual(valid ? [] : [25]);
      if (valid) {
        expect(page.names()).toEqual(["page", "document-selection"]);
        const documents = page.navigator.top as Route<unknown, DocumentSelectionController>;
        expect(documents.controller.purposeId).toBe(handedOn === "none" ? undefined : handedOn);
        return;
      }
      expect(page.names()).toEqual(["page", "purpose-selection"]);
      // The two marks are independent: an unticked box turns red whether or not the purpose is
      // missing as well, so a row with both faults shows both.
      expect(page.partnerBorder() === RED).toBe(!tick);
      const error = screen.queryByText("Please select the identification purpose from Bank");
      expect(error !== null).toBe(purposeError);
    },
  );

  it("keeps the purpose error until a purpose is chosen, and drops the red border as soon as the box is ticked", async () => {
    const page = await openPurposes(legitimationWith([purpose("P1"), purpose("P2")]));
    page.submit();
    await page.settle();
    fireEvent.click(page.partnerBox());
    expect(page.partnerBorder()).not.toBe(RED);
    expect(screen.getByText("Please select the identification purpose from Bank")).toBeTruthy();
    page.choose("Purpose P1");
    expect(screen.queryByText("Please select the identification purpose from Bank")).toBeNull();
    // One tick gives one event; the later purpose choice must not add another checkbox event.
    expect(page.sentOf("checkbox")).toEqual([{ checkboxId: "PartnerAgreementAccepted", checked: "true" }]);
  });
});

describe("the purpose chooser", () => {
  it("is absent without purposes", async () => {
    await openPurposes(legitimationWith([]));
    expect(screen.queryByText("Please select your purpose")).toBeNull();
  });

  it("shows a single purpose chosen, without chevron or sheet, and sends no selection event", async () => {
    const page = await openPurposes(legitimationWith([purpose("P1")]));
    expect(page.chooser()).toBeNull();
    expect(screen.getByText("Purpose P1")).toBeTruthy();
    expect(document.querySelector(".chooser-field__chevron")).toBeNull();
    expect(page.route.controller.state.selected?.purpose.legitimationPurpose).toBe("P1");
    // A lone purpose is selected without the user, so there is no choice to log.
    expect(page.sentOf("purpose_selection")).toEqual([]);
  });

  it("lists every purpose in the sheet, marks the chosen one, and logs a choice only when it changes", async () => {
    const page = await openPurposes(
      legitimationWith([purpose("P1"), { ...purpose("P2"), localizedName: undefined }]),
    );
    expect(screen.getByText("Please select your purpose")).toBeTruthy();
    // P2 has no localized name here, so its key serves as the label.
    page.choose("P2");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Identification purpose", { selector: "label" })).toBeTruthy();
    fireEvent.click(page.chooser()!);
    const sheet = within(screen.getByRole("dialog", { name: "Identification purpose" }));
    expect(sheet.getByRole("button", { name: "Purpose P1" }).getAttribute("aria-pressed")).toBe("false");
    expect(sheet.getByRole("button", { name: "P2" }).getAttribute("aria-pressed")).toBe("true");
    act(() => sheet.getByRole("button", { name: "P2" }).click());
    page.choose("Purpose P1");
    // Three taps, on P2, P2 again and P1, give two events, as the second changes nothing.
    expect(page.sentOf("purpose_selection")).toEqual([{ purposeId: "P2" }, { purposeId: "P1" }]);
  });

  it("lists a purpose with neither name nor key as an empty entry", async () => {
    const page = await openPurposes(
      legitimationWith([
        purpose("P1"),
        { legitimationPurpose: undefined, localizedName: undefined, iconImageBase64: "not base64!" },
      ]),
    );
    // With no name and no key the label ends as empty text, and an icon that does not decode is
    // left out, yet the entry stays in the list.
    const [, nameless] = page.route.controller.state.purposes;
    expect(nameless).toMatchObject({ label: "", icon: undefined });
  });
});

describe("the partner", () => {
  it.each([
    ["valid base64", PNG, 1],
    ["text that is not base64", "%%%", 0],
    ["no image", undefined, 0],
  ])("shows its image for %s and leaves it out otherwise", async (_case, image, shown) => {
    // An image that does not decode must not stop the page from opening; only the picture is
    // missing.
    await openPurposes(legitimationWith([], image));
    expect(document.querySelectorAll(".purpose-page__partner-image")).toHaveLength(shown);
  });

  it("is confirmed in words that carry its name in bold", async () => {
    const page = await openPurposes(legitimationWith([]));
    expect(page.partnerBox()).toBeTruthy();
    expect(screen.getByText("Bank").tagName).toBe("B");
  });

  it("publishes the purpose step when the page opens", async () => {
    const page = await openPurposes(legitimationWith([]));
    // The id is the one openPurposes hands to the route.
    expect(page.session.currentStepEvent).toMatchObject({
      legitimationId: "AB12",
      stepType: "PURPOSE_SELECTION",
    });
  });

  it("asks before the legitimation is left by the system back, and leaves on Yes", async () => {
    const page = await openPurposes(legitimationWith([]));
    page.pressBack();
    const question = screen.getByRole("alertdialog");
    expect(within(question).getByText("Are you sure?")).toBeTruthy();
    expect(page.names()).toEqual(["page", "purpose-selection", "dialog"]);
    fireEvent.click(within(question).getByRole("button", { name: "Yes" }));
    // Yes removes both the question and the page, and the published step must go with them.
    expect(page.names()).toEqual(["page"]);
    expect(page.session.currentStepEvent).toBeUndefined();
  });
});

/*
 * Drives the manual entry's controller without rendering its page, over fake services and a
 * navigator that holds a blank welcome route below the manual one. Outcomes are read from the
 * route names, the codes the back end was asked for and the controller's own state. A failed check
 * ends only when its dialog is closed, so that test starts the check, lets it settle, presses OK
 * and only then awaits it. The last group tests tryParseUri by itself.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Route } from "../../ui/navigation/route.ts";
import { setUpEntryServices } from "./entry_test_fixture.ts";
import type { ManualCodeController } from "./manual_code_controller.ts";
import { manualCodeRoute } from "./manual_code_page.tsx";
import { tryParseUri } from "./try_parse_uri.ts";

/**
 * A zero timeout fires after the promise steps already queued, which takes a running check as far
 * as its dialog or its pending request.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The arguments are the fake back end's answers: the first for code checks, the second for other
 * calls.
 */
function setUp(...answers: Parameters<typeof setUpEntryServices>) {
  const services = setUpEntryServices(...answers);
  services.navigator.push(new Route({ name: "welcome", render: () => null }));
  const manual = manualCodeRoute();
  services.navigator.push(manual);
  const controller: ManualCodeController = manual.controller;
  const type = (text: string) => controller.onCodeChanged(text);
  /** Presses the positive button of the dialog on top. */
  const pressOk = () => {
    const dialog = services.navigator.top;
    // Without this check, a dialog that failed to open would let close() take away the manual page
    // instead.
    if (dialog?.name !== "dialog") throw new Error(`no dialog on top: ${services.names().join(", ")}`);
    dialog.close();
  };
  return { ...services, manual, controller, type, pressOk };
}

describe("Check code", () => {
  it.each([
    { typed: " ABC ", checked: " ABC " },
    { typed: "https://any.host/x?code=K", checked: "K" },
    { typed: "?code=K", checked: "K" },
    { typed: "//any.host/apps?code=K", checked: "K" },
    { typed: "?code=", checked: "?code=" },
    { typed: "http://[", checked: "http://[" },
  ])("checks $checked for $typed", async ({ typed, checked }) => {
    const { controller, type, checkedCodes } = setUp();
    type(typed);
    await controller.checkManualCode();
    expect(checkedCodes()).toEqual([checked]);
  });

  it("sends nothing for blanks and shows the required text until the user types", async () => {
    const { controller, type, checkedCodes } = setUp();
    type("   ");
    await controller.checkManualCode();
    expect(controller.entryState.errorText).toBe("Erforderlich");
    expect(checkedCodes()).toEqual([]);
    type("   A");
    expect(controller.entryState.errorText).toBeUndefined();
  });

  // The second call falls within the 1000 ms throttle, so it returns an already resolved promise
  // and starts no check.
  it("checks once for two quick taps", async () => {
    const { controller, type, checkedCodes } = setUp();
    type("TWICE");
    await Promise.all([controller.checkManualCode(), controller.checkManualCode()]);
    expect(checkedCodes()).toEqual(["TWICE"]);
  });

  it("empties the field after a failed check's dialog", async () => {
    const { controller, type, names, pressOk } = setUp(() => ({ status: 404 }));
    type("NOPE");
    const done = controller.checkManualCode();
    await settle();
    expect(names()).toEqual(["welcome", "manual-code", "dialog"]);
    // The text stays while the dialog is open; checkCode empties it only after runScoped has
    // returned the failure.
    expect(controller.textController.value).toBe("NOPE");
    pressOk();
    await done;
    expect(controller.textController.value).toBe("");
    expect(controller.entryState.text).toBeUndefined();
  });

  it("replaces its own page by the terms page, and leaves the session and the welcome page alone", async () => {
    const { controller, type, names, session } = setUp();
    type("GOOD");
    await controller.checkManualCode();
    expect(names()).toEqual(["welcome", "terms"]);
    expect(session.currentStepEvent?.legitimationId).toBe("GOOD");
  });

  // The answer is held back until the test releases it, so the page can close while the check is
  // running. The route is then no longer active and checkCode replaces nothing.
  it("drops a result that comes after Back", async () => {
    let answer: (() => void) | undefined;
    const { controller, manual, type, names } = setUp(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: "ok" }))),
    );
    type("LATE");
    const done = controller.checkManualCode();
    // The request must have reached the fake back end first: until then answer is undefined, the
    // optional call below would do nothing and the await would never end.
    await settle();
    manual.close();
    answer?.();
    await done;
    expect(names()).toEqual(["welcome"]);
  });
});

describe("Generate code", () => {
  const testEndpoint = "https://api.test/zamra/v1/dummy/legitimations";

  it("puts the test endpoint's code into the field, asking with Basic credentials and no app header", async () => {
    const { controller, http, type } = setUp(undefined, (call) =>
      call.url === testEndpoint ? { status: 200, body: "NEWCODE1" } : { status: 404 },
    );
    // The blank check leaves an error text behind, so that its removal by the generated code can
    // be seen.
    type("");
    await controller.checkManualCode();
    expect(controller.entryState.errorText).toBe("Erforderlich");
    // A generated code clears the error; the throttle has let a second tap pass by then.
    controller.tapThrottle.lastMs = -1;
    expect(await controller.generateTestCode()).toBe("NEWCODE1");
    expect(controller.textController.value).toBe("NEWCODE1");
    expect(controller.entryState).toEqual({ text: "NEWCODE1", errorText: undefined });
    const call = http.calls.find((candidate) => candidate.url === testEndpoint);
    expect(call?.method).toBe("POST");
    const headers = call?.headers.map(([name, value]) => [name.toLowerCase(), value]);
    // The whole list is compared, so any additional header fails the test.
    expect(headers).toEqual([["authorization", `Basic ${btoa("tester:secret")}`]]);
  });

  // An empty code is falsy, so fetchTestCode returns it without touching the field.
  it("keeps the field's text for an empty answer", async () => {
    const { controller, type } = setUp(undefined, () => ({ status: 200, body: "" }));
    type("MINE");
    expect(await controller.generateTestCode()).toBe("");
    expect(controller.textController.value).toBe("MINE");
  });
});

describe("tryParseUri", () => {
  it("gives relative texts no host, and none for a text that is no address", () => {
    // The text still parses, only with an empty host: codeOfInput can therefore read its code,
    // while appLinkCode, which compares the host, refuses it.
    expect(tryParseUri("//legitimation.test/apps?code=K")?.host).toBe("");
    expect(tryParseUri("//a//b?code=K")?.host).toBe("");
    expect(tryParseUri("?code=K")?.host).toBe("");
    expect(tryParseUri("https://legitimation.test/apps?code=K")?.host).toBe("legitimation.test");
    expect(tryParseUri("http://[")).toBeUndefined();
  });
});

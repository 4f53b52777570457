import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import { setAppLocale } from "../../core/localization.ts";
import type { TwoFactorStepInfo } from "../../models/step_info.ts";
import { FakeSmsCodeSource } from "../../platform/sms_code.ts";
import { json, setUpFlow, stepsOf } from "../../session/flow_test_harness.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { SMS_CODE_PATTERN } from "./sms_code_listener.ts";
import { COUNTDOWN_GREY } from "./sms_tan_controller.ts";
import { smsTanRoute } from "./sms_tan_page.tsx";

beforeEach(() => {
  setAppLocale("en");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppLocale("de");
});

const TOO_MANY = "TAN was entered too many times and has to be regenerated before entering it again.";

const step = (infoMessageTxt: string | undefined): TwoFactorStepInfo => ({
  type: "TWO_FACTOR_AUTH",
  appStepId: "sms-1",
  infoMessageTxt,
  infoMessageAudioBase64: "",
  infoMessageVideoBase64: "",
  infoImageBase64: "",
});

interface Backend {
  /** The answers to the SMS requests, in turn; the last one stays. */
  readonly sms?: readonly FakeAnswer[];
  readonly check?: FakeAnswer;
  /** The step's info text; null for a step without one. */
  readonly info?: string | null;
}

/** The SMS page over a held step, its back end answering as told; the next step is a selfie. */
function setUpSms({ sms = [json(30)], check = json(true), info = "We send you a code." }: Backend = {}) {
  let smsAnswers = 0;
  const flow = setUpFlow((call) => {
    if (call.url.endsWith("/two-factor-auth/AB12/sms")) {
      smsAnswers += 1;
      return sms[Math.min(smsAnswers, sms.length) - 1] as FakeAnswer;
    }
    if (call.url.endsWith("/two-factor-auth/AB12/validate-code")) return check;
    if (call.url.endsWith("/step_info/selfie-1")) {
      return json({ type: "SELFIE", appStepId: "selfie-1", uploadType: "SELFIE" });
    }
    return { status: 404 };
  });
  const smsCodes = new FakeSmsCodeSource();
  const route = smsTanRoute(
    {
      step: step(info ?? undefined),
      place: { index: 0, id: "sms-1" },
      steps: stepsOf("sms-1", "selfie-1"),
      legitimationId: "AB12",
    },
    { smsCodes },
  );
  act(() => void flow.navigator.push(route));
  const controller = route.controller;
  const smsCalls = () => flow.calls.filter((call) => call.url.endsWith("/sms"));
  const checkedTans = () =>
    flow.calls
      .filter((call) => call.url.endsWith("/validate-code"))
      .map((call) => (JSON.parse(String(call.body)) as { tan: string }).tan);
  const taps = () => flow.events.sent.filter((event) => event.event === "tap").map((event) => event.info);
  const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Enter Code" });
  const resendButton = () => screen.getByRole<HTMLButtonElement>("button", { name: /^Resend TAN/ });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  /** Lets the next tap pass the shared throttle. */
  const nextSecond = () => {
    controller.tapThrottle.lastMs = -1;
  };
  /** Presses the dialog's own button (beside "Report"). */
  const pressDialogButton = async (name = "OK") => {
    const dialog = await screen.findByRole("alertdialog");
    act(() => within(dialog).getByRole("button", { name }).click());
  };
  return {
    flow,
    route,
    controller,
    smsCodes,
    smsCalls,
    checkedTans,
    taps,
    field,
    resendButton,
    type,
    nextSecond,
    pressDialogButton,
  };
}

/** Waits until the form is shown (the permission gate and the first send have passed). */
async function formShown(sms: ReturnType<typeof setUpSms>) {
  await screen.findByRole("button", { name: "Confirm" });
  return sms;
}

/** Runs the fake clock forward in small steps, so the 10 ms ticks and the answers all come through. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the resend countdown", () => {
  it("counts the reply's seconds down and then offers the resend in the secondary colour", async () => {
    vi.useFakeTimers();
    const sms = setUpSms({ sms: [json(30)] });
    await advance(0);
    expect(sms.smsCalls()).toHaveLength(1);
    await advance(10);
    expect([
      sms.resendButton().textContent,
      sms.controller.form.resendColor,
      sms.resendButton().disabled,
    ]).toEqual(["Resend TAN (30)", COUNTDOWN_GREY, true]);
    await advance(29_500 - 10);
    expect(sms.resendButton().textContent).toBe("Resend TAN (1)");
    expect(sms.controller.resendMsLeft.value).toBeGreaterThan(0);
    await advance(500);
    expect([
      sms.resendButton().textContent,
      sms.controller.form.resendColor,
      sms.resendButton().disabled,
    ]).toEqual(["Resend TAN", currentPalette().secondary, false]);
    expect(sms.controller.resendMsLeft.value).toBe(0);
  });

  it.each<[string, FakeAnswer]>([
    ["0", json(0)],
    ["null", json(null)],
    ["no body", { status: 200 }],
  ])("starts none for a reply of %s, and the resend stays offered", async (_case, answer) => {
    vi.useFakeTimers();
    const sms = setUpSms({ sms: [answer] });
    await advance(0);
    await advance(1000);
    expect(sms.controller.resendCountdown).toBeUndefined();
    expect([
      sms.resendButton().textContent,
      sms.controller.form.resendColor,
      sms.resendButton().disabled,
    ]).toEqual(["Resend TAN", currentPalette().secondary, false]);
  });

  it("stops with the page", async () => {
    vi.useFakeTimers();
    const sms = setUpSms();
    await advance(20);
    expect(sms.controller.resendCountdown?.running).toBe(true);
    act(() => sms.route.close());
    const left = sms.controller.resendMsLeft.value;
    await advance(30_000);
    expect(sms.controller.resendCountdown?.running).toBe(false);
    expect([sms.controller.resendMsLeft.value, sms.controller.form.resendLabel]).toEqual([
      left,
      "Resend TAN (30)",
    ]);
  });
});

describe("sending the SMS", () => {
  it("sends once however often the page redraws", async () => {
    const sms = await formShown(setUpSms());
    act(() => sms.controller.update());
    act(() => sms.controller.update());
    await act(() => sms.controller.sendTan());
    expect(sms.smsCalls()).toHaveLength(1);
    expect(sms.smsCalls()[0]?.method).toBe("POST");
  });

  it.each<[string, FakeAnswer]>([
    ["a status of 500", { status: 500 }],
    ["a text", json("soon")],
  ])(
    "after a first send failing with %s, Try again sends again and shows the form",
    async (_case, failure) => {
      const sms = setUpSms({ sms: [failure, json(30)] });
      const retry = await screen.findByRole("button", { name: "Try again" });
      expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
      act(() => retry.click());
      await formShown(sms);
      expect(sms.smsCalls()).toHaveLength(2);
      expect(sms.controller.resendCountdown?.running).toBe(true);
    },
  );

  it("resends only when no countdown runs, empties the field and logs the tap", async () => {
    const sms = await formShown(setUpSms({ sms: [json(30), json(0)] }));
    sms.controller.resendTan();
    expect(sms.smsCalls()).toHaveLength(1);

    sms.controller.resendCountdown?.stopCountdown();
    sms.type("12");
    sms.nextSecond();
    act(() => sms.controller.resendTan());
    await vi.waitFor(() => expect(sms.field().value).toBe(""));
    expect(sms.smsCalls()).toHaveLength(2);
    expect(sms.taps()).toEqual([{ buttonId: "retry" }]);
  });

  it("keeps the field after a failed resend, whose dialog offers OK", async () => {
    const sms = await formShown(setUpSms({ sms: [json(0), { status: 500 }] }));
    sms.type("1234");
    act(() => sms.controller.resendTan());
    await sms.pressDialogButton("OK");
    expect(sms.field().value).toBe("1234");
  });
});

describe("Confirm", () => {
  it("sends nothing for a blank field, says so and logs the tap as not valid; typing clears the text", async () => {
    const sms = await formShown(setUpSms());
    sms.type("   ");
    act(() => sms.controller.confirmTan());
    expect(await screen.findByText("Please enter the TAN.")).toBeTruthy();
    expect(sms.taps()).toEqual([{ buttonId: "submit", isValid: "false" }]);
    sms.type("1");
    expect(screen.queryByText("Please enter the TAN.")).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sms.checkedTans()).toEqual([]);
  });

  it("is dropped within a second of a resend", async () => {
    const sms = await formShown(setUpSms({ sms: [json(0)] }));
    sms.type("123456");
    act(() => sms.controller.resendTan());
    act(() => sms.controller.confirmTan());
    await vi.waitFor(() => expect(sms.smsCalls()).toHaveLength(2));
    expect(sms.checkedTans()).toEqual([]);
    expect(sms.taps()).toEqual([{ buttonId: "retry" }]);
  });

  it.each<[string, FakeAnswer, string]>([
    ["false", json(false), "The TAN is not valid."],
    ["a 429", { status: 429 }, TOO_MANY],
  ])("shows the answer %s under the field and keeps the text", async (_case, check, text) => {
    const sms = await formShown(setUpSms({ check }));
    sms.type(" 123456 ");
    act(() => sms.controller.confirmTan());
    expect(await screen.findByText(text)).toBeTruthy();
    // The code goes without the blanks the field's rule ignores.
    expect(sms.checkedTans()).toEqual(["123456"]);
    expect(sms.taps()).toEqual([{ buttonId: "submit", isValid: "true" }]);
    expect(sms.field().value).toBe(" 123456 ");
  });

  it.each<[string, FakeAnswer]>([
    ['"yes"', json("yes")],
    ["no body", { status: 200 }],
    ["a status of 500", { status: 500 }],
  ])("shows a failure for %s and empties the field and the code", async (_case, check) => {
    const sms = await formShown(setUpSms({ check }));
    sms.type("123456");
    act(() => sms.controller.confirmTan());
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toContain("Oops!");
    await sms.pressDialogButton();
    await vi.waitFor(() => expect(sms.field().value).toBe(""));
    expect(sms.controller.form.code).toBeUndefined();
    expect(sms.flow.names()).toEqual(["page", "sms-tan"]);
  });

  it("goes on to the next step after a valid code", async () => {
    const sms = await formShown(setUpSms());
    sms.type("123456");
    act(() => sms.controller.confirmTan());
    await vi.waitFor(() => expect(sms.flow.names()).toEqual(["page", "step selfie-1"]));
    expect(sms.flow.opened.map((args) => args.place)).toEqual([{ index: 1, id: "selfie-1" }]);
  });
});

describe("a code from the SMS", () => {
  it("fills the field, reports the masked code, validates nothing and listens anew", async () => {
    const sms = await formShown(setUpSms());
    expect(sms.smsCodes.patterns).toEqual([SMS_CODE_PATTERN]);
    act(() => sms.smsCodes.deliver("123456"));
    expect(sms.field().value).toBe("123456");
    expect(sms.flow.events.sent).toContainEqual({ event: "auto_fill_tan", info: { tan: "123***" } });
    expect(sms.smsCodes.patterns).toEqual([SMS_CODE_PATTERN, SMS_CODE_PATTERN]);
    expect(sms.smsCodes.unregisterCount).toBe(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(sms.checkedTans()).toEqual([]);
  });

  it("still reaches the next SMS page when this one closes after that one began listening", async () => {
    const sms = await formShown(setUpSms());
    const next = smsTanRoute(sms.controller.args, { smsCodes: sms.smsCodes });
    act(() => sms.flow.navigator.replace(sms.route, next));
    act(() => sms.smsCodes.deliver("4321"));
    expect(next.controller.textController.value).toBe("4321");
    expect(sms.controller.textController.value).toBe("");
  });

  it("changes nothing once the page has closed", async () => {
    const sms = await formShown(setUpSms());
    act(() => sms.route.close());
    expect(sms.smsCodes.isListening).toBe(false);
    sms.smsCodes.listen(SMS_CODE_PATTERN);
    sms.smsCodes.deliver("123456");
    expect(sms.controller.textController.value).toBe("");
    expect(sms.flow.events.sent.filter((event) => event.event === "auto_fill_tan")).toEqual([]);
  });
});

describe("the form", () => {
  it.each([
    ["with", "We send you a code.", 1],
    ["without", null, 0],
  ])("of a step %s info text shows that many paragraphs", async (_case, info, paragraphs) => {
    await formShown(setUpSms({ info }));
    expect(screen.queryAllByText("We send you a code.")).toHaveLength(paragraphs);
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Enter Code" });
    expect([input.autocomplete, input.inputMode]).toEqual(["one-time-code", "numeric"]);
    expect(screen.getByRole("heading", { name: "SMS Verification" })).toBeTruthy();
  });
});

/*
 * Drives the permission controller with a fake platform and a visibility broadcast, following its
 * state through refusals, grants, returns to the foreground and failures. The cases run against
 * two kinds of platform: one whose status reads can be believed, and one whose reads say "prompt"
 * whatever was granted. Each case sets up the fake, calls `init`, lets pending promises finish and
 * then checks the state, often together with the list of requests or prompts.
 */
import { describe, expect, it } from "vitest";
import { Broadcast } from "../core/broadcast.ts";
import type { AppVisibility } from "../platform/app_lifecycle.ts";
import { FakePermissions, MediaDeviceMissingError } from "../platform/permissions.ts";
import { PermissionGateController } from "./permission_gate_controller.ts";

/** A gate over a truthful platform (a browser) or, with `webView`, one whose reads always say "prompt". */
function gate(setup: (permissions: FakePermissions) => void = () => {}, webView = false) {
  const permissions = new FakePermissions({ truthfulStatus: !webView });
  setup(permissions);
  const visibility = new Broadcast<AppVisibility>();
  const controller = new PermissionGateController(permissions, visibility);
  return { permissions, visibility, controller };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the controller's
 * asynchronous steps on the fake are through before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PermissionGateController", () => {
  it("sends a refusal to the settings and lets the page in once access is granted there", async () => {
    const { permissions, visibility, controller } = gate((p) => {
      p.statuses.set("camera", "granted");
      p.answer = "denied";
    });
    controller.init();
    await settle();
    expect(controller.state).toBe("permanentlyRejected");
    permissions.statuses.set("microphone", "granted");
    visibility.emit("foreground");
    await settle();
    expect(controller.state).toBe("granted");
    // The camera was already granted, so only the microphone is asked for, and the single entry
    // shows that the return to the foreground read the status without asking again.
    expect(permissions.requested).toEqual([["microphone"]]);
  });

  it("re-reads on every return to the foreground without prompting", async () => {
    const { permissions, visibility, controller } = gate();
    controller.init();
    await settle();
    expect(controller.state).toBe("granted");
    visibility.emit("background");
    visibility.emit("foreground");
    await settle();
    expect(controller.state).toBe("granted");
    // The one request comes from `init`; the trip to the background and back adds none.
    expect(permissions.requested).toHaveLength(1);
  });

  describe("in the Android WebView, whose reads say prompt even after a grant", () => {
    it("keeps the page after a grant and a return to the foreground, without a second prompt", async () => {
      const { permissions, visibility, controller } = gate(() => {}, true);
      controller.init();
      await settle();
      expect(controller.state).toBe("granted");
      visibility.emit("background");
      visibility.emit("foreground");
      await settle();
      expect(controller.state).toBe("granted");
      // Reads cannot confirm the grant here, so the state must survive the return by other means
      // than a second prompt.
      expect(permissions.prompted).toEqual([["camera", "microphone"]]);
    });

    it("shows the settings page after a real refusal, and the page once access is granted there", async () => {
      const { permissions, visibility, controller } = gate((p) => {
        p.statuses.set("camera", "granted");
        p.statuses.set("microphone", "permanentlyDenied");
      }, true);
      controller.init();
      await settle();
      expect(controller.state).toBe("permanentlyRejected");
      visibility.emit("foreground");
      await settle();
      // Coming back without having changed anything must not open the gate; only the grant set
      // below does.
      expect(controller.state).toBe("permanentlyRejected");

      permissions.statuses.set("microphone", "granted");
      visibility.emit("foreground");
      await settle();
      expect(controller.state).toBe("granted");
      // With one permission granted and the other permanently denied, no step of this case may put
      // a prompt before the user.
      expect(permissions.prompted).toEqual([]);
    });

    it("shows the settings page when the user refuses the prompt", async () => {
      const { controller } = gate((p) => {
        p.answer = "denied";
      }, true);
      controller.init();
      await settle();
      expect(controller.state).toBe("permanentlyRejected");
    });
  });

  it("asks again in a browser, where no settings page exists, and shows how to allow access", async () => {
    const { permissions, controller } = gate((p) => {
      p.answer = "denied";
    });
    controller.init();
    await settle();
    // Only the answer to a request changes, not a stored status, so the granted state below can
    // come only from `openSettings` asking again.
    permissions.answer = "granted";
    await controller.openSettings();
    expect(controller.showBrowserHint).toBe(true);
    expect(controller.state).toBe("granted");
  });

  // The errors are built by functions so that each case makes its own when it runs.
  it.each([
    ["a failing query", () => new Error("query failed")],
    ["a device without a camera", () => new MediaDeviceMissingError("camera")],
  ])("turns %s into an error with a retry that works", async (_label, makeError) => {
    const { permissions, controller } = gate();
    permissions.queryError = makeError();
    controller.init();
    await settle();
    expect(controller.state).toBe("failed");
    // The cause is removed before the retry, which must query afresh rather than repeat the kept
    // failure.
    permissions.queryError = undefined;
    await controller.retry();
    expect(controller.state).toBe("granted");
  });
});

import { describe, expect, it } from "vitest";
import { Broadcast } from "../core/broadcast.ts";
import type { AppVisibility } from "../platform/app_lifecycle.ts";
import { FakePermissions, MediaDeviceMissingError } from "../platform/permissions.ts";
import { PermissionGateController } from "./permission_gate_controller.ts";

function gate(setup: (permissions: FakePermissions) => void = () => {}) {
  const permissions = new FakePermissions();
  setup(permissions);
  const visibility = new Broadcast<AppVisibility>();
  const controller = new PermissionGateController(permissions, visibility);
  return { permissions, visibility, controller };
}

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
    expect(permissions.requested).toEqual([["microphone"]]);
  });

  it("re-reads on every return to the foreground without asking", async () => {
    const { permissions, visibility, controller } = gate();
    controller.init();
    await settle();
    expect(controller.state).toBe("granted");
    visibility.emit("background");
    visibility.emit("foreground");
    await settle();
    expect(controller.state).toBe("granted");
    expect(permissions.requested).toHaveLength(1);
  });

  it("asks again in a browser, where no settings page exists, and shows how to allow access", async () => {
    const { permissions, controller } = gate((p) => {
      p.answer = "denied";
    });
    controller.init();
    await settle();
    permissions.answer = "granted";
    await controller.openSettings();
    expect(controller.showBrowserHint).toBe(true);
    expect(controller.state).toBe("granted");
  });

  it.each([
    ["a failing query", () => new Error("query failed")],
    ["a device without a camera", () => new MediaDeviceMissingError("camera")],
  ])("turns %s into an error with a retry that works", async (_label, makeError) => {
    const { permissions, controller } = gate();
    permissions.queryError = makeError();
    controller.init();
    await settle();
    expect(controller.state).toBe("failed");
    permissions.queryError = undefined;
    await controller.retry();
    expect(controller.state).toBe("granted");
  });
});

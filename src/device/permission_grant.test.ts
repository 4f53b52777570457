/*
 * Checks both halves of the grant logic: first the pure mapping from a list of statuses to one
 * result, then the read-then-ask flow run against a fake platform. The fake holds a status per
 * permission and records each request as a list, so the tests can tell which permissions were
 * prompted for as well as the final result.
 */
import { describe, expect, it } from "vitest";
import { FakePermissions, type PermissionStatus } from "../platform/permissions.ts";
import { evaluatePermissions, requestMissing } from "./permission_grant.ts";

describe("evaluatePermissions", () => {
  it.each<[PermissionStatus[], string]>([
    [["granted", "granted"], "granted"],
    [["granted", "denied"], "permanentlyRejected"],
    [["permanentlyDenied", "granted"], "permanentlyRejected"],
    [["restricted", "granted"], "granted"],
    [["limited", "provisional"], "granted"],
    [["notDetermined", "granted"], "permanentlyRejected"],
  ])("%j gives %s", (statuses, expected) => {
    expect(evaluatePermissions(statuses)).toBe(expected);
  });
});

describe("requestMissing", () => {
  it("asks only for the permissions not granted yet", async () => {
    const permissions = new FakePermissions({ truthfulStatus: true });
    // Microphone has no status set here, yet it is the one requested, so the fake's default status
    // counts as not granted.
    permissions.statuses.set("camera", "granted");
    expect(await requestMissing(permissions, ["camera", "microphone"])).toBe("granted");
    // One inner list per request call: a single call that carries only the microphone.
    expect(permissions.requested).toEqual([["microphone"]]);
  });

  it("asks nothing when everything is granted, and is rejected when the user refuses", async () => {
    const permissions = new FakePermissions({ truthfulStatus: true });
    permissions.statuses.set("camera", "granted");
    permissions.statuses.set("microphone", "granted");
    expect(await requestMissing(permissions, ["camera", "microphone"])).toBe("granted");
    expect(permissions.requested).toEqual([]);
    // The same fake is reused. "denied" is in the refused set, so the microphone is asked for, and
    // the refusing answer replaces the status read before.
    permissions.statuses.set("microphone", "denied");
    permissions.answer = "denied";
    expect(await requestMissing(permissions, ["camera", "microphone"])).toBe("permanentlyRejected");
  });

  it("lets a failing query reach the caller", async () => {
    const permissions = new FakePermissions();
    // The rejection comes from the status read, before anything is requested.
    // PermissionGateController relies on it to reach its "failed" state.
    permissions.queryError = new Error("query failed");
    await expect(requestMissing(permissions, ["camera"])).rejects.toThrow("query failed");
  });
});

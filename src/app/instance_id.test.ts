/*
 * Runs the id loading against an in-memory store and checks both places where the id ends up, the
 * holder and the preferences. The later tests follow readers that ask before the id is there, with
 * a load that succeeds and with one that fails.
 */
import { describe, expect, it } from "vitest";
import { ValueHolder } from "../core/value_holder.ts";
import { MemoryPreferencesStore } from "../platform/preferences.ts";
import { loadInstanceId } from "./instance_id.ts";

/**
 * The 1 that opens the third group is the version digit, so a random version 4 id would not match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe("loadInstanceId", () => {
  it.each([
    ["absent", {}],
    ["three blanks", { InstanceId: "   " }],
  ])("makes and stores a new time-based id when the stored one is %s", async (_label, stored) => {
    const preferences = new MemoryPreferencesStore(stored);
    const holder = new ValueHolder<string>("instanceId");
    await loadInstanceId(holder, preferences);
    expect(holder.value).toMatch(UUID_V1);
    // The id must be stored as well as held, or the next start would make another one.
    expect(preferences.values.get("InstanceId")).toBe(holder.value);
  });

  it("keeps a stored id unchanged, surrounding blanks included", async () => {
    // Blanks are trimmed only to decide whether an id is there; " stored-id" is not empty after
    // trimming, so it is kept with its leading blank.
    const preferences = new MemoryPreferencesStore({ InstanceId: " stored-id" });
    const holder = new ValueHolder<string>("instanceId");
    await loadInstanceId(holder, preferences);
    expect(holder.value).toBe(" stored-id");
  });

  it("lets a reader wait for the id while it is still loading", async () => {
    const holder = new ValueHolder<string>("instanceId");
    expect(() => holder.value).toThrow("instanceId has not been set");
    // Taken before the load begins: reading value at this point throws, while whenSet waits.
    const pending = holder.whenSet();
    await loadInstanceId(holder, new MemoryPreferencesStore({ InstanceId: "abc" }));
    await expect(pending).resolves.toBe("abc");
  });

  it("hands a failed load to every reader instead of leaving them waiting", async () => {
    const holder = new ValueHolder<string>("instanceId");
    const early = holder.whenSet();
    holder.fail(new Error("storage unavailable"));
    await expect(early).rejects.toThrow("storage unavailable");
    // A reader that comes after the failure gets the same error as the one already waiting.
    await expect(holder.whenSet()).rejects.toThrow("storage unavailable");
  });
});

/*
 * Checks how the language is chosen, stored and applied, using in-memory platform services. The
 * chosen code is cached in the module under test, so the cache is cleared before each test;
 * otherwise the first loaded code would win over what later tests store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeBugReporter } from "../platform/bug_reporter.ts";
import { FakeDeviceInfo } from "../platform/device_info.ts";
import { MemoryPreferencesStore } from "../platform/preferences.ts";
import {
  applyLanguage,
  changeLanguage,
  deviceLanguageCode,
  loadLanguageCode,
  resetLanguageCacheForTests,
} from "./language.ts";

/**
 * Builds fresh services per call; localeName drives the device's answer, and stored fills the
 * preferences as if from an earlier run.
 */
function services(localeName: string, stored: Record<string, string> = {}) {
  return {
    preferences: new MemoryPreferencesStore(stored),
    deviceInfo: new FakeDeviceInfo({ model: "m", manufacturer: "f", osVersion: "14", localeName }),
    bugReporter: new FakeBugReporter(),
  };
}

beforeEach(() => resetLanguageCacheForTests());

describe("deviceLanguageCode", () => {
  // The whole name is searched for "de", so "en_DE" gives German through its region, while "fr_FR"
  // has no match and falls back to English.
  it.each([
    ["en_US", "en"],
    ["de_AT", "de"],
    ["en_DE", "de"],
    ["fr_FR", "en"],
  ])("%s gives %s", async (localeName, expected) => {
    expect(await deviceLanguageCode(services(localeName).deviceInfo)).toBe(expected);
  });
});

describe("loadLanguageCode", () => {
  it("prefers the stored code over the device and sets the bug reporter's locale", async () => {
    const setup = services("de_DE", { languageCode: "en" });
    expect(await loadLanguageCode(setup)).toBe("en");
    expect(setup.bugReporter.locale).toBe("en");
  });

  it("stores nothing when the already selected language is chosen again", async () => {
    const setup = services("de_DE");
    // With nothing stored, the device gives "de", which equals the choice, so changeLanguage
    // returns before it saves. The later choice of "en" differs and is written.
    await changeLanguage(setup, "de");
    expect(setup.preferences.values.has("languageCode")).toBe(false);
    await changeLanguage(setup, "en");
    expect(setup.preferences.values.get("languageCode")).toBe("en");
    expect(document.documentElement.lang).toBe("en");
  });

  it.each([
    ["en", "Identity Check"],
    ["de", "Legitimation"],
  ] as const)("titles the document with the app's name in %s", (code, title) => {
    applyLanguage(code);
    expect(document.title).toBe(title);
  });
});

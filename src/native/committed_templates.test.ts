/*
 * Rebuilds both simulator templates from their reference pictures and compares them with the
 * committed text files. A change to the template maker, or to the text format it writes, fails
 * here until the files are made again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readCardFixtures } from "../../scripts/card_fixtures/fixture_frames.ts";
import { CARD_FIXTURES_DIR } from "../../scripts/make_card_fixtures.ts";
import { makeTemplateFromPng } from "../../scripts/make_template.ts";
import { parseTemplateText } from "./card_template_format.ts";

const committed = (name: string) =>
  readFileSync(join(import.meta.dirname, "../../sim/fixtures/templates", `${name}.txt`), "utf8");

describe("the simulator's committed templates", () => {
  const { manifest } = readCardFixtures();
  it.each([
    ["sample_card", manifest.references.sample],
    ["other_card", manifest.references.other],
  ])("%s is what make_template makes of %s today", async (name, reference) => {
    const made = await makeTemplateFromPng(readFileSync(join(CARD_FIXTURES_DIR, reference)));
    // Compares the whole text exactly, so even a last-digit difference in one keypoint counts.
    expect(made).toBe(committed(name));
    expect(parseTemplateText(made).ok).toBe(true);
  });
});

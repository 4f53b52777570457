/*
 * Checks how a download's text is cut into templates and which thresholds a card type gets.
 * Splitting is judged by the kept texts in order and by the card type put on them. The ids come
 * from a counter that the whole module shares and that earlier cases have already moved on, so
 * they are compared with each other and not with fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { parseCardTemplates } from "./card_template.ts";
import { detectionThresholdsFor } from "./detection_thresholds.ts";

describe("parseCardTemplates", () => {
  // The separator need not stand at the start of a line: "A---\n---\nB" splits into "A", "" and
  // "B", and the empty middle part is dropped.
  it.each([
    ["two parts around an empty one", "A---\n---\nB", ["A", "B"]],
    ["CRLF separators", "A\r\n---\r\nB\r\n", ["A\r\n", "B\r\n"]],
    ["no separator", "v1,360,227,1\nline\n", ["v1,360,227,1\nline\n"]],
    ["an empty download", "", []],
    ["only separators", "---\n---\r\n", []],
  ])("splits %s", (_, text, parts) => {
    const templates = parseCardTemplates("GERMAN_ID_FRONT", text);
    expect(templates.map((template) => template.templateText)).toEqual(parts);
    expect(new Set(templates.map((template) => template.cardType))).toEqual(
      new Set(parts.length ? ["GERMAN_ID_FRONT"] : []),
    );
  });

  it("numbers templates on from one download to the next, across card types", () => {
    const [first, second] = parseCardTemplates("GERMAN_ID_FRONT", "A---\n---\nB");
    const [third] = parseCardTemplates("GERMAN_ID_BACK", "C");
    expect(Number(second?.id)).toBe(Number(first?.id) + 1);
    expect(Number(third?.id)).toBe(Number(second?.id) + 1);
  });
});

describe("detectionThresholdsFor", () => {
  it.each([
    ["GERMAN_ID_BACK", 0.08, 0.25],
    ["GERMAN_ID_BACK_2", 0.1, 0.6],
    ["german_id_back", 0.1, 0.6],
    ["GERMAN_ID_FRONT", 0.1, 0.6],
  ])("%s matches at %s with alignment %s", (cardType, minMatches, alignmentQuality) => {
    expect(detectionThresholdsFor(cardType)).toEqual({ minMatches, alignmentQuality });
  });
});

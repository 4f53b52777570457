import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  type CardDesign,
  drawCard,
} from "../../scripts/card_fixtures/card_drawing.ts";
import { makeTemplateText } from "../../scripts/card_fixtures/make_template_text.ts";
import { openCvInNode } from "../../scripts/opencv_node.ts";
import { parseTemplateText } from "./card_template_format.ts";

const committed = (name: string) =>
  readFileSync(join(import.meta.dirname, "../../sim/fixtures/templates", `${name}.txt`), "utf8");

describe("the simulator's committed templates", () => {
  it.each([
    ["sample_card", "sample"],
    ["other_card", "other"],
  ] as const)("%s is what make_template makes of the %s drawing today", async (name, design: CardDesign) => {
    const { cv } = await openCvInNode();
    const card = drawCard(cv, design);
    try {
      const made = makeTemplateText(cv, card.data, CARD_WIDTH, CARD_HEIGHT);
      expect(made).toBe(committed(name));
      expect(parseTemplateText(made).ok).toBe(true);
    } finally {
      card.delete();
    }
  });
});

/*
 * Fetches the served production page, reads the entry script's address from its HTML and searches
 * that script for texts belonging to parts that load later.
 */
import { expect, test } from "@playwright/test";
import { portsFromEnv } from "../scripts/ports.ts";

const productionBase = `http://127.0.0.1:${portsFromEnv(9100).productionApp}/`;

async function text(path: string): Promise<string> {
  // Paths resolve against the served page, so a relative script address from the HTML works as it
  // stands.
  const answer = await fetch(new URL(path, productionBase));
  expect(answer.ok).toBe(true);
  return answer.text();
}

/** What the first load of the shipped app must not carry: it comes in its own chunk when first used. */
const lazyParts = [
  ["the camera-step base", "Concerning the scaling factor of the camera"],
  ["worker start-up code", "new Worker("],
  ["the selfie page", "Dein Selfie"],
] as const;

test("the production entry chunk leaves the camera steps and the workers to chunks of their own", async () => {
  const page = await text("./");
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
  expect(entry).toBeDefined();
  const entryCode = await text(entry ?? "");
  // An almost empty answer would pass every absence check below, so the size is checked first.
  expect(entryCode.length).toBeGreaterThan(10_000);
  for (const [part, marker] of lazyParts) {
    expect(entryCode.includes(marker), `${part} in the entry chunk`).toBe(false);
  }
});

/*
 * Compares template answers with the fixture files read straight from disk, so the expected text
 * is the file's own content. `simulator` stores the instance that `get` uses and must be called
 * first; `afterEach` closes it and clears the variable.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";

const fixture = (name: string) =>
  readFileSync(join(import.meta.dirname, "../fixtures/templates", `${name}.txt`), "utf8");

let current: ReturnType<typeof testSimulator> | undefined;
afterEach(async () => {
  await current?.app.close();
  current = undefined;
});

function simulator() {
  current = testSimulator(async () => true);
  return current;
}

const get = (path: string) =>
  current!.app.inject({ method: "GET", url: `/app/v2/${path}`, headers: APP_HEADERS });

describe("smart-capture templates", () => {
  it("gives each known card type the sample card and an unknown one nothing", async () => {
    simulator();
    const front = await get("smart_capture/GERMAN_ID_FRONT?legitimationId=ANY");
    expect(front.statusCode).toBe(200);
    expect(front.headers["content-type"]).toMatch(/^text\/plain/);
    expect(front.body).toBe(fixture("sample_card"));
    expect((await get("smart_capture/PASSPORT?legitimationId=ANY")).body).toBe("");
  });

  it("joins a code's fixtures and raw texts with the separator", async () => {
    // `v1,raw` has a comma, which no fixture name may contain, so it is sent as written. `ODD`
    // gives a bare string instead of a list, which counts as a single entry.
    simulator().scenarios.set("TWO", {
      smartCaptureTemplates: { GERMAN_ID_BACK: ["sample_card", "other_card", "v1,raw"], ODD: "only" },
    });
    const back = await get("smart_capture/GERMAN_ID_BACK?legitimationId=TWO");
    // The separator has no line break before its dashes; only a final newline in the preceding
    // text would put them on their own line.
    expect(back.body).toBe([fixture("sample_card"), fixture("other_card"), "v1,raw"].join("---\n"));
    expect((await get("smart_capture/ODD?legitimationId=TWO")).body).toBe("only");
    // Other codes keep the default table.
    expect((await get("smart_capture/GERMAN_ID_BACK?legitimationId=ANY")).body).toBe(fixture("sample_card"));
  });

  it("answers the status and delay of the code named by legitimationId", async () => {
    simulator().scenarios.set("FAILS", { smartCaptureStatus: 503, smartCaptureDelayMs: 50 });
    const started = performance.now();
    // The delay is waited out before the status is looked at, so the 503 comes late as well.
    const failed = await get("smart_capture/GERMAN_ID_FRONT?legitimationId=FAILS");
    expect(failed.statusCode).toBe(503);
    // The bound is 45 and not 50 to tolerate a timer that fires slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(45);
    expect((await get("smart_capture/GERMAN_ID_FRONT?legitimationId=OTHER")).statusCode).toBe(200);
  });
});

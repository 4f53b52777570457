/*
 * Runs the card picture mark through the simulator's HTTP routes: set a scenario for code AB12,
 * start with a token, upload a picture, then read the verdict from the journal. The order matters,
 * because the mark is judged against the token given at the start. Two fixture pictures of the
 * same size, one marked and one not, tell the verdicts apart.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Simulator } from "../server.ts";
import { APP_HEADERS, testSimulator } from "../test_support.ts";

// card_marked.png is card_unmarked.png marked by the app for this start token.
const TOKEN = "web.fixture-token-of-the-card-picture-mark";
/**
 * Resolved from this module's own folder, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) => readFileSync(join(import.meta.dirname, "..", "fixtures", "pictures", name));
const MARKED = fixture("card_marked.png");
const UNMARKED = fixture("card_unmarked.png");

/**
 * Holds the simulator of the running test so that it is closed even when an expectation fails.
 */
let current: Simulator | undefined;
afterEach(async () => current?.app.close());

/**
 * The extra fields are spread last, so a test can add to or replace the code and the steps.
 */
async function simulatorWithCardStep(scenario: Record<string, unknown> = {}) {
  current = testSimulator();
  const sim = current;
  const stepInfo = {
    FRONT: { type: "CARD_SMART_CAPTURE", uploadType: "ID_FRONT" },
    FACE: { type: "SELFIE", uploadType: "SELFIE" },
  };
  await sim.app.inject({
    method: "POST",
    url: "/__sim/scenario",
    payload: { code: "AB12", stepInfo, ...scenario },
  });
  return sim;
}

/**
 * A null token is sent as JSON null and leads to the verdict "no-token".
 */
async function start(sim: Simulator, token: string | null) {
  const payload = { deviceName: "Pixel 8", manufacturer: "Google", deviceOsVersion: "14", token };
  const answer = await sim.app.inject({
    method: "POST",
    url: "/app/v2/legitimations/AB12/start",
    headers: APP_HEADERS,
    payload,
  });
  expect(answer.statusCode).toBe(200);
}

async function upload(sim: Simulator, uploadType: string, picture: Buffer) {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(picture)], { type: "image/png" }), `0_${uploadType}.png`);
  // The Request is never sent; it serves to encode the form. Its content-type header carries the
  // boundary used in the body, so both must come from the same object.
  const request = new Request("http://sim.test/", { method: "POST", body: form });
  const answer = await sim.app.inject({
    method: "POST",
    url: `/app/v2/legitimations/AB12/${uploadType}`,
    headers: { ...APP_HEADERS, "content-type": request.headers.get("content-type") ?? "" },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  // The upload has been answered by now, so its entry is the last one in the journal.
  const part = sim.journal.all().at(-1)?.parts?.[0];
  return { status: answer.statusCode, width: part?.width, height: part?.height, mark: part?.mark };
}

describe("the card picture mark", () => {
  it("accepts the picture the app marked, and refuses it unmarked", async () => {
    const sim = await simulatorWithCardStep();
    await start(sim, TOKEN);
    expect(await upload(sim, "ID_FRONT", MARKED)).toEqual({ status: 200, width: 24, height: 16, mark: "ok" });
    expect(await upload(sim, "ID_FRONT", UNMARKED)).toEqual({
      status: 400,
      width: 24,
      height: 16,
      mark: "wrong",
    });
  });

  // The verdict and the status are separate: with `acceptUnmarked` the mark is still journalled as
  // "wrong" while the upload gets 200.
  it.each([
    ["another token", "web.another-token", {}, { status: 400, mark: "wrong" }],
    [
      "another token, with unmarked pictures accepted",
      "web.another-token",
      { acceptUnmarked: true },
      { status: 200, mark: "wrong" },
    ],
    ["no start token", null, {}, { status: 200, mark: "no-token" }],
  ])("judges a marked picture after a start with %s", async (_name, token, scenario, expected) => {
    const sim = await simulatorWithCardStep(scenario);
    await start(sim, token);
    expect(await upload(sim, "ID_FRONT", MARKED)).toMatchObject(expected);
  });

  it("refuses a card upload that is no picture, and checks no mark on other uploads", async () => {
    const sim = await simulatorWithCardStep();
    await start(sim, TOKEN);
    expect(await upload(sim, "ID_FRONT", Buffer.from("not a png"))).toEqual({
      status: 400,
      width: undefined,
      height: undefined,
      mark: "wrong",
    });
    expect(await upload(sim, "SELFIE", UNMARKED)).toEqual({
      status: 200,
      width: 24,
      height: 16,
      mark: undefined,
    });
    // toEqual treats an undefined property like a missing one, so the absence of `mark` needs its
    // own check.
    expect(sim.journal.all().at(-1)?.parts?.[0]).not.toHaveProperty("mark");
  });
});

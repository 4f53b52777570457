/*
 * Checks the code check and the white label answers, including the raw bytes of the fonts, with a
 * verifier that accepts every token. `get` sends to the simulator in `current` and builds one if
 * there is none. Tests that need scenarios therefore assign `current` before their first `get`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";
import { defaultWhiteLabelAnswer, MISSING_FACE } from "./white_label.ts";

const simulator = () => testSimulator(async () => true);
const headers = APP_HEADERS;

let current: ReturnType<typeof simulator> | undefined;
afterEach(async () => {
  await current?.app.close();
  // Without this, `get` in the next test would reuse the closed simulator and its scenarios.
  current = undefined;
});

const get = (url: string) => {
  current ??= simulator();
  return current.app.inject({ method: "GET", url: `/app/v2/${url}`, headers });
};

/**
 * The version 1.0 tag that opens a TrueType file.
 */
const TRUE_TYPE = [0x00, 0x01, 0x00, 0x00];

describe("code check", () => {
  // An undefined body in a row means that the body is not compared.
  it.each([
    [undefined, 200, "CODE1"],
    [404, 404, undefined],
    [204, 204, ""],
  ])("with codeCheckStatus %s answers %i", async (codeCheckStatus, status, body) => {
    current = simulator();
    current.scenarios.set("CODE1", { codeCheckStatus });
    const answer = await get("legitimations/CODE1");
    expect(answer.statusCode).toBe(status);
    if (body !== undefined) expect(answer.body).toBe(body);
  });
});

describe("white label", () => {
  it("answers the default branding, or the code's own", async () => {
    current = simulator();
    current.scenarios.set("OWN", { whiteLabel: { images: {} } });
    expect((await get("white-label-information/ANY")).json()).toEqual(defaultWhiteLabelAnswer);
    expect((await get("white-label-information/OWN")).json()).toEqual({ images: {} });
  });

  // Reads the real DejaVu files of the machine; where they are not installed the route answers 500
  // and this test fails.
  it("serves each face as a TrueType file, bold and regular apart", async () => {
    const regular = await get("white-label-information/ANY/weight=w400&style=NORMAL");
    const bold = await get("white-label-information/ANY/weight=w700&style=NORMAL");
    const italic = await get("white-label-information/ANY/weight=w700&style=ITALIC");
    for (const answer of [regular, bold, italic]) {
      expect(answer.statusCode).toBe(200);
      expect([...answer.rawPayload.subarray(0, 4)]).toEqual(TRUE_TYPE);
    }
    // A set drops equal bodies, so a size of 3 proves that three different files were served.
    expect(new Set([regular.body, bold.body, italic.body]).size).toBe(3);
  });

  // In turn: a weight that is no full hundred, a missing style, the two parts swapped, and an
  // unknown style.
  it.each(["weight=w450&style=NORMAL", "weight=w400", "style=NORMAL&weight=w400", "weight=w400&style=BOLD"])(
    "refuses the face %s",
    async (face) => {
      expect((await get(`white-label-information/ANY/${face}`)).statusCode).toBe(400);
    },
  );

  it("answers empty faces, or one missing face, as the code's scenario says", async () => {
    current = simulator();
    current.scenarios.set("EMPTY", { whiteLabelFonts: "empty" });
    current.scenarios.set("GAP", { whiteLabelFonts: "one-missing" });
    const empty = await get("white-label-information/EMPTY/weight=w400&style=NORMAL");
    expect([empty.statusCode, empty.rawPayload.length]).toEqual([200, 0]);
    expect((await get(`white-label-information/GAP/${MISSING_FACE}`)).statusCode).toBe(404);
    // Only the one face is held back; another italic weight of the same code is still served.
    expect((await get("white-label-information/GAP/weight=w400&style=ITALIC")).statusCode).toBe(200);
  });
});

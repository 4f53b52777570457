/*
 * Checks the token verifier with a fake fetch and a clock kept in the test, so no emulator has to
 * run. The setup hands back the verifier, the clock and the list of URLs asked for. A test moves
 * the clock by hand and counts the URLs to see whether an answer came from the cache or from a new
 * look-up. The cases go from claims refused locally, through look-ups that prove no account, to a
 * failing fetch and the end of the cache time.
 */
import { describe, expect, it } from "vitest";
import { EmulatorIdTokenVerifier } from "./emulator_id_tokens.ts";

const PROJECT = "demo-project";
const NOW_S = 1_800_000_000;

/**
 * The signature part stays empty but its dot remains, so the token keeps three parts; the verifier
 * reads the second.
 */
function token(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none", typ: "JWT" })}.${part(claims)}.`;
}

const validClaims = {
  aud: PROJECT,
  iss: `https://securetoken.google.com/${PROJECT}`,
  sub: "user-1",
  exp: NOW_S + 3600,
};

function setUp(
  lookup: (body: { idToken: string }) => { status: number; body?: unknown } = () => ({
    status: 200,
    body: { users: [{ localId: "user-1" }] },
  }),
) {
  const clock = { ms: NOW_S * 1000 };
  const lookups: string[] = [];
  const verifier = new EmulatorIdTokenVerifier({
    emulatorUrl: "http://emulator.test",
    projectId: PROJECT,
    cacheMs: 60_000,
    now: () => clock.ms,
    fetch: (async (url: string, init: RequestInit) => {
      // Noted before the look-up answers, so a look-up that throws is counted too.
      lookups.push(url);
      const answer = lookup(JSON.parse(String(init.body)));
      return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status });
    }) as typeof fetch,
  });
  return { verifier, clock, lookups };
}

describe("EmulatorIdTokenVerifier", () => {
  // JSON.stringify drops the undefined `sub`, so that token really lacks the claim.
  it.each([
    ["not a JWT", "garbage"],
    ["a payload that is not JSON", "a.b.c"],
    ["another project's token", token({ ...validClaims, aud: "other" })],
    ["another issuer", token({ ...validClaims, iss: "https://evil.test/demo-project" })],
    ["an expired token", token({ ...validClaims, exp: NOW_S - 1 })],
    ["a token without subject", token({ ...validClaims, sub: undefined })],
  ])("refuses %s without asking the emulator", async (_what, candidate) => {
    const { verifier, lookups } = setUp();
    await expect(verifier.verify(candidate)).resolves.toBe(false);
    expect(lookups).toEqual([]);
  });

  it.each([
    [
      "the emulator does not know the token",
      { status: 400, body: { error: { message: "INVALID_ID_TOKEN" } } },
    ],
    ["the emulator fails on an unknown account", { status: 500 }],
    ["the account is another one", { status: 200, body: { users: [{ localId: "user-2" }] } }],
    ["no account is given", { status: 200, body: {} }],
  ])("refuses a well-formed token when %s", async (_what, answer) => {
    const { verifier } = setUp(() => answer);
    await expect(verifier.verify(token(validClaims))).resolves.toBe(false);
  });

  it("fails when the emulator cannot be reached, so the caller can tell it from a bad token", async () => {
    const { verifier } = setUp(() => {
      throw new TypeError("fetch failed");
    });
    await expect(verifier.verify(token(validClaims))).rejects.toThrow("fetch failed");
  });

  it("trusts a verified token for the cache time, never past its expiry", async () => {
    const { verifier, clock, lookups } = setUp();
    const valid = token(validClaims);
    expect(await verifier.verify(valid)).toBe(true);
    clock.ms += 59_000;
    expect(await verifier.verify(valid)).toBe(true);
    expect(lookups).toHaveLength(1);
    // Now 61 s after the first check, past the 60 s cache, so a second look-up is due.
    clock.ms += 2_000;
    expect(await verifier.verify(valid)).toBe(true);
    expect(lookups).toHaveLength(2);

    const shortLived = token({ ...validClaims, exp: Math.floor(clock.ms / 1000) + 10 });
    expect(await verifier.verify(shortLived)).toBe(true);
    // The cache entry ends at the smaller of 60 s and the 10 s left to the token. At exactly `exp`
    // both the entry and the claim count as expired.
    clock.ms += 10_000;
    expect(await verifier.verify(shortLived)).toBe(false);
  });
});

import type { IdTokenVerifier } from "./auth/emulator_id_tokens.ts";
import { buildSimulator, type Simulator } from "./server.ts";

/** The token the test simulators accept unless a test says otherwise. */
export const VALID_TOKEN = "valid-token";

/** The five app headers of a well-formed request. */
export const APP_HEADERS = {
  "x-firebase-id": VALID_TOKEN,
  "x-app-language": "DE",
  "x-app-version": "2.3.1",
  "x-device-type": "ANDROID",
  "x-device-id": "install-1",
} as const;

/** A simulator for unit tests: no emulator behind it, tokens judged by `verify`. */
export function testSimulator(
  verify: IdTokenVerifier["verify"] = async (token) => token === VALID_TOKEN,
  credentials = { user: "u", password: "p" },
): Simulator {
  return buildSimulator({
    credentials,
    authEmulatorUrl: "http://127.0.0.1:1",
    projectId: "demo",
    verifier: { verify },
  });
}

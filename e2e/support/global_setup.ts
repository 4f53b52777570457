import { portsFromEnv } from "../../scripts/ports.ts";
import { waitForUrl } from "../../scripts/wait_for_url.ts";

/** The dev server answers first; the tests also need the simulator and the sign-in emulator. */
export default async function globalSetup(): Promise<void> {
  const ports = portsFromEnv(9100);
  await Promise.all([
    waitForUrl(`http://127.0.0.1:${ports.sim}/health`),
    waitForUrl(`http://127.0.0.1:${ports.auth}/`),
  ]);
}

import { portsFromEnv } from "../../scripts/ports.ts";
import { generateTestMedia } from "../../scripts/test_media/generate.ts";
import { waitForUrl } from "../../scripts/wait_for_url.ts";

/**
 * The dev server answers first; the tests also need the simulator, the sign-in emulator and the
 * fake camera's clips.
 */
export default async function globalSetup(): Promise<void> {
  const ports = portsFromEnv(9100);
  await Promise.all([
    generateTestMedia(),
    waitForUrl(`http://127.0.0.1:${ports.sim}/health`),
    waitForUrl(`http://127.0.0.1:${ports.auth}/`),
  ]);
}

// Playwright's web server: the emulator, the simulator and the dev server for one test run.
import { portsFromEnv } from "./ports.ts";
import { startAuthEmulator, startDevServer, startSimulator, stopAllOnExit } from "./services.ts";
import { waitForUrl } from "./wait_for_url.ts";

const ports = portsFromEnv(9100);
const children = [startAuthEmulator(ports), startSimulator(ports), startDevServer(ports)];
stopAllOnExit(children);
await Promise.all([
  waitForUrl(`http://127.0.0.1:${ports.auth}/`),
  waitForUrl(`http://127.0.0.1:${ports.sim}/health`),
]);
console.log("services ready");

// `npm start`: everything on one machine, then the address to open.
import { portsFromEnv } from "./ports.ts";
import { startAuthEmulator, startDevServer, startSimulator, stopAllOnExit } from "./services.ts";
import { waitForUrl } from "./wait_for_url.ts";

const ports = portsFromEnv(8080);
const children = [startAuthEmulator(ports), startSimulator(ports)];
// Registered before the waits, so a service that fails while starting ends the run at once instead
// of leaving it to wait for the timeout.
stopAllOnExit(children);
await Promise.all([
  waitForUrl(`http://127.0.0.1:${ports.auth}/`),
  waitForUrl(`http://127.0.0.1:${ports.sim}/health`),
]);
const app = startDevServer(ports);
// `stopAllOnExit` holds this same array, so the push is what gets the dev server killed on exit.
children.push(app);
await waitForUrl(`http://127.0.0.1:${ports.app}/`);
console.log(
  `\n  The app runs at http://127.0.0.1:${ports.app}/ (simulator on :${ports.sim}, auth emulator on :${ports.auth})\n`,
);

// Starts the Firebase Auth emulator, the back-end simulator and (optionally) the app's dev server.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FIREBASE_PROJECT_ID, type Ports } from "./ports.ts";

const root = join(import.meta.dirname, "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);

/**
 * The spread comes first, so the fixed entries below it override whatever the caller's environment
 * holds. `VITE_APP_ENV` is the exception: a value already set wins over "dev".
 */
export function appEnvironment(ports: Ports): NodeJS.ProcessEnv {
  return {
    ...process.env,
    VITE_APP_ENV: process.env.VITE_APP_ENV ?? "dev",
    VITE_DEV_BASE_HOST: "http://127.0.0.1",
    VITE_DEV_PORT: `:${ports.sim}`,
    VITE_SENTRY_DSN: `http://sentrypublickey@127.0.0.1:${ports.sim}/1`,
    VITE_FIREBASE_AUTH_EMULATOR: `http://127.0.0.1:${ports.auth}`,
  };
}

export function startAuthEmulator(ports: Ports): ChildProcess {
  const dir = join(root, ".firebase-emulator");
  mkdirSync(dir, { recursive: true });
  // The auth port is part of the file name, so runs with different base ports never overwrite each
  // other's config.
  const config = join(dir, `firebase.${ports.auth}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: "127.0.0.1", port: ports.auth },
        hub: { host: "127.0.0.1", port: ports.emulatorHub },
        logging: { host: "127.0.0.1", port: ports.emulatorLogging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  return spawn(
    bin("firebase"),
    ["emulators:start", "--only", "auth", "--project", FIREBASE_PROJECT_ID, "--config", config],
    {
      stdio: "inherit",
      env: { ...process.env, NO_UPDATE_NOTIFIER: "1", FIREBASE_CLI_EXPERIMENTS: "" },
      cwd: dir,
    },
  );
}

export function startSimulator(ports: Ports): ChildProcess {
  return spawn(process.execPath, [join(root, "sim", "main.ts")], {
    stdio: "inherit",
    env: {
      ...process.env,
      SIM_PORT: String(ports.sim),
      AUTH_EMULATOR_URL: `http://127.0.0.1:${ports.auth}`,
      FIREBASE_PROJECT_ID,
    },
  });
}

export function startDevServer(ports: Ports): ChildProcess {
  // With `--strictPort` Vite exits when the port is taken instead of moving to the next free one,
  // where nobody waiting on `ports.app` would find it.
  return spawn(
    bin("vite"),
    ["--mode", "development", "--host", "127.0.0.1", "--port", String(ports.app), "--strictPort"],
    {
      stdio: "inherit",
      env: appEnvironment(ports),
      cwd: root,
    },
  );
}

export function stopAllOnExit(children: ChildProcess[]): void {
  // Reads the caller's array at the moment of stopping, so a child pushed after `stopAllOnExit`
  // was called is killed too.
  const stop = () => {
    for (const child of children) child.kill("SIGTERM");
  };
  process.on("SIGINT", () => {
    stop();
    // 128 plus the signal number, as shells report it: 130 for SIGINT (2), 143 for SIGTERM (15).
    process.exit(130);
  });
  process.on("SIGTERM", () => {
    stop();
    process.exit(143);
  });
  // Covers the exits that no signal handler sees, such as an uncaught error. After a signal `stop`
  // runs a second time, which does no harm to children that have already ended.
  process.on("exit", stop);
  for (const child of children) {
    child.on("exit", (code) => {
      // A null code means that a signal ended the child, as `stop` itself does, so only a non-zero
      // code of the child's own brings the rest down.
      if (code !== 0 && code !== null) {
        console.error(`a service ended with code ${code}; stopping`);
        stop();
        process.exit(1);
      }
    });
  }
}

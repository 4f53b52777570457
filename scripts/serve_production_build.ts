// Builds the app as it ships and serves it, for the e2e tests that check what production leaves out.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";
import { portsFromEnv } from "./ports.ts";

const root = join(import.meta.dirname, "..");
const vite = join(root, "node_modules", ".bin", "vite");
const outDir = join(root, "dist-e2e-production");
const ports = portsFromEnv(9100);

const build = spawnSync(vite, ["build", "--mode", "production", "--outDir", outDir, "--emptyOutDir"], {
  cwd: root,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const preview = spawn(
  vite,
  [
    "preview",
    "--outDir",
    outDir,
    "--host",
    "127.0.0.1",
    "--port",
    String(ports.productionApp),
    "--strictPort",
  ],
  { cwd: root, stdio: "inherit" },
);
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => preview.kill(signal));
preview.on("exit", (code) => process.exit(code ?? 0));

// `npm test`: typecheck, lint, layer rules, unit tests, end-to-end tests; one closing count.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const out = join(root, ".test-output");
// A report left by an earlier run would be counted as this one's if a runner died before writing
// its own. This also removes the generated clips in `.test-output/media`, so the end-to-end setup
// makes them afresh.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const bin = (name: string) => join(root, "node_modules", ".bin", name);

let passed = 0;
let failed = 0;

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, so both count
  // as not passed.
  return result.status === 0;
}

/**
 * A tool run here adds exactly one to the totals, however many problems it prints.
 */
function check(label: string, command: string, args: string[]): void {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function readJson(path: string): unknown {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

check("typecheck (app)", bin("tsc"), ["-p", "tsconfig.json"]);
check("typecheck (node)", bin("tsc"), ["-p", "tsconfig.node.json"]);
check("lint", bin("biome"), ["check", "."]);
check("layers", bin("depcruise"), ["src", "sim", "--config", ".dependency-cruiser.cjs"]);

const vitestFile = join(out, "vitest.json");
const unitOk = run("unit tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestFile}`,
]);
const unit = readJson(vitestFile) as { numPassedTests: number; numFailedTests: number } | undefined;
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
// A runner can fail without a failed test, for example when it writes no report. With 40 passed, 0
// failed and a non-zero exit, this adds the one failure that keeps the closing count from looking
// like success.
if (!unitOk && (!unit || unit.numFailedTests === 0)) failed += 1;

const e2eFile = join(out, "playwright.json");
const e2eOk = run("end-to-end tests", bin("playwright"), ["test", "--reporter=list,json"], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
});
const e2e = readJson(e2eFile) as
  | { stats: { expected: number; unexpected: number; flaky: number } }
  | undefined;
if (e2e) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}
if (!e2eOk && (!e2e || e2e.stats.unexpected === 0)) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

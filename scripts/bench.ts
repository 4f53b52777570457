// `npm run bench -- <name>`: runs the benchmark in bench/<name>/ and exits non-zero when it misses
// its target. A folder with an index.html is a page: the dev server serves it to headless Chromium,
// and the page reports through `window.__benchReport`. A folder with a main.ts runs in Node.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import type { BenchReport } from "../bench/bench_report.ts";
import { chromiumPath, QUIET_BROWSER_FLAGS } from "./chromium.ts";
import { portsFromEnv } from "./ports.ts";

const root = join(import.meta.dirname, "..");
const PAGE_TIME_LIMIT_MS = 5 * 60_000;

async function runPage(name: string): Promise<boolean> {
  const port = portsFromEnv(9100).bench;
  const server = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    server: { host: "127.0.0.1", port, strictPort: true },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_BROWSER_FLAGS });
  try {
    const page = await browser.newPage();
    page.on("console", (message) => {
      if (message.type() === "error") console.error(`page: ${message.text()}`);
    });
    page.on("pageerror", (error) => console.error(`page: ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/bench/${name}/`);
    const handle = await page.waitForFunction(
      () => (window as { __benchReport?: unknown }).__benchReport,
      null,
      {
        timeout: PAGE_TIME_LIMIT_MS,
        polling: 500,
      },
    );
    const report = (await handle.jsonValue()) as BenchReport;
    for (const line of report.lines) console.log(line);
    return report.passed;
  } finally {
    await browser.close();
    await server.close();
  }
}

function runNode(main: string): boolean {
  return (
    spawnSync(process.execPath, [main, ...process.argv.slice(3)], { stdio: "inherit", cwd: root }).status ===
    0
  );
}

const name = process.argv[2];
const folder = name ? join(root, "bench", name) : "";
let passed: boolean;
if (name && existsSync(join(folder, "index.html"))) passed = await runPage(name);
else if (name && existsSync(join(folder, "main.ts"))) passed = runNode(join(folder, "main.ts"));
else {
  console.error(`usage: npm run bench -- <name>, with bench/<name>/index.html or bench/<name>/main.ts`);
  passed = false;
}
console.log(passed ? "target met" : "target missed");
process.exit(passed ? 0 : 1);

// `npm run bench -- capture-page`: the detection probe page, built as production code, on the fake
// camera in a fresh Chromium per mode: manual (the baseline: preview and frame stream only) and
// automatic (a session with two templates matching every frame). It reports the renderer processes'
// memory (PSS, workers included) and the main thread's long tasks during 10 s of each. Targets,
// automatic mode: PSS at most 200 MB and no long task over 50 ms.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build, preview } from "vite";
import type { DetectionProbeState } from "../../e2e/support/detection_probe_page.ts";
import {
  ACCEPT_MEDIA_PROMPTS_FLAG,
  chromiumPath,
  FAKE_MEDIA_FLAGS,
  QUIET_BROWSER_FLAGS,
} from "../../scripts/chromium.ts";
import { portsFromEnv } from "../../scripts/ports.ts";
import { generateTestMedia, testClipPath } from "../../scripts/test_media/generate.ts";

const MEASURE_MS = 10_000;
const PSS_LIMIT_MB = 200;
const LONG_TASK_LIMIT_MS = 50;
const root = join(import.meta.dirname, "..", "..");

type Mode = "manual" | "automatic";

interface Measurement {
  readonly mode: Mode;
  /** Sampled twice a second: the per-frame buffers of camera and workers make a saw tooth between collections. */
  readonly pssMb: readonly number[];
  readonly longTasks: readonly number[];
  readonly frames: number;
  readonly sent: number;
}

/** Processes whose parent chain leads to `ancestor`. */
function descendants(ancestor: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (comm) state ppid …": the name may hold spaces, so read after its closing parenthesis.
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  const below = (pid: number): boolean => {
    for (let parent = parents.get(pid); parent !== undefined && parent > 1; parent = parents.get(parent)) {
      if (parent === ancestor) return true;
    }
    return false;
  };
  return [...parents.keys()].filter(below);
}

/** The summed PSS of the browser's renderer processes, where the page and its workers run. */
function rendererPssMb(browserPid: number): number {
  let kilobytes = 0;
  for (const pid of descendants(browserPid)) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=renderer")) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
      kilobytes += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // Gone meanwhile.
    }
  }
  return kilobytes / 1024;
}

const probeState = (page: Page) =>
  page.evaluate(() => (window as { __detectionProbe?: DetectionProbeState }).__detectionProbe!);

async function measure(mode: Mode, url: string, clip: string): Promise<Measurement> {
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: [
      ...QUIET_BROWSER_FLAGS,
      ...FAKE_MEDIA_FLAGS,
      ACCEPT_MEDIA_PROMPTS_FLAG,
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.connect(server.wsEndpoint());
    const page = await (await browser.newContext({ viewport: { width: 960, height: 540 } })).newPage();
    page.on("pageerror", (error) => console.error(`page: ${error.message}`));
    await page.goto(`${url}?mode=${mode}`);
    await page.waitForFunction(() => (window as { __probeReady?: boolean }).__probeReady, null, {
      timeout: 120_000,
    });
    // Past the start: the worker has loaded OpenCV.js and answered a few frames.
    if (mode === "automatic")
      await page.waitForFunction(
        () => ((window as { __detectionProbe?: { sent: number } }).__detectionProbe?.sent ?? 0) >= 5,
        null,
        { timeout: 120_000 },
      );
    else
      await page.waitForFunction(
        () => ((window as { __detectionProbe?: { frames: number } }).__detectionProbe?.frames ?? 0) >= 5,
      );
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as { __longTasks?: number[] }).__longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: "longtask" });
    });
    const before = await probeState(page);
    const pid = server.process().pid!;
    const pssMb: number[] = [];
    for (let waited = 0; waited < MEASURE_MS; waited += 500) {
      await page.waitForTimeout(500);
      pssMb.push(rendererPssMb(pid));
    }
    const after = await probeState(page);
    const longTasks = await page.evaluate(() => (window as { __longTasks?: number[] }).__longTasks ?? []);
    return { mode, pssMb, longTasks, frames: after.frames - before.frames, sent: after.sent - before.sent };
  } finally {
    await browser?.close();
    await server.close();
  }
}

await generateTestMedia();
const outDir = join(root, ".test-output", "capture-page");
await build({
  root,
  configFile: join(root, "vite.config.ts"),
  mode: "production",
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      input: [join(import.meta.dirname, "probe.html"), join(import.meta.dirname, "card_page.html")],
    },
  },
});
const port = portsFromEnv(9100).bench;
const server = await preview({
  root,
  configFile: join(root, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port, strictPort: true },
});
/** The detection probe alone, and the card capture page itself around the same detection. */
const probes = [
  { name: "detection probe", file: "probe.html" },
  { name: "card capture page", file: "card_page.html" },
] as const;
const results: { probe: string; measurements: Measurement[] }[] = [];
try {
  const clip = testClipPath("mirroredCardInOverlay");
  for (const probe of probes) {
    const url = `http://127.0.0.1:${port}/bench/capture-page/${probe.file}`;
    results.push({
      probe: probe.name,
      measurements: [await measure("manual", url, clip), await measure("automatic", url, clip)],
    });
  }
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
}

const worst = (values: readonly number[]) => (values.length ? Math.max(...values) : 0);
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
console.log(
  `capture-page: a 1280×720 fake camera, ${MEASURE_MS / 1000} s per mode, manual mode the baseline`,
);
let passed = true;
for (const { probe, measurements } of results) {
  console.log(`  ${probe}:`);
  for (const result of measurements) {
    const pss = result.pssMb;
    console.log(
      `    ${result.mode.padEnd(9)} renderer PSS median ${median(pss).toFixed(0)} MB (${Math.min(...pss).toFixed(0)}–${worst(pss).toFixed(0)}), ` +
        `${result.frames} frames, ${result.sent} detected, long tasks ${result.longTasks.length} (longest ${worst(result.longTasks).toFixed(0)} ms)`,
    );
  }
  const automatic = measurements.find((result) => result.mode === "automatic")!;
  const manual = measurements.find((result) => result.mode === "manual")!;
  const overLimit = automatic.longTasks.filter((duration) => duration > LONG_TASK_LIMIT_MS);
  const memoryMet = median(automatic.pssMb) <= PSS_LIMIT_MB;
  const tasksMet = overLimit.length === 0;
  passed &&= memoryMet && tasksMet && automatic.sent > 0;
  console.log(
    `    automatic over manual: +${(median(automatic.pssMb) - median(manual.pssMb)).toFixed(0)} MB; ` +
      `targets (automatic): median PSS ≤ ${PSS_LIMIT_MB} MB ${memoryMet ? "met" : "missed"}; ` +
      `no long task over ${LONG_TASK_LIMIT_MS} ms ${tasksMet ? "met" : "missed"}`,
  );
}
process.exit(passed ? 0 : 1);

// Ours: a 1280×720 I420 frame → RGBA → mark → PNG. Baseline: plain pngjs, filter 4, level 6, on the
// same RGBA. Target: our median at most 1.2 times the baseline's.

import { disposeWorker, spawnWorker } from "../../src/platform/workers/worker_handle.ts";
import type { BenchReport } from "../bench_report.ts";
import type { PngBenchRequest, PngBenchResult } from "./png_bench.worker.ts";

const TARGET_RATIO = 1.2;

/**
 * Sorts a copy, so the caller's list keeps its order of rounds. An even count averages the two
 * middle values; 21 rounds take the eleventh.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function reportOf(result: PngBenchResult): BenchReport {
  const ours = median(result.ours);
  const baseline = median(result.baseline);
  const ratio = ours / baseline;
  // Speed alone does not pass: a PNG that decodes to other pixels fails the run. With medians of
  // 60 and 50 ms the ratio is 1.2, which still passes.
  const passed = ratio <= TARGET_RATIO && result.decodedExactly;
  return {
    passed,
    lines: [
      `png: ${result.ours.length} rounds of a 1280×720 frame`,
      `  ours (I420 → RGBA → mark → PNG): median ${ours.toFixed(1)} ms, ${(result.ourBytes / 1024).toFixed(0)} KiB`,
      `  baseline (pngjs, filter 4, level 6, same RGBA): median ${baseline.toFixed(1)} ms, ${(result.baselineBytes / 1024).toFixed(0)} KiB`,
      `  ratio ${ratio.toFixed(3)} (target ≤ ${TARGET_RATIO})`,
      `  our decode: median ${median(result.decode).toFixed(1)} ms${result.decodedExactly ? "" : ", NOT exact"}`,
    ],
  };
}

async function run(): Promise<BenchReport> {
  let finish: (result: PngBenchResult) => void = () => {};
  // The executor runs at once, so finish is already the real resolve before the worker exists and
  // can answer. Only the first message counts, as a promise settles once.
  const answered = new Promise<PngBenchResult>((resolve) => {
    finish = resolve;
  });
  const handle = await spawnWorker(
    () => new Worker(new URL("./png_bench.worker.ts", import.meta.url), { type: "module" }),
    (message) => finish(message as PngBenchResult),
  );
  const request: PngBenchRequest = { rounds: 21, warmUp: 3 };
  handle.post(request);
  const result = await answered;
  // The worker is needed for a single answer and goes before the report is made.
  disposeWorker(handle);
  return reportOf(result);
}

/**
 * Sets the report on window even when the page has no element to show it in.
 */
const show = (report: BenchReport) => {
  (window as { __benchReport?: BenchReport }).__benchReport = report;
  const output = document.getElementById("report");
  if (output) output.textContent = report.lines.join("\n");
};

// A failure becomes a report too, so whoever waits for one gets passed: false and the reason.
run().then(show, (error: unknown) => show({ passed: false, lines: [`png: failed: ${String(error)}`] }));

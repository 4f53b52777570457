/*
 * Inspects the production build on disk to see how the scan page, the decoder and its wasm are
 * split up. Chunks are recognised by texts they contain, then compared with the set reached from
 * index.html through static imports.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

// The production build that scripts/serve_production_build.ts made before the tests.
const dist = join(import.meta.dirname, "..", "dist-e2e-production");
const assets = join(dist, "assets");
const read = (file: string) => readFileSync(join(assets, file));
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** The entry chunk and every chunk it imports statically: what the first load runs. */
function firstLoad(): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error("the build's index.html names no entry chunk");
  const chunks = new Set<string>();
  const visit = (chunk: string) => {
    // Marking a chunk before following its imports ends the walk when chunks import each other.
    if (chunks.has(chunk)) return;
    chunks.add(chunk);
    // Matches from"./a.js" and import"./a.js". A dynamic import("./a.js") has a bracket before the
    // quote, so it is not followed and stays out of the first load.
    for (const [, imported] of read(chunk)
      .toString("utf8")
      .matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) {
      visit(imported as string);
    }
  };
  visit(entry);
  return [...chunks];
}

// What only the scan page's module and the decoder hold.
const PAGE_TEXT = "Kamera jetzt über den QR-Code bewegen";
const DECODER_CODE = "readBarcodesFromPixmap";

test("the first load holds neither the scan page nor the decoder; the wasm is an asset of its own", () => {
  const files = readdirSync(assets);
  const code = (marker: string) =>
    files.filter((file) => file.endsWith(".js") && read(file).toString("utf8").includes(marker));
  // The first match is taken as the worker; the rest must be empty, so the decoder sits in exactly
  // one script.
  const [worker, ...otherDecoders] = code(DECODER_CODE);
  expect(otherDecoders).toEqual([]);
  expect(worker).toMatch(/^qr_decoder\.worker-.*\.js$/);
  expect(code(PAGE_TEXT)).toEqual([expect.stringMatching(/^qr_scan_page-.*\.js$/)]);
  for (const chunk of firstLoad()) {
    expect(chunk).not.toBe(worker);
    expect(read(chunk).toString("utf8")).not.toContain(PAGE_TEXT);
  }

  const wasm = files.filter((file) => file.endsWith(".wasm"));
  expect(wasm).toEqual([expect.stringMatching(/^zxing_reader-.*\.wasm$/)]);
  const shipped = readFileSync(
    join(import.meta.dirname, "..", "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"),
  );
  // The name alone proves little; equal digests show that the asset has the same bytes as the
  // package's file.
  expect(sha256(read(wasm[0] as string))).toBe(sha256(shipped));
  // The worker must name the emitted file, hash included, to load this very asset.
  expect(read(worker as string).toString("utf8")).toContain(wasm[0]);
});

// A card template from a reference picture: `node scripts/make_template.ts ref.png [out.txt]`.
// It runs the detector's own OpenCV.js and settings, so the template matches what the worker finds.
import { readFileSync, writeFileSync } from "node:fs";
import { decodePng } from "../src/core/png_codec.ts";
import { makeTemplateText } from "./card_fixtures/make_template_text.ts";
import { openCvInNode } from "./opencv_node.ts";

export async function makeTemplateFromPng(png: Uint8Array): Promise<string> {
  const image = decodePng(png);
  if (!image) throw new Error("the reference is no PNG we can read");
  const { cv } = await openCvInNode();
  return makeTemplateText(cv, image.data, image.width, image.height);
}

if (import.meta.main) {
  const [reference, out] = process.argv.slice(2);
  if (!reference) {
    console.error("usage: node scripts/make_template.ts ref.png [out.txt]");
    process.exit(2);
  }
  const text = await makeTemplateFromPng(readFileSync(reference));
  if (out) writeFileSync(out, text);
  else process.stdout.write(text);
}

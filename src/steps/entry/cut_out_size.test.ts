/*
 * Checks that both sides must reach 400, itself included, for the larger cut-out.
 */
import { expect, it } from "vitest";
import { cutOutSizeFor } from "./cut_out_size.ts";

it.each([
  [390, 844, 150],
  [400, 800, 200],
  [400, 399, 150],
  [844, 390, 150],
])("a %i × %i screen gets a cut-out of %i", (width, height, size) => {
  expect(cutOutSizeFor({ width, height })).toBe(size);
});

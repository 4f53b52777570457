/*
 * Covers both halves of reading the install referrer: splitting its text into names and values,
 * and turning any answer of the platform channel into a text or undefined.
 */
import { describe, expect, it } from "vitest";
import { FakeInstallReferrer } from "../platform/install_referrer.ts";
import { parseReferrerQuery, readInstallReferrer } from "./install_referrer_text.ts";

describe("parseReferrerQuery", () => {
  // Splitting "utm_content=a=b" at "=" gives three pieces, of which the first two are used, so the
  // value is "a". A part without "=" stops the loop, which is why a leading "x" leaves the map
  // empty.
  it.each([
    { text: undefined, expected: {} },
    { text: "", expected: {} },
    { text: "  \t ", expected: {} },
    { text: "utm_content=a=b", expected: { utm_content: "a" } },
    { text: "x&utm_content=K", expected: {} },
    { text: "utm_source=store&x&utm_content=K", expected: { utm_source: "store" } },
    { text: "utm_content=A&utm_content=B", expected: { utm_content: "B" } },
    { text: "utm_content=%41", expected: { utm_content: "%41" } },
    { text: "  utm_content=K  ", expected: { utm_content: "K" } },
  ])("$text", ({ text, expected }) => {
    expect(Object.fromEntries(parseReferrerQuery(text))).toEqual(expected);
  });
});

describe("readInstallReferrer", () => {
  // Undefined means the channel answered but holds no referrer; an empty text means the reading
  // failed.
  it.each([
    { name: "a text", answer: { installReferrer: "utm_content=K" }, expected: "utm_content=K" },
    { name: "no key", answer: {}, expected: undefined },
    { name: "a null value", answer: { installReferrer: null }, expected: undefined },
    { name: "not a map", answer: "utm_content=K", expected: "" },
    { name: "a list", answer: ["utm_content=K"], expected: "" },
    { name: "a non-text value", answer: { installReferrer: 42 }, expected: "" },
    { name: "a throwing channel", answer: new Error("not implemented on android"), expected: "" },
  ])("$name", async ({ answer, expected }) => {
    const service = new FakeInstallReferrer();
    service.answer = answer;
    expect(await readInstallReferrer(service)).toBe(expected);
  });
});

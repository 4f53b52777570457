/*
 * Checks the signing documents, the submit and the probe paths. Documents are taken as raw bytes
 * and reloaded with pdf-lib to count pages, or searched as text; the submit and probe tests read
 * the journal after the answer. A test assigns `current` before it calls a helper, and `afterEach`
 * closes that app.
 */
import { PDFDocument } from "pdf-lib";
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";

let current: ReturnType<typeof testSimulator> | undefined;
afterEach(async () => current?.app.close());

const getDocument = (code: string, id: string) =>
  current!.app.inject({ method: "GET", url: `/app/v2/pdf/${code}/${id}`, headers: APP_HEADERS });

/**
 * The payload is a string that goes out unchanged, spaces and escapes included, so the content
 * type has to be named here.
 */
const submit = (code: string, payload: string) =>
  current!.app.inject({
    method: "POST",
    url: `/app/v2/pdf/${code}/submit`,
    payload,
    headers: { ...APP_HEADERS, "content-type": "application/json" },
  });

describe("the signing documents", () => {
  it("makes the documents a code's scenario describes, and 404 for any other id", async () => {
    current = testSimulator();
    current.scenarios.set("SIGN", { pdfDocuments: { one: {}, three: { pages: 3 }, link: { link: true } } });
    const three = await getDocument("SIGN", "three");
    expect(three.headers["content-type"]).toBe("application/pdf");
    expect((await PDFDocument.load(three.rawPayload)).getPageCount()).toBe(3);
    expect((await PDFDocument.load((await getDocument("SIGN", "one")).rawPayload)).getPageCount()).toBe(1);
    // In latin1 each byte becomes one character, so binary content can be searched for plain text
    // without decoding errors.
    const link = (await getDocument("SIGN", "link")).rawPayload.toString("latin1");
    expect(link).toContain("/probe/pdf-link");
    expect(link).toContain("/probe/pdf-script");
    expect((await getDocument("SIGN", "four")).statusCode).toBe(404);
    // Documents belong to one code: `one` is set for SIGN, so OTHER has none by that id.
    expect((await getDocument("OTHER", "one")).statusCode).toBe(404);
  });

  it("answers a damaged document that no reader can load, and refuses a malformed entry", async () => {
    current = testSimulator();
    current.scenarios.set("SIGN", { pdfDocuments: { bad: { damaged: true }, odd: { pages: 0 } } });
    const damaged = await getDocument("SIGN", "bad");
    expect(damaged.rawPayload.toString("latin1").startsWith("%PDF-")).toBe(true);
    await expect(PDFDocument.load(damaged.rawPayload)).rejects.toThrow();
    // Zero pages fails the check of the spec. The scenario is wrong here, not the request, hence
    // 500 and not 404.
    expect((await getDocument("SIGN", "odd")).statusCode).toBe(500);
  });
});

describe("the submit", () => {
  it("journals the body's text beside its parsed ids and answers 200 without a body", async () => {
    current = testSimulator();
    // The text sent is ["d1", "a\"b"]; parsing turns the second id into a"b, so the two journaled
    // forms differ and show that the text keeps its escape.
    const answer = await submit("SIGN", '["d1", "a\\"b"]');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe("");
    const entry = current.journal.all().at(-1);
    expect(entry?.body).toEqual({ text: '["d1", "a\\"b"]', parsed: ["d1", 'a"b'] });
  });

  it.each([
    ["not JSON", '["d1", "d2"'],
    ["not a list of ids", '{"ids": []}'],
  ])("refuses a body that is %s", async (_case, payload) => {
    current = testSimulator();
    expect((await submit("SIGN", payload)).statusCode).toBe(400);
    // The route fills the entry before it checks for a list of ids, so a refused text is journaled
    // too.
    expect(current.journal.all().at(-1)?.body).toMatchObject({ text: payload });
  });

  it("journals the probe paths a document's link or script would reach", async () => {
    current = testSimulator();
    const answer = await current.app.inject({ method: "GET", url: "/probe/pdf-link" });
    expect(answer.statusCode).toBe(204);
    expect(current.journal.all().map((entry) => entry.path)).toEqual(["/probe/pdf-link"]);
  });
});

/*
 * Checks through HTTP that the document routes answer their defaults for a code without a
 * scenario, and a code's own values unchanged, even malformed ones. Code A has nothing set, while
 * OWN replaces the countries and lays two entries over the default documents.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APP_HEADERS, testSimulator } from "../test_support.ts";
import { defaultSupportedCountries, defaultSupportedDocuments } from "./documents.ts";

let current: ReturnType<typeof testSimulator> | undefined;
afterEach(async () => current?.app.close());

/**
 * Reads `current` when called, so a test must create its simulator first.
 */
const get = (url: string) => current!.app.inject({ method: "GET", url, headers: APP_HEADERS });

describe("the document routes", () => {
  it("answer the default kinds and types, or the code's own as they stand", async () => {
    current = testSimulator();
    current.scenarios.set("OWN", {
      supportedCountries: { not: "a list" },
      supportedDocuments: { "DE/ID_DOCUMENT": null, "XX/Y": [{ appDocumentType: "Z" }] },
    });
    expect((await get("/app/v2/documents/A/supported_countries")).json()).toEqual(defaultSupportedCountries);
    expect((await get("/app/v2/documents/OWN/supported_countries")).json()).toEqual({ not: "a list" });
    expect((await get("/app/v2/documents/A/supported_documents/DE/ID_DOCUMENT")).json()).toEqual(
      defaultSupportedDocuments["DE/ID_DOCUMENT"],
    );
    // Compares the raw body: an own entry of null counts as set, so it hides the default list and
    // goes out as the JSON text null.
    expect((await get("/app/v2/documents/OWN/supported_documents/DE/ID_DOCUMENT")).body).toBe("null");
    expect((await get("/app/v2/documents/OWN/supported_documents/XX/Y")).json()).toEqual([
      { appDocumentType: "Z" },
    ]);
    // The defaults stay beneath the code's own entries; an unknown pair has no types.
    expect((await get("/app/v2/documents/OWN/supported_documents/CH/RESIDENCE_PERMIT")).json()).toHaveLength(
      1,
    );
    expect((await get("/app/v2/documents/A/supported_documents/FR/ID_DOCUMENT")).json()).toEqual([]);
  });
});

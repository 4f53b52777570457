/*
 * Runs the real request functions against a canned reply and checks both what is asked and how the
 * answer is read. A test hands one answer to backEnd, takes the app repository it returns, loads
 * types or countries, and compares the result or the recorded call. The expected values show the
 * text rule: a number becomes its text, and null or a missing field becomes undefined. An empty
 * list is a valid result, while a reply of another shape has to reject with a TypeError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appRepositoryToken } from "../../api/app_repository.ts";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import { registry } from "../../core/registry.ts";
import { API_ROOT, json, setUpFlow } from "../../session/flow_test_harness.tsx";
import { fetchCountries } from "./supported_countries_request.ts";
import { fetchDocumentTypes } from "./supported_documents_request.ts";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the same answer to every request whatever its path, so one setup can serve both loads. The
 * flow is set up before the repository is looked up, so that the calls it records are those of the
 * test.
 */
function backEnd(answer: FakeAnswer) {
  const flow = setUpFlow(() => answer);
  return { flow, appRepository: registry.find(appRepositoryToken) };
}

const names = async (answer: unknown[]) => {
  const { appRepository } = backEnd(json(answer));
  const types = await fetchDocumentTypes(appRepository, "AB12", "DE", "ID");
  return types.map((type) => type.localizedString);
};

describe("the document types of a country", () => {
  // Names compare by code unit: "B" is 66 and "a" is 97, so "B" comes first, and "Ä" at 196 lands
  // after "z" at 122, where an alphabetical sort would put it beside "A".
  it.each([
    ["upper case before lower case", ["b", "B", "a"], ["B", "a", "b"]],
    ["a prefix before the longer text", ["Passport card", "Passport"], ["Passport", "Passport card"]],
    ["code units, not the alphabet", ["Ä", "z", "A"], ["A", "z", "Ä"]],
    [
      "no name last, equal names in reply order",
      [undefined, "b", "a", undefined],
      ["a", "b", undefined, undefined],
    ],
  ])("are sorted by name: %s", async (_case, given, sorted) => {
    expect(await names(given.map((localizedString) => ({ appDocumentType: "T", localizedString })))).toEqual(
      sorted,
    );
  });

  it("are asked for under the encoded path and read by the text rule, dropping what is not kept", async () => {
    const { flow, appRepository } = backEnd(
      json([
        {
          appDocumentType: 7,
          localizedString: "Pass",
          sampleImage: null,
          smartCaptureCardType: ["ID1"],
          label: "x",
        },
      ]),
    );
    // toEqual takes an undefined property and an absent one as equal, but a kept label or
    // smartCaptureCardType would fail here.
    expect(await fetchDocumentTypes(appRepository, "AB12", "D/E", "ID CARD")).toEqual([
      { appDocumentType: "7", localizedString: "Pass", sampleImage: undefined },
    ]);
    // The slash has to travel as %2F, or "D/E" would become two path segments.
    expect(flow.calls.map((call) => [call.method, call.url])).toEqual([
      ["GET", `${API_ROOT}documents/AB12/supported_documents/D%2FE/ID%20CARD`],
    ]);
  });
});

describe("the supported countries", () => {
  it("are the kinds in reply order with their countries, read by the text rule", async () => {
    const { flow, appRepository } = backEnd(
      json([
        {
          documentKind: "ID",
          localizedString: "Ausweis",
          supportedCountries: [{ countryDocument: "DE", localizedString: 1 }],
        },
        { documentKind: null, supportedCountries: "none" },
      ]),
    );
    // A supportedCountries value that is not a list, here "none", reads as no countries and leaves
    // the kind in place.
    expect(await fetchCountries(appRepository, "AB12")).toEqual([
      {
        documentKind: "ID",
        localizedString: "Ausweis",
        supportedCountries: [{ countryDocument: "DE", localizedString: "1", sampleImage: undefined }],
      },
      { documentKind: undefined, localizedString: undefined, supportedCountries: [] },
    ]);
    expect(flow.calls.map((call) => call.url)).toEqual([`${API_ROOT}documents/AB12/supported_countries`]);
  });

  it("and the types are an empty list when the reply is one", async () => {
    const { appRepository } = backEnd(json([]));
    expect(await fetchCountries(appRepository, "AB12")).toEqual([]);
    expect(await fetchDocumentTypes(appRepository, "AB12", "DE", "ID")).toEqual([]);
  });
});

describe("a reply that is not a list of objects", () => {
  const replies: Array<[string, FakeAnswer]> = [
    ["an object", json({ documentKind: "ID" })],
    ["null", json(null)],
    ["a text", json("ID")],
    ["an empty body", { status: 200, body: "" }],
    ["a list with a text in it", json([{}, "ID"])],
  ];

  it.each(replies)("fails both loads: %s", async (_case, answer) => {
    const { appRepository } = backEnd(answer);
    await expect(fetchCountries(appRepository, "AB12")).rejects.toThrow(TypeError);
    await expect(fetchDocumentTypes(appRepository, "AB12", "DE", "ID")).rejects.toThrow(TypeError);
  });

  it("fails the kinds when a country in them is not an object", async () => {
    // A real list with a wrong element is not softened to an empty one: the text "DE" rejects the
    // whole load.
    const { appRepository } = backEnd(json([{ documentKind: "ID", supportedCountries: ["DE"] }]));
    await expect(fetchCountries(appRepository, "AB12")).rejects.toThrow(TypeError);
  });
});

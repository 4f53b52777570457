import { act } from "@testing-library/react";
import type { FakeAnswer, FetchCall } from "../../api/fake_fetch.ts";
import { json, setUpFlow } from "../../session/flow_test_harness.tsx";
import type { SupportedCountry, SupportedDocumentKind } from "./supported_document_kind.ts";

/** A 1×1 PNG: enough for a flag or a sample. */
export const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC";

/** `null` for a country without a flag. */
export const country = (code: string, name: string, flag: string | null = PNG): SupportedCountry => ({
  countryDocument: code,
  localizedString: name,
  sampleImage: flag ?? undefined,
});

export const kind = (
  documentKind: string | undefined,
  name: string,
  ...supportedCountries: SupportedCountry[]
): SupportedDocumentKind => ({ documentKind, localizedString: name, supportedCountries });

export const types = (...names: string[]) =>
  names.map((name) => ({ appDocumentType: name.toUpperCase(), localizedString: name, sampleImage: PNG }));

/**
 * A back end for the documents: the kinds reply, the types by "COUNTRY/KIND" (a list is sent as
 * JSON, an answer as it stands; an unknown pair has none) and the steps reply.
 */
export interface DocumentsBackEnd {
  countries?: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);
  typesByPair?: Record<string, unknown[] | FakeAnswer>;
  steps?: FakeAnswer;
}

const STEPS = { stepOverview: [], appStepIds: ["A"], appStepIcons: [] };

function answerFor(backEnd: DocumentsBackEnd, call: FetchCall): FakeAnswer | Promise<FakeAnswer> {
  const path = new URL(call.url).pathname;
  if (path.endsWith("/supported_countries")) {
    const countries = backEnd.countries ?? json([]);
    return typeof countries === "function" ? countries() : countries;
  }
  if (path.endsWith("/steps")) return backEnd.steps ?? json(STEPS);
  const pair = /\/supported_documents\/([^/]*)\/([^/]*)$/.exec(path);
  if (!pair) return { status: 404 };
  const answer =
    backEnd.typesByPair?.[`${decodeURIComponent(pair[1] ?? "")}/${decodeURIComponent(pair[2] ?? "")}`];
  if (answer === undefined) return json([]);
  return Array.isArray(answer) ? json(answer) : answer;
}

/** The flow over that back end, with what the tests read of it. */
export function setUpDocuments(backEnd: DocumentsBackEnd = {}) {
  const flow = setUpFlow((call) => answerFor(backEnd, call));
  const typeRequests = () =>
    flow.calls
      .filter((call) => call.url.includes("/supported_documents/"))
      .map((call) => call.url.split("/supported_documents/")[1]);
  const stepsBodies = () =>
    flow.calls.filter((call) => call.url.endsWith("/steps")).map((call) => JSON.parse(String(call.body)));
  const sentOf = (event: string) =>
    flow.events.sent.filter((sent) => sent.event === event).map((s) => s.info);
  /** Lets pending promises run, inside React's act. */
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { ...flow, typeRequests, stepsBodies, sentOf, settle };
}

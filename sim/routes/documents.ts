import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

// 6×3 and 8×5 PNGs: enough for a flag and a document sample to be drawn.
const FLAG_DE =
  "iVBORw0KGgoAAAANSUhEUgAAAAYAAAADCAIAAAA/Y+msAAAAFUlEQVR4AWPABIx3GdABi9I5BjQAADCuAdNcr0GiAAAAAElFTkSuQmCC";
const FLAG_AT =
  "iVBORw0KGgoAAAANSUhEUgAAAAYAAAADCAIAAAA/Y+msAAAAHElEQVR4AWM8IaDHgApYzN9fZEAFjCcE9BhQAQCSIwQKwpiFUwAAAABJRU5ErkJggg==";
const FLAG_CH =
  "iVBORw0KGgoAAAANSUhEUgAAAAYAAAADCAIAAAA/Y+msAAAAFklEQVR4AWO8pSnDgAqYGDAAEwMGAAA/SwElNSDrzgAAAABJRU5ErkJggg==";
const SAMPLE =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAFCAIAAAD38zoCAAAAHklEQVR4AWOsWHCCARtgYsABmBhwACYGHICJAQcAAOk+Aerb+/FZAAAAAElFTkSuQmCC";

/** Two kinds: one issued by two countries (one flag as a data URI), one by a single country. */
export const defaultSupportedCountries = [
  {
    documentKind: "ID_DOCUMENT",
    localizedString: "Ausweisdokument",
    supportedCountries: [
      { countryDocument: "DE", localizedString: "Deutschland", sampleImage: FLAG_DE },
      {
        countryDocument: "AT",
        localizedString: "Österreich",
        sampleImage: `data:image/png;base64,${FLAG_AT}`,
      },
    ],
  },
  {
    documentKind: "RESIDENCE_PERMIT",
    localizedString: "Aufenthaltstitel",
    supportedCountries: [{ countryDocument: "CH", localizedString: "Schweiz", sampleImage: FLAG_CH }],
  },
];

const type = (appDocumentType: string, localizedString: string) => ({
  appDocumentType,
  localizedString,
  sampleImage: SAMPLE,
  smartCaptureCardType: ["ID1"],
  label: appDocumentType.toLowerCase(),
});

/** Keyed "COUNTRY/KIND": several types in unsorted order, two types, and a single one; others have none. */
export const defaultSupportedDocuments: Readonly<Record<string, unknown>> = {
  "DE/ID_DOCUMENT": [
    type("PASSPORT", "Reisepass"),
    type("ID_CARD", "Personalausweis"),
    type("CHILD_PASSPORT", "Kinderreisepass"),
  ],
  "AT/ID_DOCUMENT": [type("AT_PASSPORT", "Reisepass"), type("AT_ID_CARD", "Personalausweis")],
  "CH/RESIDENCE_PERMIT": [type("CH_PERMIT", "Ausländerausweis")],
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Sent as JSON whatever it is, so an object, a text or null reaches the app as such. */
const asJson = (value: unknown) => JSON.stringify(value);

/**
 * The kinds and countries a legitimation accepts and the document types per country and kind. A
 * code's scenario may set `supportedCountries` (answered as it stands) and `supportedDocuments`
 * (keyed "COUNTRY/KIND", laid over the defaults, each answered as it stands); statuses and delays
 * come from `responses`.
 */
export function documentRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  app.get<{ Params: { code: string } }>(
    "/app/v2/documents/:code/supported_countries",
    async (request, reply) => {
      const scenario = scenarios.for(request.params.code);
      const answer = Object.hasOwn(scenario, "supportedCountries")
        ? scenario.supportedCountries
        : defaultSupportedCountries;
      return reply.type("application/json; charset=utf-8").send(asJson(answer));
    },
  );

  app.get<{ Params: { code: string; country: string; kind: string } }>(
    "/app/v2/documents/:code/supported_documents/:country/:kind",
    async (request, reply) => {
      const { code, country, kind } = request.params;
      const own = scenarios.for(code).supportedDocuments;
      const documents = { ...defaultSupportedDocuments, ...(isObject(own) ? own : {}) };
      const key = `${country}/${kind}`;
      const answer = Object.hasOwn(documents, key) ? documents[key] : [];
      return reply.type("application/json; charset=utf-8").send(asJson(answer));
    },
  );
}

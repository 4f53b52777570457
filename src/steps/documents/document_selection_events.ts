import { eventReporter } from "../../telemetry/event_reporter.ts";

/** The chosen country's name, not its code. */
export function logCountrySelected(countryId: string | undefined): void {
  void eventReporter().sendAppEvent("country_selection", { countryId: countryId ?? "N/A" });
}

/** The chosen document type's name, not its code. */
export function logDocumentSelected(documentId: string | undefined): void {
  void eventReporter().sendAppEvent("document_selection", { documentId: documentId ?? "N/A" });
}

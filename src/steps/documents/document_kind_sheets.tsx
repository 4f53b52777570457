/*
 * Opens the bottom choosers of a document selector, one for countries and one for document types.
 * Both run through the selector's single throttle, so a pick in one sheet also holds back taps on
 * the other field. A row's tap stamps the throttle, closes the sheet and only then hands the
 * choice to the selector.
 */
import { tr } from "../../core/localization.ts";
import { showChoiceSheet } from "../../ui/choice_sheet/show_choice_sheet.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import { stampThrottle, throttle } from "../../ui/tap_throttle.ts";
import { CountryListItem } from "./country_list_item.tsx";
import { countryCodeOf, type DocumentKindSelectorController } from "./document_kind_selector_controller.ts";
import { DocumentTypeListItem } from "./document_type_list_item.tsx";

/**
 * The country chooser's tap. A pick stamps the selector's throttle before it closes the sheet, so a
 * tap on a chooser within the next second is ignored.
 */
export function openCountrySheet(selector: DocumentKindSelectorController): void {
  throttle(selector.tapThrottle, () => {
    // Rows and row count come from this one array, so an index always refers to the country that
    // was drawn.
    const countries = selector.countries ?? [];
    const selected = selector.state.selectedCountry;
    void showChoiceSheet(
      (sheet, index) => {
        const choice = countries[index];
        if (!choice) return null;
        return (
          <CountryListItem
            choice={choice}
            selected={selected !== undefined && countryCodeOf(choice) === countryCodeOf(selected)}
            inset={16}
            onTap={() => {
              stampThrottle(selector.tapThrottle);
              // Closed before the choice starts, because selectCountry may load types and show a
              // loader or an error dialog. Its promise is not awaited, so the sheet does not wait
              // for the load.
              sheet.close(index);
              void selector.selectCountry(choice);
            }}
          />
        );
      },
      countries.length,
      tr("Countries", "Länder"),
      appNavigator(),
    );
  });
}

/** The document-type chooser's tap: the chosen country's types in a sheet. */
export function openDocumentTypeSheet(selector: DocumentKindSelectorController): void {
  throttle(selector.tapThrottle, () => {
    const types = selector.typesOfSelectedCountry;
    // Read when the sheet opens, so the tick shows the choice as it was at that moment.
    const selected = selector.state.selectedDocumentType;
    void showChoiceSheet(
      (sheet, index) => {
        const choice = types[index];
        if (!choice) return null;
        // The tick goes by appDocumentType and not by object identity.
        return (
          <div className="document-type-sheet__entry">
            <DocumentTypeListItem
              choice={choice}
              selected={
                selected !== undefined &&
                choice.documentType.appDocumentType === selected.documentType.appDocumentType
              }
              onTap={() => {
                stampThrottle(selector.tapThrottle);
                sheet.close(index);
                // Needs no request, since the types were loaded with the country, so the choice
                // takes effect at once.
                selector.selectDocumentType(choice);
              }}
            />
          </div>
        );
      },
      types.length,
      tr("Document type", "Art des Dokuments"),
      appNavigator(),
    );
  });
}

/*
 * Draws the choosers for one kind of document from the state of its
 * DocumentKindSelectorController. A tap opens a sheet, the pick goes back to the controller, and
 * the controller's update redraws the fields with the new choice or error mark. Loading and loaded
 * use the same column, so there is no placeholder: the heading stands alone until the countries
 * are there.
 */
import { useId } from "react";
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { AsyncBuilder } from "../../ui/async/async_builder.tsx";
import { ChooserField } from "../../ui/fields/chooser_field.tsx";
import { captionText } from "../../ui/texts.tsx";
import { CountryListItem } from "./country_list_item.tsx";
import type { DocumentKindSelectorController } from "./document_kind_selector_controller.ts";
import { openCountrySheet, openDocumentTypeSheet } from "./document_kind_sheets.tsx";
import "./document_selection.css";

const countryText = () => tr("Country", "Land");
const documentTypeText = () => tr("Document type", "Art des Dokuments");

function CountryChooser({ selector }: { selector: DocumentKindSelectorController }) {
  const { selectedCountry, countryError } = selector.state;
  // Countries that are not loaded yet count as none. A single country is chosen by loadCountries
  // itself, so its field needs neither tap nor chevron.
  const several = (selector.countries?.length ?? 0) > 1;
  // Until a choice is made the caption fills the field as a placeholder. Afterwards it becomes the
  // label above the chosen value.
  return (
    <ChooserField
      label={selectedCountry ? countryText() : undefined}
      errorText={countryError}
      hideChevron={!several}
      {...(several ? { onTap: () => openCountrySheet(selector) } : {})}
    >
      {selectedCountry ? <CountryListItem choice={selectedCountry} /> : captionText(countryText())}
    </ChooserField>
  );
}

function DocumentTypeChooser({ selector }: { selector: DocumentKindSelectorController }) {
  const { selectedDocumentType, documentTypeError } = selector.state;
  // One type is chosen along with its country, so the sheet is offered from two types upwards.
  const several = selector.typesOfSelectedCountry.length > 1;
  return (
    <ChooserField
      label={selectedDocumentType ? documentTypeText() : undefined}
      errorText={documentTypeError}
      hideChevron={!several}
      {...(several ? { onTap: () => openDocumentTypeSheet(selector) } : {})}
    >
      {selectedDocumentType ? (
        <span className="document-kind-selector__type">{selectedDocumentType.label}</span>
      ) : (
        captionText(documentTypeText())
      )}
    </ChooserField>
  );
}

function SelectorColumn({
  selector,
  headingId,
}: {
  selector: DocumentKindSelectorController;
  headingId: string;
}) {
  // Without a name both the heading and aria-labelledby are left out, so the section never refers
  // to an id that is not on the page.
  const heading = selector.kind.localizedString;
  const hasCountries = (selector.countries?.length ?? 0) > 0;
  return (
    <section
      className="document-kind-selector"
      aria-labelledby={heading === undefined ? undefined : headingId}
    >
      {heading === undefined ? null : (
        <h2 className="document-kind-selector__heading" id={headingId}>
          {heading}
        </h2>
      )}
      {hasCountries ? <CountryChooser selector={selector} /> : null}
      <div className="document-kind-selector__gap" />
      {selector.state.selectedCountry ? <DocumentTypeChooser selector={selector} /> : null}
    </section>
  );
}

/** One kind of document: its name, the country chooser and, once a country is chosen, the type chooser. */
export function DocumentKindSelector({ controller }: { controller: DocumentKindSelectorController }) {
  useController(controller);
  // Unique for each mounted selector, so several kinds on one page do not share a heading id.
  const headingId = useId();
  const column = () => <SelectorColumn selector={controller} headingId={headingId} />;
  return (
    <AsyncBuilder load={() => controller.loadCountries()} dataBuilder={column} loadingBuilder={column} />
  );
}

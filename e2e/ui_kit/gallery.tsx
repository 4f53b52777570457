// The shared views side by side, for the end-to-end screenshot; served only by the dev server.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { devEnvironment, setCurrentEnvironment } from "../../src/config/environment.ts";
import { tr } from "../../src/core/localization.ts";
import { AppColors } from "../../src/ui/app_colors.ts";
import { ChipButton } from "../../src/ui/buttons/chip_button.tsx";
import { PrimaryButton, primaryButtonLabel } from "../../src/ui/buttons/primary_button.tsx";
import { RoundIconButton } from "../../src/ui/buttons/round_icon_button.tsx";
import { ShutterButton } from "../../src/ui/buttons/shutter_button.tsx";
import { showChoiceSheet } from "../../src/ui/choice_sheet/show_choice_sheet.tsx";
import { AppCheckbox } from "../../src/ui/fields/app_checkbox.tsx";
import { AppTextField } from "../../src/ui/fields/app_text_field.tsx";
import { ChooserField } from "../../src/ui/fields/chooser_field.tsx";
import { SkeletonBoxes } from "../../src/ui/fields/skeleton_boxes.tsx";
import { BottomPanel } from "../../src/ui/layout/bottom_panel.tsx";
import { RetryView } from "../../src/ui/layout/retry_view.tsx";
import { WhiteLabelBackground } from "../../src/ui/layout/white_label_background.tsx";
import { appNavigator } from "../../src/ui/navigation/navigation_context.ts";
import { NavigatorView } from "../../src/ui/navigation/navigator_view.tsx";
import { Route } from "../../src/ui/navigation/route.ts";
import { captionText, pageTitle } from "../../src/ui/texts.tsx";
import { loadDefaultWhiteLabel } from "../../src/ui/white_label/default_white_label.ts";
import { followPaletteInDocument } from "../../src/ui/white_label/palette_css.ts";
import { currentImages, currentPalette } from "../../src/ui/white_label/white_label_slots.ts";
import "../../src/app/theme.css";
import "./gallery.css";

/**
 * The sheet's rows are built by index, and the same index picks the name to store, so the order
 * here is the order shown.
 */
const countries = ["Deutschland", "Österreich", "Schweiz"];

/**
 * Images and palette are read during rendering without subscribing to changes, so the branding
 * must be loaded before the first render. Three pieces of state make the text field, checkbox and
 * chooser usable; the other buttons have empty handlers or none.
 */
function Gallery() {
  const [code, setCode] = useState("12");
  const [agreed, setAgreed] = useState(true);
  // Undefined until a country is picked. Until then the field shows the caption "Land" as its
  // content and has no label; afterwards "Land" becomes the label and the country the content.
  const [country, setCountry] = useState<string>();
  const images = currentImages();
  const palette = currentPalette();
  // Opens the sheet with one row per country. The call's own result is not used: the choice
  // arrives through the row's click handler, so closing the sheet without a tap on a row leaves
  // the country unchanged.
  const chooseCountry = () =>
    showChoiceSheet(
      (sheet, index) => (
        <button
          type="button"
          className="gallery__choice"
          onClick={() => {
            // Closes with the row's index and then stores the name, for example index 1 for
            // "Österreich".
            sheet.close(index);
            setCountry(countries[index]);
          }}
        >
          {countries[index]}
        </button>
      ),
      countries.length,
      tr("Countries", "Länder"),
    );
  // The error text is fixed and stays whatever is typed, which keeps the error look in the
  // screenshot. Of the two primary buttons, one is shown busy and the other ready, so both looks
  // can be compared.
  return (
    <div className="gallery">
      <WhiteLabelBackground
        backgroundImage={images.backgroundImage}
        backgroundColor={palette.background}
        logo={images.logo}
      />
      <div className="gallery__camera-bar">
        <RoundIconButton
          icon="assets/icons/ic_retry.svg"
          label="Wiederholen"
          color={AppColors.black}
          onTap={() => {}}
        />
        <ShutterButton color={0xff0c79dd} ariaLabel="Foto aufnehmen" onTap={() => {}} />
        <RoundIconButton
          icon="assets/icons/ic_close.svg"
          ariaLabel="Stopp"
          color={AppColors.successGreen}
          withShadow
          onTap={() => {}}
        />
        <ChipButton label="OK" onTap={() => {}} />
      </div>
      <BottomPanel>
        <div className="gallery__form">
          {pageTitle("Code eingeben")}
          <AppTextField value={code} hint="Code" errorText="Der Code hat 8 Zeichen" onChanged={setCode} />
          <ChooserField label={country ? "Land" : undefined} onTap={chooseCountry}>
            {country ?? captionText("Land")}
          </ChooserField>
          <div className="gallery__row">
            <AppCheckbox value={agreed} onChanged={setAgreed} ariaLabel="Einverstanden" />
            <span>Einverstanden</span>
          </div>
          <SkeletonBoxes
            orientation={1}
            crossAxisAlignment="center"
            sizes={[
              { width: 68, height: 68 },
              { width: 16, height: 0 },
              { width: 200, height: 24 },
            ]}
          />
          <RetryView message="Etwas ist schief gelaufen" />
          <div className="gallery__row">
            <PrimaryButton busy>{primaryButtonLabel("Warten", AppColors.white)}</PrimaryButton>
            <PrimaryButton onPressed={() => {}}>
              {primaryButtonLabel("Weiter", AppColors.white)}
            </PrimaryButton>
          </div>
        </div>
      </BottomPanel>
    </div>
  );
}

// Called ahead of the load, so that the document already follows the palette when the branding
// arrives.
followPaletteInDocument();
// Awaited at the top level: nothing below runs until the branding is there, and a failed load
// leaves the page without the gallery.
await loadDefaultWhiteLabel();
const navigator = appNavigator();
// Pushed before the navigator is drawn, so its first render already has the gallery as a page.
navigator.push(new Route({ name: "gallery", render: () => <Gallery /> }));
const element = document.getElementById("root");
// Stops with a clear message when the page lacks the element, and lets the code below use it as
// non-null.
if (!element) throw new Error("The gallery page has no #root element");
// Set before rendering, so views that ask for the environment while they are drawn find it.
setCurrentEnvironment(devEnvironment());
createRoot(element).render(<NavigatorView navigator={navigator} />);

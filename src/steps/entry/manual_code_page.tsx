/*
 * Draws the manual code entry and builds the route that shows it. The route supplies the
 * controller, and the page keeps no state of its own: typing and the code buttons call the
 * controller, whose field text and error text are then drawn again. Holding the text there lets a
 * failed check empty the field and a generated code fill it.
 */
import { isProduction } from "../../config/environment.ts";
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { useNotifier } from "../../core/value_notifier.ts";
import { AppColors } from "../../ui/app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { AppTextField } from "../../ui/fields/app_text_field.tsx";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { KeyboardAwareScroll } from "../../ui/layout/keyboard_aware_scroll.tsx";
import { LayeredPage } from "../../ui/layout/layered_page.tsx";
import { WhiteLabelBackground } from "../../ui/layout/white_label_background.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../../ui/navigation/transitions.ts";
import { pageTitle } from "../../ui/texts.tsx";
import { currentImages } from "../../ui/white_label/white_label_slots.ts";
import { ManualCodeController } from "./manual_code_controller.ts";
import "./manual_code_page.css";

function ManualCodePage({ route }: { route: Route<unknown, ManualCodeController> }) {
  // The error text sits in a plain object that notifies nobody, so its changes show only through
  // the controller's update().
  const controller = useController(route.controller);
  // Changes the controller makes to the text by itself, such as filling in a generated code, reach
  // the field through this value.
  const text = useNotifier(controller.textController);
  const title = tr("Enter code manually", "Code manuell eingeben");
  useDocumentTitle(title);
  const images = currentImages({ forceDefault: true });
  // Check and Generate share the controller's throttle, so a tap on one within 1000 ms of an
  // accepted tap on the other is dropped. Back bypasses it and closes the route even while a check
  // is running; the controller then discards the result.
  return (
    <KeyboardAwareScroll offset={0}>
      <div className="manual-code-page">
        <LayeredPage
          backgroundFreeSpace={196}
          background={<WhiteLabelBackground backgroundImage={images.backgroundImage} logo={images.logo} />}
        >
          <BottomPanel>
            <div className="manual-code-page__column">
              {pageTitle(title)}
              <AppTextField
                value={text}
                onChanged={(next) => controller.onCodeChanged(next)}
                hint={tr("Enter Code", "Code eingeben")}
                errorText={controller.entryState.errorText}
                autoComplete="off"
              />
              <PrimaryButton onPressed={() => void controller.checkManualCode()}>
                {primaryButtonLabel(tr("Check code", "Code überprüfen"), AppColors.white)}
              </PrimaryButton>
              {isProduction() ? null : (
                <PrimaryButton onPressed={() => void controller.generateTestCode()}>
                  {primaryButtonLabel(tr("Generate code", "Code generieren"), AppColors.white)}
                </PrimaryButton>
              )}
              <PrimaryButton color={AppColors.transparent} withShadow={false} onPressed={() => route.close()}>
                {primaryButtonLabel(tr("Back", "Zurück"), AppColors.black)}
              </PrimaryButton>
            </div>
          </BottomPanel>
        </LayeredPage>
      </div>
    </KeyboardAwareScroll>
  );
}

/** The manual code entry, pushed from the welcome page; a passed check replaces it by the terms page. */
export function manualCodeRoute(): Route<unknown, ManualCodeController> {
  // The type is written out because the initialiser refers to the constant itself.
  const route: Route<unknown, ManualCodeController> = new Route({
    name: "manual-code",
    transition: PLATFORM_PAGE,
    // A function rather than a finished controller, since route has no value yet while these
    // options are evaluated and reading it then would throw. It may run only once the Route
    // constructor has returned.
    controller: () => new ManualCodeController(route),
    render: (shown) => <ManualCodePage route={shown} />,
  });
  return route;
}

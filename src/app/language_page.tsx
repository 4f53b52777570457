/*
 * Shows the page where the user picks German or English, with the route that opens it. The route
 * makes a LanguageController, which reads the selection; the page draws from that controller's
 * fields and sends choices and retries back to it. A choice is stored first and the selection then
 * read again, so the marked button follows the controller and not the tap. Back closes the page's
 * own route.
 */
import { useController } from "../core/controller.ts";
import type { LanguageCode } from "../core/localization.ts";
import { tr } from "../core/localization.ts";
import { registry } from "../core/registry.ts";
import { platformToken } from "../platform/platform_services.ts";
import { AppColors, cssColor } from "../ui/app_colors.ts";
import { ErrorPage } from "../ui/async/error_page.tsx";
import { errorTextOf } from "../ui/async/error_text.ts";
import { PressScaleButton } from "../ui/buttons/press_scale_button.tsx";
import { PrimaryButton } from "../ui/buttons/primary_button.tsx";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../ui/layout/layered_page.tsx";
import { WhiteLabelBackground } from "../ui/layout/white_label_background.tsx";
import { Route } from "../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../ui/navigation/transitions.ts";
import { pageTitle } from "../ui/texts.tsx";
import { currentImages, currentPalette } from "../ui/white_label/white_label_slots.ts";
import { LanguageController } from "./language_controller.ts";
import "./language_page.css";

/**
 * A round flag button with its name below. The button carries the name and the pressed state for
 * screen readers, so the visible text is hidden from them and the image has an empty alt;
 * otherwise the name would be read twice.
 */
function LanguageOption({
  selected,
  onTap,
  icon,
  label,
}: {
  selected: boolean;
  onTap: () => void;
  icon: string;
  label: string;
}) {
  return (
    <div className="language-option">
      <PressScaleButton
        onTap={onTap}
        borderRadius="50%"
        ariaLabel={label}
        ariaPressed={selected}
        className="language-option__flag"
      >
        <img src={icon} alt="" width={68} height={68} />
      </PressScaleButton>
      <span
        className="language-option__label"
        aria-hidden="true"
        style={{ color: selected ? cssColor(AppColors.brandBlue) : undefined }}
      >
        {label}
      </span>
    </div>
  );
}

function LanguagePage({ route }: { route: Route<unknown, LanguageController> }) {
  const controller = useController(route.controller);
  // Undefined until the first read ends. The options are left out meanwhile, so neither language
  // is marked by mistake; afterwards true marks English and false marks German.
  const english = controller.englishSelected;
  // The images and the background color below both ask for the default white label; change them
  // together, or the page would mix two looks.
  const images = currentImages({ forceDefault: true });
  // The promise is dropped. A failed write therefore does not show as the controller's failure,
  // which only load sets, but reaches the unhandledrejection listener installed at the start.
  const choose = (code: LanguageCode) => void controller.choose(code);
  // Replaces the whole page. A successful load sets failure back to undefined, which brings the
  // options back after a retry.
  if (controller.failure !== undefined) {
    return <ErrorPage message={errorTextOf(controller.failure)} onRetry={() => void controller.load()} />;
  }
  return (
    <LayeredPage
      backgroundFreeSpace={182}
      background={
        <WhiteLabelBackground
          backgroundImage={images.backgroundImage}
          backgroundColor={currentPalette({ forceDefault: true }).background}
          logo={images.logo}
        />
      }
    >
      <BottomPanel>
        <div className="language-page__column">
          {pageTitle(tr("Change Language", "Sprache ändern"))}
          {english === undefined ? null : (
            <div className="language-page__options">
              <LanguageOption
                selected={!english}
                onTap={() => choose("de")}
                icon="assets/icons/ic_german.svg"
                label="Deutsch"
              />
              <LanguageOption
                selected={english}
                onTap={() => choose("en")}
                icon="assets/icons/ic_english.svg"
                label="English"
              />
            </div>
          )}
          <PrimaryButton color={AppColors.transparent} withShadow={false} onPressed={() => route.close()}>
            <span className="language-page__back">{tr("Back", "Zurück")}</span>
          </PrimaryButton>
        </div>
      </BottomPanel>
    </LayeredPage>
  );
}

/** The page that switches the language; it closes itself. */
export function languageRoute(): Route<unknown, LanguageController> {
  // Each call gives a new route with its own controller, so the selection is read anew whenever
  // the page is opened.
  return new Route({
    name: "language",
    transition: PLATFORM_PAGE,
    // The platform services fit LanguageServices by their shape. The lookup runs only when this
    // factory is called, so the registry must be filled by then.
    controller: () => new LanguageController(registry.find(platformToken)),
    render: (route) => <LanguagePage route={route} />,
  });
}

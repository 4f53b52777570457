/*
 * Draws the home page behind two gates and starts its logic from inside them. The inner view
 * creates the controller, which attaches the session listeners and handles the install referrer
 * and links, so none of that work begins while a gate withholds its children. From the controller
 * the view takes just the background inset; the buttons bypass it and push routes on the app
 * navigator.
 */
import { useOwnedController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { PermissionGate } from "../../device/permission_gate.tsx";
import { VersionGate } from "../../device/version_gate.tsx";
import { AppColors, cssColor } from "../../ui/app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../../ui/layout/layered_page.tsx";
import { WhiteLabelBackground } from "../../ui/layout/white_label_background.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { SvgIcon } from "../../ui/svg_icon.tsx";
import { pageTitle } from "../../ui/texts.tsx";
import { currentImages } from "../../ui/white_label/white_label_slots.ts";
import { manualCodeRoute } from "./manual_code_page.tsx";
import { qrScanRoute } from "./qr_scan_route.tsx";
import { NO_INSET, WelcomeController } from "./welcome_controller.ts";
import "./welcome_page.css";

/**
 * The language page comes as a function, not as a finished route: the button calls it at each tap
 * and pushes whatever that call returns.
 */
export interface WelcomePageProps {
  /** The welcome page's own route, which its controller keeps to close what lies above it. */
  readonly route: Route;
  /** The language page, handed in by the composition root that owns it. */
  readonly languageRoute: () => Route;
}

/** The three ways on push their pages directly: no throttle, no tap log. */
const push = (route: Route) => void appNavigator().push(route);

/**
 * Kept apart from WelcomePage because hooks run as soon as their component renders. With
 * useOwnedController moved up into WelcomePage, the controller would start before either gate had
 * decided.
 */
function WelcomeView({ route, languageRoute }: WelcomePageProps) {
  // The hook gets a factory, as constructing the controller already looks up services in the
  // registry. The result may be absent during a render, so the lines below must not rely on it.
  const controller = useOwnedController(() => new WelcomeController(route));
  const title = tr("Welcome to Zamra", "Willkommen bei Zamra");
  useDocumentTitle(title);
  // CSS reads the four values as top, right, bottom, left, which is not the field order of Inset.
  // Without a controller the style is "0px 0px 0px 0px"; after raiseBackground it is "0px 0px
  // 250px 0px".
  const inset = controller?.backgroundInset ?? NO_INSET;
  const images = currentImages({ forceDefault: true });
  return (
    <LayeredPage
      background={
        <div
          className="welcome-page__background"
          style={{ inset: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` }}
        >
          <WhiteLabelBackground backgroundImage={images.backgroundImage} logo={images.logo} />
        </div>
      }
    >
      <BottomPanel>
        <div className="welcome-page__column">
          {pageTitle(title)}
          <p className="welcome-page__hint">
            {tr(
              "Please enter your Zamra or scan your QR-code",
              "Bitte gib deine Zamra ein oder scanne den vorhandenen QR-Code",
            )}
          </p>
          <PrimaryButton color={AppColors.brandBlue} onPressed={() => push(qrScanRoute())}>
            <span className="welcome-page__scan">
              <span className="welcome-page__scan-label">
                {primaryButtonLabel(tr("Scan QR-code", "QR-Code scannen"), AppColors.white)}
              </span>
              <SvgIcon src="assets/icons/ic_qr_code.svg" width={24} color={cssColor(AppColors.white)} />
            </span>
          </PrimaryButton>
          <PrimaryButton
            color={AppColors.white}
            bordered
            borderColor={AppColors.brandBlue}
            withShadow={false}
            onPressed={() => push(manualCodeRoute())}
          >
            {primaryButtonLabel(tr("Enter code manually", "Code manuell eingeben"), AppColors.brandBlue)}
          </PrimaryButton>
          <PrimaryButton
            color={AppColors.transparent}
            withShadow={false}
            onPressed={() => push(languageRoute())}
          >
            {primaryButtonLabel(tr("Change Language", "Sprache ändern"), AppColors.black)}
          </PrimaryButton>
        </div>
      </BottomPanel>
    </LayeredPage>
  );
}

/** The home page: behind the version and permission gates, so its controller starts only once both pass. */
export function WelcomePage(props: WelcomePageProps) {
  // Writing the view here only creates an element. React runs its hooks when the gates render it
  // as their child, so the nesting decides when the controller starts.
  return (
    <VersionGate>
      <PermissionGate>
        <WelcomeView {...props} />
      </PermissionGate>
    </VersionGate>
  );
}

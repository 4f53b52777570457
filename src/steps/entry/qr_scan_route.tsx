import { tr } from "../../core/localization.ts";
import { Route } from "../../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../../ui/navigation/transitions.ts";
import { StandInPage } from "../stand_in_page.tsx";

/** The QR-code scan; until the scan page itself exists, its title and Back. */
export function qrScanRoute(): Route {
  return new Route({
    name: "qr-scan",
    transition: PLATFORM_PAGE,
    render: (route) => (
      <StandInPage title={tr("Scan QR-code", "QR-Code scannen")} onBack={() => route.close()} />
    ),
  });
}

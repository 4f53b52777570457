import { LazyPageController, LazyPageView } from "../../session/lazy_step_route.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../../ui/navigation/transitions.ts";
import type { QrScanController } from "./qr_scan_controller.ts";

/** The QR-code scan page, pushed from the welcome page. Its module, and with it the decoder, loads on first use. */
export function qrScanRoute(): Route<unknown, LazyPageController<QrScanController>> {
  const route: Route<unknown, LazyPageController<QrScanController>> = new Route({
    name: "qr-scan",
    transition: PLATFORM_PAGE,
    controller: () =>
      new LazyPageController(route, () => import("./qr_scan_page.tsx").then((module) => module.qrScanPage)),
    render: (shown) => <LazyPageView controller={shown.controller} />,
  });
  return route;
}

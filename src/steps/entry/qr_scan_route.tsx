import { Route } from "../../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../../ui/navigation/transitions.ts";
import { QrScanController } from "./qr_scan_controller.ts";
import { QrScanPage } from "./qr_scan_page.tsx";

/** The QR-code scan page, pushed from the welcome page. */
export function qrScanRoute(): Route<unknown, QrScanController> {
  const route: Route<unknown, QrScanController> = new Route({
    name: "qr scan",
    transition: PLATFORM_PAGE,
    controller: () =>
      new QrScanController({
        route,
        termsRoute: (code) => new Route({ name: `terms ${code}`, render: () => <h1>terms {code}</h1> }),
        openCamera: async () => {
          const stream = await navigator.mediaDevices.getUserMedia({
            video: { facingMode: { ideal: "environment" } },
            audio: false,
          });
          return { mediaStream: stream, dispose: () => stream.getTracks().forEach((t) => t.stop()) };
        },
      }),
    render: (own) => <QrScanPage controller={own.controller} />,
  });
  return route;
}

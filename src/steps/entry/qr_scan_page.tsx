/*
 * Draws the scan page from its controller's state: the camera picture or a failure message, a
 * cut-out square to aim with, and a panel with the Back button. The scanner view reports its
 * scanner or its failure to the controller, whose updates redraw the page. Retry and Back go
 * straight to the controller, so the page keeps no state of its own.
 */
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { PermissionGate } from "../../device/permission_gate.tsx";
import type { LazyStepPage } from "../../session/lazy_step_route.tsx";
import { AppColors } from "../../ui/app_colors.ts";
import { errorView } from "../../ui/async/error_view.tsx";
import { PrimaryButton } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { pageTitle } from "../../ui/texts.tsx";
import { defaultPalette } from "../../ui/white_label/default_white_label.ts";
import { QrScanController } from "./qr_scan_controller.ts";
import { QrScannerView } from "./qr_scanner_view.tsx";
import "./qr_scan_page.css";

function CameraLayer({ controller }: { controller: QrScanController }) {
  // Returning null unmounts the scanner view, and its clean-up releases the camera, even one that
  // is still opening. A changed key has the same effect while the layer is shown: going from 0 to
  // 1 discards the old view and mounts a new one.
  if (controller.hideScanner || controller.scannerFailure) return null;
  return (
    <QrScannerView
      key={controller.scannerKey}
      decoder={controller.decoder}
      openCamera={controller.openCamera}
      onCreated={controller.onScannerCreated}
      onFailed={controller.onScannerFailed}
    />
  );
}

/** The back camera with a translucent square to aim with, and the panel with the way back. */
export function QrScanPage({ controller }: { controller: QrScanController }) {
  // Without this the page would not follow the plain fields it reads, such as hideScanner and
  // scannerFailure.
  useController(controller);
  const title = tr("Scan QR-code", "QR-Code scannen");
  useDocumentTitle(title);
  // Computed on the first read only, so the square keeps its size when the window changes later.
  const size = controller.cutOutSize;
  return (
    <PermissionGate>
      <main className="qr-scan-page">
        <div className="qr-scan-page__camera">
          <CameraLayer controller={controller} />
        </div>
        <div className="qr-scan-page__cut-out" style={{ width: size, height: size }} aria-hidden="true" />
        {controller.scannerFailure ? (
          <div className="qr-scan-page__failure">
            {errorView(
              tr("The camera could not be started.", "Die Kamera konnte nicht gestartet werden."),
              () => controller.restartScanner(),
            )}
          </div>
        ) : null}
        <BottomPanel>
          <div className="qr-scan-page__column">
            {pageTitle(title)}
            <p className="qr-scan-page__hint">
              {tr("Move your camera over the QR-Code", "Kamera jetzt über den QR-Code bewegen")}
            </p>
            <PrimaryButton
              color={AppColors.transparent}
              withShadow={false}
              inkColorA={defaultPalette.tint2}
              inkColorB={defaultPalette.tint1}
              onPressed={() => void controller.back()}
            >
              <span className="qr-scan-page__back">{tr("Back", "Zurück")}</span>
            </PrimaryButton>
          </div>
        </BottomPanel>
      </main>
    </PermissionGate>
  );
}

/**
 * The lazy route imports this object to get both the controller and the page. Only the route is
 * passed, so the controller falls back to the worker decoder and the platform's camera.
 */
export const qrScanPage: LazyStepPage<QrScanController> = {
  makeController: (route) => new QrScanController({ route }),
  Page: QrScanPage,
};

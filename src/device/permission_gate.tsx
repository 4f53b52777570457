/*
 * Holds its children back until a controller, fed by the platform's permissions and visibility,
 * lets them through. The controller's state picks what is drawn: a background during the check, an
 * error page with a retry, the settings page, or the children. Children leave the tree whenever
 * the state falls back to one of the others, so their component state is lost then.
 */
import type { ReactNode } from "react";
import { useOwnedController } from "../core/controller.ts";
import { tr } from "../core/localization.ts";
import { registry } from "../core/registry.ts";
import { MediaDeviceMissingError } from "../platform/permissions.ts";
import { platformToken } from "../platform/platform_services.ts";
import { ErrorPage } from "../ui/async/error_page.tsx";
import { errorTextOf } from "../ui/async/error_text.ts";
import { WhiteLabelBackground } from "../ui/layout/white_label_background.tsx";
import { PermissionGateController } from "./permission_gate_controller.ts";
import { PermissionSettingsPage } from "./permission_settings_page.tsx";

function makeController(): PermissionGateController {
  // `find` throws when the platform has not been registered, so registration must come before the
  // gate is first shown.
  const platform = registry.find(platformToken);
  return new PermissionGateController(platform.permissions, platform.lifecycle.visibility);
}

function failureText(error: unknown): string {
  if (error instanceof MediaDeviceMissingError) {
    // Any permission other than "camera" gets the microphone text.
    return error.permission === "camera"
      ? tr("This device has no camera.", "Dieses Gerät hat keine Kamera.")
      : tr("This device has no microphone.", "Dieses Gerät hat kein Mikrofon.");
  }
  return errorTextOf(error);
}

/** Every page behind the gate explains the need with the same words. */
export function cameraSettingsText(): string {
  return tr(
    "This application needs a camera permission, please go to settings and grant access",
    "Diese Anwendung benötigt die Berechtigung deine Kamera zu verwenden. Bitte gehe zu den Einstellungen und gewähre den Zugriff",
  );
}

export interface PermissionGateProps {
  readonly children: ReactNode;
  readonly settingsText?: string;
}

/** Shows its child only while the camera and the microphone may be used. */
export function PermissionGate({ children, settingsText = cameraSettingsText() }: PermissionGateProps) {
  const controller = useOwnedController(makeController);
  // An absent controller is drawn like a running check, so the children cannot appear before there
  // is a state to go by.
  if (!controller || controller.state === "checking") return <WhiteLabelBackground />;
  if (controller.state === "failed") {
    return <ErrorPage message={failureText(controller.failure)} onRetry={() => void controller.retry()} />;
  }
  if (controller.state === "permanentlyRejected") {
    return (
      <PermissionSettingsPage
        settingsText={settingsText}
        showBrowserHint={controller.showBrowserHint}
        onOpenSettings={() => void controller.openSettings()}
      />
    );
  }
  // Every state not handled above ends here, so a new blocking state needs its own branch before
  // this line.
  return <>{children}</>;
}

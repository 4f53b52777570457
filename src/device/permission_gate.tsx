import type { ReactNode } from "react";
import { useOwnedController } from "../core/controller.ts";
import { tr } from "../core/localization.ts";
import { registry } from "../core/registry.ts";
import { Tokens } from "../core/tokens.ts";
import { MediaDeviceMissingError } from "../platform/permissions.ts";
import { AppColors } from "../ui/app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { WhiteLabelBackground } from "../ui/layout/white_label_background.tsx";
import { PermissionGateController } from "./permission_gate_controller.ts";
import { PermissionSettingsPage } from "./permission_settings_page.tsx";

function makeController(): PermissionGateController {
  const platform = registry.find(Tokens.platform);
  return new PermissionGateController(platform.permissions, platform.lifecycle.visibility);
}

function failureText(error: unknown): string {
  if (error instanceof MediaDeviceMissingError) {
    return error.permission === "camera"
      ? tr("This device has no camera.", "Dieses Gerät hat keine Kamera.")
      : tr("This device has no microphone.", "Dieses Gerät hat kein Mikrofon.");
  }
  return tr("Something went wrong", "Etwas ist schief gelaufen");
}

export interface PermissionGateProps {
  readonly children: ReactNode;
  readonly settingsText: string;
  /** Kept for the callers; no state of the gate shows it. */
  readonly notGrantedText?: string;
}

/** Shows its child only while the camera and the microphone may be used. */
export function PermissionGate({ children, settingsText }: PermissionGateProps) {
  const controller = useOwnedController(makeController);
  if (!controller || controller.state === "checking") return <WhiteLabelBackground />;
  if (controller.state === "failed") {
    return (
      <div className="gate-page__failure" role="alert">
        <p className="gate-page__text">{failureText(controller.failure)}</p>
        <PrimaryButton onPressed={() => void controller.retry()}>
          {primaryButtonLabel(tr("Retry", "Erneut versuchen"), AppColors.white)}
        </PrimaryButton>
      </div>
    );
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
  return <>{children}</>;
}

/*
 * Puts the version check in front of the app's content: a controller built from registered
 * services runs the check, and its state picks the background, the update page or the children.
 */
import type { ReactNode } from "react";
import { appRepositoryToken } from "../api/app_repository.ts";
import { useOwnedController } from "../core/controller.ts";
import { registry } from "../core/registry.ts";
import { platformToken } from "../platform/platform_services.ts";
import { crashGuard } from "../telemetry/crash_reports.ts";
import { DefaultBackground } from "./default_background.tsx";
import { UpdateRequiredPage } from "./update_required_page.tsx";
import { VersionGateController } from "./version_gate_controller.ts";

/**
 * Looks the services up when called, so both tokens must be registered before the gate builds its
 * controller.
 */
function makeController(): VersionGateController {
  return new VersionGateController(
    registry.find(appRepositoryToken),
    registry.find(platformToken).lifecycle.visibility,
    (error) => crashGuard().onUncaughtError(error),
  );
}

/** Shows its child unless the back end demands a newer app. */
export function VersionGate({ children }: { children: ReactNode }) {
  const controller = useOwnedController(makeController);
  // The controller never returns to "checking" after its first result, so a later check does not
  // unmount the children.
  if (!controller || controller.state === "checking") return <DefaultBackground />;
  if (controller.state === "updateRequired")
    return <UpdateRequiredPage onOpenStore={() => controller.openStore()} />;
  return <>{children}</>;
}

import type { Broadcast } from "../core/broadcast.ts";
import { Controller } from "../core/controller.ts";
import type { AppVisibility } from "../platform/app_lifecycle.ts";
import type { Permissions, RuntimePermission } from "../platform/permissions.ts";
import { type PermissionGrantState, recheckOnResume, requestMissing } from "./permission_grant.ts";

export type PermissionGateState = "checking" | PermissionGrantState | "failed";

export const CAMERA_AND_MICROPHONE: readonly RuntimePermission[] = ["camera", "microphone"];

/**
 * Holds the camera and microphone for the pages that need them: asks once, sends a refusal to the
 * settings, and checks again whenever the app returns to the foreground (see `recheckOnResume`).
 */
export class PermissionGateController extends Controller {
  state: PermissionGateState = "checking";
  failure: unknown;
  /** Set once the platform could not open its settings (a browser): the page then says how to allow access. */
  showBrowserHint = false;
  private stopListening: (() => void) | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly permissions: Permissions,
    private readonly visibility: Broadcast<AppVisibility>,
    private readonly wanted: readonly RuntimePermission[] = CAMERA_AND_MICROPHONE,
  ) {
    super();
  }

  override init(): void {
    this.stopListening = this.visibility.listen((change) => {
      if (change === "foreground" && this.state !== "checking") void this.run(() => this.recheck());
    });
    void this.run(() => requestMissing(this.permissions, this.wanted));
  }

  override close(): void {
    this.stopListening?.();
    super.close();
  }

  retry(): Promise<void> {
    this.state = "checking";
    this.update();
    return this.run(() => requestMissing(this.permissions, this.wanted));
  }

  /** The settings page's button. Where no settings page exists, it asks again instead. */
  async openSettings(): Promise<void> {
    if (await this.permissions.openAppSettings()) return;
    this.showBrowserHint = true;
    await this.run(() => requestMissing(this.permissions, this.wanted));
  }

  private recheck(): Promise<PermissionGrantState> {
    return recheckOnResume(this.permissions, this.wanted);
  }

  private run(work: () => Promise<PermissionGrantState>): Promise<void> {
    this.running ??= work()
      .then(
        (granted) => {
          this.state = granted;
        },
        (error: unknown) => {
          this.failure = error;
          this.state = "failed";
        },
      )
      .finally(() => {
        this.running = undefined;
        this.update();
      });
    return this.running;
  }
}

import { registerPlugin } from "@capacitor/core";

export type RuntimePermission = "camera" | "microphone";

export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional" | "notDetermined";

/** The device has no camera (or no microphone) at all: not something the user can allow. */
export class MediaDeviceMissingError extends Error {
  constructor(readonly permission: RuntimePermission) {
    super(`This device has no ${permission}`);
    this.name = "MediaDeviceMissingError";
  }
}

/** Runtime permissions: read without prompting, request (the system prompts), open the app's settings. */
export interface Permissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  request(permissions: readonly RuntimePermission[]): Promise<Map<RuntimePermission, PermissionStatus>>;
  /** Opens the app's page in the system settings; false where the platform has none (a browser). */
  openAppSettings(): Promise<boolean>;
}

const queryName: Record<RuntimePermission, string> = { camera: "camera", microphone: "microphone" };

function fromQueryState(state: PermissionState): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "notDetermined";
}

/**
 * The browser and the Android WebView: the Permissions API reads, a short getUserMedia asks (the
 * WebView turns it into the system prompt) and its tracks are stopped at once.
 */
export class MediaPermissions implements Permissions {
  constructor(private readonly settingsOpener: () => Promise<boolean> = async () => false) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    try {
      const answer = await navigator.permissions.query({ name: queryName[permission] as PermissionName });
      return fromQueryState(answer.state);
    } catch (error) {
      // Browsers that cannot query this permission can still ask for it.
      if (error instanceof TypeError) return "notDetermined";
      throw error;
    }
  }

  async request(
    permissions: readonly RuntimePermission[],
  ): Promise<Map<RuntimePermission, PermissionStatus>> {
    const statuses = new Map<RuntimePermission, PermissionStatus>();
    if (permissions.length === 0) return statuses;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: permissions.includes("camera"),
        audio: permissions.includes("microphone"),
      });
      for (const track of stream.getTracks()) track.stop();
      for (const permission of permissions) statuses.set(permission, "granted");
    } catch (error) {
      const name = error instanceof DOMException ? error.name : "";
      if (name === "NotFoundError" || name === "OverconstrainedError") {
        throw new MediaDeviceMissingError(permissions.includes("camera") ? "camera" : "microphone");
      }
      if (name !== "NotAllowedError" && name !== "SecurityError") throw error;
      for (const permission of permissions) {
        const after = await this.status(permission);
        statuses.set(permission, after === "granted" ? "granted" : "denied");
      }
    }
    return statuses;
  }

  openAppSettings(): Promise<boolean> {
    return this.settingsOpener();
  }
}

interface AppSettingsPlugin {
  open(): Promise<void>;
}

/** Android: our plugin interface that opens the app's system settings page. */
export function androidSettingsOpener(): () => Promise<boolean> {
  const plugin = registerPlugin<AppSettingsPlugin>("AppSettings");
  return async () => {
    await plugin.open();
    return true;
  };
}

export class FakePermissions implements Permissions {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  readonly requested: RuntimePermission[][] = [];
  settingsOpened = 0;
  /** What a request turns each asked permission into. */
  answer: PermissionStatus = "granted";
  queryError: Error | undefined;

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (this.queryError) throw this.queryError;
    return this.statuses.get(permission) ?? "notDetermined";
  }

  async request(
    permissions: readonly RuntimePermission[],
  ): Promise<Map<RuntimePermission, PermissionStatus>> {
    this.requested.push([...permissions]);
    const result = new Map<RuntimePermission, PermissionStatus>();
    for (const permission of permissions) {
      this.statuses.set(permission, this.answer);
      result.set(permission, this.answer);
    }
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}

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

export interface AppSettingsPlugin {
  open(): Promise<void>;
}

/** Android: our plugin "AppSettings" (android/…/AppSettingsPlugin.java), which opens the app's system settings page. */
export function androidSettingsOpener(
  plugin: AppSettingsPlugin = registerPlugin<AppSettingsPlugin>("AppSettings"),
): () => Promise<boolean> {
  return async () => {
    await plugin.open();
    return true;
  };
}

export interface FakePermissionsOptions {
  /**
   * The read tells the truth, as a desktop browser's does. By default it is as strict as the
   * Android WebView, whose Permissions API answers "prompt" even after the user granted access.
   */
  readonly truthfulStatus?: boolean;
}

/**
 * `statuses` is the platform's own record (what the system settings show). A request prompts only
 * for what is neither granted nor permanently denied, and the prompt's answer is `answer`.
 */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  readonly requested: RuntimePermission[][] = [];
  /** The permissions the system prompt was shown for, one list per request. */
  readonly prompted: RuntimePermission[][] = [];
  settingsOpened = 0;
  answer: PermissionStatus = "granted";
  queryError: Error | undefined;

  constructor(private readonly options: FakePermissionsOptions = {}) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (this.queryError) throw this.queryError;
    return this.options.truthfulStatus ? (this.statuses.get(permission) ?? "notDetermined") : "notDetermined";
  }

  async request(
    permissions: readonly RuntimePermission[],
  ): Promise<Map<RuntimePermission, PermissionStatus>> {
    if (this.queryError) throw this.queryError;
    this.requested.push([...permissions]);
    const prompted: RuntimePermission[] = [];
    const result = new Map<RuntimePermission, PermissionStatus>();
    for (const permission of permissions) {
      const current = this.statuses.get(permission) ?? "notDetermined";
      if (current !== "granted" && current !== "permanentlyDenied") {
        prompted.push(permission);
        this.statuses.set(permission, this.answer);
      }
      result.set(permission, this.statuses.get(permission) ?? "notDetermined");
    }
    if (prompted.length > 0) this.prompted.push(prompted);
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}

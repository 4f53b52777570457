import { registerPlugin } from "@capacitor/core";

export interface DeviceIntegrityResult {
  /** Sent to the back end with the start request. */
  readonly token: string;
  /** Ties the card pictures to this device; never sent by the app itself. */
  readonly value: string | undefined;
}

/** Told the number of failed attempts after each one, so a page can say that it is still trying. */
export type AttemptCallback = (failedAttempts: number) => void;

/** A failure that a fresh start may cure: the service's stored state has gone stale. */
export class RecoverableIntegrityFailure extends Error {
  override readonly name = "RecoverableIntegrityFailure";
}

/** The device-integrity service, on Android the plugin channel "app_attestation". */
export interface DeviceIntegrityService {
  readonly channel: "app_attestation";
  isAvailable(): Promise<boolean>;
  obtain(legitimationId: string, attemptCallback: AttemptCallback): Promise<DeviceIntegrityResult>;
  isRecoverableFailure(error: unknown): boolean;
  /** Forgets the stored state, so the next `obtain` starts over. */
  reset(): Promise<void>;
}

interface AppAttestationPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  obtain(options: { legitimationId: string }): Promise<{ token: string; value?: string | null }>;
  reset(): Promise<void>;
  addListener(
    event: "attemptFailed",
    listener: (info: { failedAttempts: number }) => void,
  ): Promise<{
    remove: () => Promise<void>;
  }>;
}

const RECOVERABLE_CODE = "RECOVERABLE";

/** The native attestation plugin. A build without it counts as a device without the service. */
export class CapacitorDeviceIntegrity implements DeviceIntegrityService {
  readonly channel = "app_attestation" as const;
  private readonly plugin = registerPlugin<AppAttestationPlugin>("app_attestation");

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isAvailable()).available;
    } catch {
      return false;
    }
  }

  async obtain(legitimationId: string, attemptCallback: AttemptCallback): Promise<DeviceIntegrityResult> {
    const listener = await this.plugin.addListener("attemptFailed", (info) =>
      attemptCallback(info.failedAttempts),
    );
    try {
      const result = await this.plugin.obtain({ legitimationId });
      return { token: result.token, value: result.value ?? undefined };
    } finally {
      await listener.remove();
    }
  }

  isRecoverableFailure(error: unknown): boolean {
    return (
      error instanceof RecoverableIntegrityFailure ||
      (typeof error === "object" && error !== null && (error as { code?: unknown }).code === RECOVERABLE_CODE)
    );
  }

  reset(): Promise<void> {
    return this.plugin.reset();
  }
}

function randomHex(byteCount: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(byteCount)), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");
}

function base64Url(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

/**
 * Browsers have no attestation: this layer keeps a random value for the run of the app and hands it to the
 * back end inside the token, so a back end (the simulator) can check the marks made with it.
 */
export class WebDeviceIntegrity implements DeviceIntegrityService {
  readonly channel = "app_attestation" as const;
  private value: string | undefined;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async obtain(legitimationId: string): Promise<DeviceIntegrityResult> {
    this.value ??= randomHex(32);
    const token = `web.${base64Url(JSON.stringify({ legitimationId, value: this.value }))}`;
    return { token, value: this.value };
  }

  isRecoverableFailure(error: unknown): boolean {
    return error instanceof RecoverableIntegrityFailure;
  }

  async reset(): Promise<void> {
    this.value = undefined;
  }
}

export type IntegrityOutcome = DeviceIntegrityResult | Error;

/** Answers `obtain` from a script of outcomes (the last one repeats) and counts resets. */
export class FakeDeviceIntegrity implements DeviceIntegrityService {
  readonly channel = "app_attestation" as const;
  available = true;
  outcomes: IntegrityOutcome[] = [{ token: "fake-token", value: "fake-value" }];
  failedAttemptsBeforeOutcome = 0;
  resets = 0;
  readonly obtainedFor: string[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async obtain(legitimationId: string, attemptCallback: AttemptCallback): Promise<DeviceIntegrityResult> {
    this.obtainedFor.push(legitimationId);
    for (let attempt = 1; attempt <= this.failedAttemptsBeforeOutcome; attempt += 1) attemptCallback(attempt);
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift() : this.outcomes[0];
    if (outcome === undefined) throw new Error("FakeDeviceIntegrity has no outcome");
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  isRecoverableFailure(error: unknown): boolean {
    return error instanceof RecoverableIntegrityFailure;
  }

  async reset(): Promise<void> {
    this.resets += 1;
  }
}

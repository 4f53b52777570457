import { registerPlugin } from "@capacitor/core";
import { Token } from "../core/registry.ts";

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

function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Browsers have no attestation. This layer makes a random token for the run of the app; the value is
 * the token's SHA-256 in hex, so a back end (the simulator) that received the token can check the
 * marks made with the value, while a log line showing part of the token reveals nothing of it.
 * Without Web Crypto (a page not served securely) the service counts as unavailable.
 */
export class WebDeviceIntegrity implements DeviceIntegrityService {
  readonly channel = "app_attestation" as const;
  private token: string | undefined;

  async isAvailable(): Promise<boolean> {
    return globalThis.crypto?.subtle !== undefined;
  }

  async obtain(): Promise<DeviceIntegrityResult> {
    this.token ??= `web.${base64Url(crypto.getRandomValues(new Uint8Array(32)))}`;
    const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(this.token));
    return { token: this.token, value: hex(digest) };
  }

  isRecoverableFailure(error: unknown): boolean {
    return error instanceof RecoverableIntegrityFailure;
  }

  async reset(): Promise<void> {
    this.token = undefined;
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

export const deviceIntegrityToken = new Token<DeviceIntegrityService>("DeviceIntegrityService");

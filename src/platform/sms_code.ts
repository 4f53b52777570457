import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { Broadcast } from "../core/broadcast.ts";
import { errorKind } from "../core/error_kind.ts";
import { type AppLogger, createAppLogger } from "../core/logger.ts";

/** The phone's SMS one-time-code retriever: one for the whole app. */
export interface SmsCodeSource {
  /**
   * Listens for a code that matches `pattern` (a regular expression's source) as a whole, in place
   * of any listening before; answers this listening's id.
   */
  listen(pattern: string): number;
  /** Hears every received code until the returned function is called. */
  subscribe(listener: (code: string) => void): () => void;
  /**
   * Stops listening: a pending platform request ends, and codes from now on are dropped. Given an
   * id, only that listening stops: a page that closes after the next one began leaves it listening.
   */
  unregister(listening?: number): void;
}

/** What every adapter shares: the subscribers, the pattern a code must match, and the test hook's feed. */
export abstract class SmsCodeChannel implements SmsCodeSource {
  private readonly codes = new Broadcast<string>();
  private matcher: RegExp | undefined;
  private listening = 0;

  get isListening(): boolean {
    return this.matcher !== undefined;
  }

  listen(pattern: string): number {
    this.matcher = new RegExp(`^(?:${pattern})$`);
    this.listening += 1;
    this.startPlatform(pattern);
    return this.listening;
  }

  subscribe(listener: (code: string) => void): () => void {
    return this.codes.listen(listener);
  }

  unregister(listening?: number): void {
    if (!this.matcher || (listening !== undefined && listening !== this.listening)) return;
    this.matcher = undefined;
    this.stopPlatform();
  }

  /** A code as if an SMS had brought it; only the development build's test hook and unit tests call this. */
  deliver(code: string): void {
    this.receive(code);
  }

  /** Hands on a code that the pattern allows; anything else, or a code while nobody listens, is dropped. */
  protected receive(code: unknown): void {
    if (typeof code !== "string" || !this.matcher?.test(code)) return;
    this.codes.emit(code);
  }

  protected abstract startPlatform(pattern: string): void;
  protected abstract stopPlatform(): void;
}

interface OtpCredentialRequest {
  readonly otp: { readonly transport: readonly string[] };
  readonly signal: AbortSignal;
}

/** The part of `navigator.credentials` that the Web OTP API adds. */
export interface OtpCredentials {
  get(options: OtpCredentialRequest): Promise<unknown>;
}

function codeOf(credential: unknown): unknown {
  return typeof credential === "object" && credential !== null
    ? (credential as { code?: unknown }).code
    : undefined;
}

/** The browser's Web OTP API where it exists; undefined elsewhere, where the user types the code. */
export function webOtpCredentials(target: Window = window): OtpCredentials | undefined {
  return "OTPCredential" in target ? (target.navigator.credentials as unknown as OtpCredentials) : undefined;
}

/**
 * The web: one Web OTP request at a time, asked again after each code it brings, aborted by
 * `unregister`. A failed request is only logged, and nothing is asked until the next `listen`.
 */
export class WebOtpSmsCodeSource extends SmsCodeChannel {
  private request: AbortController | undefined;

  constructor(
    private readonly credentials: OtpCredentials | undefined = webOtpCredentials(),
    private readonly logger: AppLogger = createAppLogger(),
  ) {
    super();
  }

  protected startPlatform(): void {
    this.stopPlatform();
    this.ask();
  }

  protected stopPlatform(): void {
    const request = this.request;
    this.request = undefined;
    request?.abort();
  }

  private ask(): void {
    if (!this.credentials) return;
    const request = new AbortController();
    this.request = request;
    this.credentials.get({ otp: { transport: ["sms"] }, signal: request.signal }).then(
      (credential) => {
        if (this.request !== request) return;
        this.request = undefined;
        const code = codeOf(credential);
        if (typeof code !== "string") {
          this.logger.log("warning", "the one-time-code request ended without a code");
          return;
        }
        this.receive(code);
        // A subscriber may already have listened anew while it heard the code.
        if (this.isListening && this.request === undefined) this.ask();
      },
      (error: unknown) => {
        if (this.request !== request) return;
        this.request = undefined;
        this.logger.log("warning", `the one-time-code request failed: ${errorKind(error)}`);
      },
    );
  }
}

interface SmsCodePlugin {
  startListening(options: { pattern: string }): Promise<void>;
  stopListening(): Promise<void>;
  addListener(
    eventName: "smsCodeReceived",
    listener: (event: { code?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

export const SMS_CODE_PLUGIN = "SmsCode";

/**
 * Android: the plugin interface "SmsCode". Its native side is not part of this build; until it is,
 * the adapter delivers nothing, says so once in the log, and the user types the code.
 */
export class CapacitorSmsCodeSource extends SmsCodeChannel {
  private plugin: SmsCodePlugin | undefined;
  private handle: Promise<PluginListenerHandle> | undefined;
  private missingReported = false;

  constructor(
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(SMS_CODE_PLUGIN),
    private readonly logger: AppLogger = createAppLogger(),
  ) {
    super();
  }

  protected startPlatform(pattern: string): void {
    if (!this.available()) {
      this.reportMissing();
      return;
    }
    this.plugin ??= registerPlugin<SmsCodePlugin>(SMS_CODE_PLUGIN);
    this.handle ??= this.plugin.addListener("smsCodeReceived", (event) => this.receive(event?.code));
    this.plugin.startListening({ pattern }).catch((error: unknown) => this.failed("start", error));
  }

  protected stopPlatform(): void {
    const { plugin, handle } = this;
    if (!plugin || !handle) return;
    this.handle = undefined;
    handle.then((listening) => listening.remove()).catch((error: unknown) => this.failed("remove", error));
    plugin.stopListening().catch((error: unknown) => this.failed("stop", error));
  }

  private reportMissing(): void {
    if (this.missingReported) return;
    this.missingReported = true;
    this.logger.log("info", `the ${SMS_CODE_PLUGIN} plugin is not built in; the code is typed by hand`);
  }

  private failed(what: string, error: unknown): void {
    this.logger.log("warning", `${SMS_CODE_PLUGIN} ${what} failed: ${errorKind(error)}`);
  }
}

/** Unit tests' source: as strict as the platform (codes only while listening, only whole matches). */
export class FakeSmsCodeSource extends SmsCodeChannel {
  /** Every pattern listened with, in order. */
  readonly patterns: string[] = [];
  unregisterCount = 0;

  protected startPlatform(pattern: string): void {
    this.patterns.push(pattern);
  }

  protected stopPlatform(): void {
    this.unregisterCount += 1;
  }
}

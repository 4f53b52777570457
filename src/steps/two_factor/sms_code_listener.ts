import type { SmsCodeSource } from "../../platform/sms_code.ts";

/** The one-time codes the page listens for: 4 to 6 digits. */
export const SMS_CODE_PATTERN = String.raw`\d{4,6}`;

/**
 * A page's hold on the app's SMS code source: listening from `startListening` to `stopListening`,
 * renewed by the page after every code. Once stopped, a code that still arrives is dropped.
 */
export class SmsCodeListener {
  /** The last code heard. */
  lastCode: string | undefined;
  private subscription: (() => void) | undefined;
  private listening: number | undefined;

  constructor(
    private readonly source: SmsCodeSource,
    private readonly onSmsCode: (code: string) => void,
  ) {}

  startListening(): void {
    this.stopListening();
    this.subscription = this.source.subscribe((code) => this.heard(code));
    this.listening = this.source.listen(SMS_CODE_PATTERN);
  }

  stopListening(): void {
    if (!this.subscription) return;
    this.source.unregister(this.listening);
    this.subscription();
    this.subscription = undefined;
  }

  private heard(code: string): void {
    if (!this.subscription) return;
    this.lastCode = code;
    this.onSmsCode(code);
  }
}

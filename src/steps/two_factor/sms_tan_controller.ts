import { requestSmsTan, validateTan } from "../../api/two_factor_requests.ts";
import { type MonotonicClock, monotonicNow } from "../../core/clock.ts";
import { tr } from "../../core/localization.ts";
import { maskForLog } from "../../core/log_masking.ts";
import { registry } from "../../core/registry.ts";
import { ValueNotifier } from "../../core/value_notifier.ts";
import type { TwoFactorStepInfo } from "../../models/step_info.ts";
import { platformToken } from "../../platform/platform_services.ts";
import type { SmsCodeSource } from "../../platform/sms_code.ts";
import { continueStepPage } from "../../session/continue_step_page.ts";
import { StepController } from "../../session/step_controller.ts";
import { StepEvent } from "../../session/step_event.ts";
import type { StepPageArgs } from "../../session/step_pages.ts";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { CountdownTimer } from "../../ui/countdown_timer.ts";
import { FieldValidator } from "../../ui/fields/field_validator.ts";
import { dismissInfoBarUnlessPinned } from "../../ui/info_bar/info_bar_host.tsx";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import type { Route } from "../../ui/navigation/route.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../../ui/tap_throttle.ts";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { SmsCodeListener } from "./sms_code_listener.ts";
import type { TanFormState } from "./tan_form_state.ts";

/** The label of the resend control while a countdown runs. */
export const COUNTDOWN_GREY = 0xff9e9e9e;

export interface SmsTanOptions {
  readonly smsCodes?: SmsCodeSource;
  readonly clock?: MonotonicClock;
}

const resendText = () => tr("Resend TAN", "TAN erneut senden");

/**
 * The SMS step: has the back end send the TAN when the page opens, lets the phone fill it in, and
 * continues once the back end has accepted it. Confirm and resend share one throttle.
 */
export class SmsTanController extends StepController {
  readonly loader = new DelayedLoader(300);
  readonly errorPresenter = new StepErrorPresenter();
  readonly tapThrottle = new TapThrottle(1000);
  /** The field's text. */
  readonly textController = new ValueNotifier("");
  readonly validator = new FieldValidator(this.textController);
  /** Milliseconds before a resend is allowed; the control is enabled exactly at 0. */
  readonly resendMsLeft = new ValueNotifier(0);
  readonly smsCodeListener: SmsCodeListener;
  readonly form: TanFormState;
  /** While true, the next `sendTan` sends an SMS. */
  sendRequested = true;
  resendCountdown: CountdownTimer | undefined;
  /** Counts the page's own sends; the form's builder loads once per attempt. */
  sendAttempt = 0;
  private sending: Promise<true> | undefined;
  private readonly clock: MonotonicClock;

  constructor(
    readonly route: Route,
    readonly args: StepPageArgs<TwoFactorStepInfo>,
    { smsCodes = registry.find(platformToken).smsCode, clock = monotonicNow }: SmsTanOptions = {},
  ) {
    super();
    this.clock = clock;
    this.smsCodeListener = new SmsCodeListener(smsCodes, (code) => this.onSmsCode(code));
    this.form = {
      infoText: args.step.infoMessageTxt,
      code: undefined,
      errorText: undefined,
      // No countdown runs yet: the control reads as it does once one has ended.
      resendColor: currentPalette().secondary,
      resendLabel: resendText(),
    };
  }

  get legitimationId(): string {
    return this.args.legitimationId;
  }

  override init(): void {
    this.session.publishStepEvent(new StepEvent(this.legitimationId, "TWO_FACTOR_AUTH"));
    this.validator.addRequiredRule((passed) => {
      this.form.errorText = passed ? undefined : tr("Please enter the TAN.", "Bitte gibt die TAN ein.");
      this.update();
    });
    this.smsCodeListener.startListening();
  }

  override close(): void {
    this.validator.dispose();
    this.resendCountdown?.stopCountdown();
    this.smsCodeListener.stopListening();
    super.close();
  }

  /**
   * Sends the SMS once for each time `sendRequested` was set; every other call answers at once, and
   * a call while a send runs shares it. Fails when the send fails.
   */
  sendTan(): Promise<true> {
    if (this.sending) return this.sending;
    if (!this.sendRequested) return Promise.resolve(true);
    this.sendRequested = false;
    this.sending = this.requestSms().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async requestSms(): Promise<true> {
    const seconds = await requestSmsTan(this.repository, this.legitimationId);
    if (seconds !== undefined && seconds > 0 && !this.isClosed) this.startResendCountdown(seconds);
    return true;
  }

  startResendCountdown(seconds: number): void {
    this.resendCountdown?.stopCountdown();
    const countdown: CountdownTimer = new CountdownTimer(
      seconds * 1000,
      () => {
        const msLeft = countdown.limitMs - countdown.elapsedMs;
        const n = Math.ceil(msLeft / 1000);
        this.form.resendColor = COUNTDOWN_GREY;
        this.form.resendLabel = tr(`Resend TAN (${n})`, `TAN (${n}) erneut senden`);
        this.resendMsLeft.value = msLeft;
      },
      () => {
        this.form.resendColor = currentPalette().secondary;
        this.form.resendLabel = resendText();
        this.resendMsLeft.value = 0;
      },
      this.clock,
    );
    this.resendCountdown = countdown;
    countdown.startCountdown();
  }

  /** The error page's "Try again" after a failed send: sends again. */
  readonly retrySend = (): void =>
    throttle(this.tapThrottle, () => {
      this.sendRequested = true;
      this.sendAttempt += 1;
      this.update();
    });

  readonly resendTan = (): void => throttle(this.tapThrottle, () => this.resend());

  readonly confirmTan = (): void => throttle(this.tapThrottle, () => this.confirm());

  private async resend(): Promise<void> {
    if (this.resendCountdown?.running) return;
    void logTap(eventReporter(), "retry");
    this.sendRequested = true;
    const result = await runScoped(() => this.sendTan(), {
      loader: this.loader,
      errorPresenter: this.errorPresenter,
    });
    if (!result.success) return;
    this.textController.value = "";
    this.form.errorText = undefined;
    this.update();
  }

  private confirm(): void {
    const valid = this.validator.validateCurrent();
    void logTap(eventReporter(), "submit", { isValid: valid ? "true" : "false" });
    if (!valid) return;
    this.form.errorText = undefined;
    void this.checkTan();
  }

  async checkTan(): Promise<void> {
    // The field's rule trims, so the back end gets the code without the blanks around it.
    const tan = (this.form.code ?? "").trim();
    const result = await runScoped(() => validateTan(this.repository, this.legitimationId, tan), {
      loader: this.loader,
      errorPresenter: this.errorPresenter,
    });
    if (!result.success) {
      this.form.code = undefined;
      this.textController.value = "";
      this.update();
      return;
    }
    switch (result.value) {
      case "valid":
        await dismissInfoBarUnlessPinned();
        await this.continueAfterTan();
        return;
      case "invalid":
        this.form.errorText = tr("The TAN is not valid.", "Die TAN ist ungültig.");
        break;
      case "expired":
        this.form.errorText = tr(
          "TAN was entered too many times and has to be regenerated before entering it again.",
          "Tan wurde zu oft eingegeben und muss neu generiert werden, bevor sie erneut eingegeben werden kann.",
        );
        break;
    }
    this.update();
  }

  /** On to the next step; a failure offers "Try again", which continues again. */
  continueAfterTan(): Promise<void> {
    return continueStepPage(this);
  }

  /** A code from the SMS: fills the field but never submits it; the user presses Confirm. */
  onSmsCode(received: string | undefined): void {
    if (this.isClosed) return;
    this.validator.reportAllPassed();
    const code = (received ?? "").trim();
    void eventReporter().sendAppEvent("auto_fill_tan", { tan: maskForLog(code) });
    this.textController.value = code;
    this.form.code = code;
    this.update();
    this.smsCodeListener.startListening();
  }

  onTanChanged(text: string): void {
    this.textController.value = text;
    this.form.code = text;
    this.validator.reportAllPassed();
    this.update();
  }
}

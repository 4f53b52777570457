import type { LegitimationRepository } from "../../api/legitimation_repository.ts";
import { legitimationRepositoryToken } from "../../api/legitimation_repository.ts";
import { Controller } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import { ValueNotifier } from "../../core/value_notifier.ts";
import { FieldValidator } from "../../ui/fields/field_validator.ts";
import { dismissInfoBarUnlessPinned } from "../../ui/info_bar/info_bar_host.tsx";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { TapThrottle, throttle } from "../../ui/tap_throttle.ts";
import { loadWhiteLabel } from "../../ui/white_label/load_white_label.ts";
import { termsRoute } from "../consent/terms_route.tsx";
import { CodeErrorPresenter } from "./code_error_presenter.ts";
import { tryParseUri } from "./try_parse_uri.ts";

/** The manual entry's state, changed by the controller and then redrawn. */
export interface CodeEntryState {
  /** As last typed or generated. */
  text: string | undefined;
  /** Shown under the field. */
  errorText: string | undefined;
}

/** The code a typed text stands for: a pasted link's "code" parameter, else the text as typed. */
export function codeOfInput(input: string): string {
  const code = tryParseUri(input)?.searchParams.get("code");
  return code ? code : input;
}

/**
 * The manual code entry: checks a typed or pasted code and, outside production, fetches a test code.
 * Both buttons share one throttle. The session and the welcome page's current code stay as they are.
 */
export class ManualCodeController extends Controller {
  readonly tapThrottle = new TapThrottle(1000);
  readonly entryState: CodeEntryState = { text: undefined, errorText: undefined };
  /** The field's text. */
  readonly textController = new ValueNotifier("");
  readonly validator = new FieldValidator(this.textController);
  private loaderInstance: DelayedLoader | undefined;
  private presenterInstance: CodeErrorPresenter | undefined;
  private repositoryInstance: LegitimationRepository | undefined;

  /** The manual page's own route, which a successful check replaces. */
  constructor(readonly route: Route) {
    super();
  }

  get loader(): DelayedLoader {
    this.loaderInstance ??= new DelayedLoader(300);
    return this.loaderInstance;
  }

  get errorPresenter(): CodeErrorPresenter {
    this.presenterInstance ??= new CodeErrorPresenter();
    return this.presenterInstance;
  }

  get repository(): LegitimationRepository {
    this.repositoryInstance ??= registry.find(legitimationRepositoryToken);
    return this.repositoryInstance;
  }

  override init(): void {
    super.init();
    this.validator.addRequiredRule((passed) => {
      this.entryState.errorText = passed ? undefined : tr("Required", "Erforderlich");
      this.update();
    });
  }

  override close(): void {
    this.validator.dispose();
    super.close();
  }

  /** The field's change: keeps the text and clears the error. */
  onCodeChanged(text: string): void {
    // The field shows what the controller holds, as a platform text field keeps its own text.
    this.textController.value = text;
    this.entryState.text = text;
    this.validator.reportAllPassed();
    this.update();
  }

  /** "Check code"; resolves when the accepted tap's check has ended, at once for a dropped tap. */
  checkManualCode(): Promise<void> {
    let run: Promise<void> = Promise.resolve();
    throttle(this.tapThrottle, () => {
      run = this.checkCode();
    });
    return run;
  }

  /** "Generate code"; resolves with the new code, or undefined (also for a dropped tap). */
  generateTestCode(): Promise<string | undefined> {
    let run: Promise<string | undefined> = Promise.resolve(undefined);
    throttle(this.tapThrottle, () => {
      run = this.fetchTestCode();
    });
    return run;
  }

  private async checkCode(): Promise<void> {
    if (!this.validator.validateCurrent()) return;
    this.entryState.errorText = undefined;
    // Untrimmed: the code is checked as it was typed.
    const code = codeOfInput(this.entryState.text ?? "");
    const result = await runScoped(() => loadWhiteLabel(this.repository, code), {
      loader: this.loader,
      errorPresenter: this.errorPresenter,
    });
    if (!result.success) {
      this.entryState.text = undefined;
      this.textController.value = "";
      this.update();
      return;
    }
    await dismissInfoBarUnlessPinned();
    // After Back the page is gone: the result must not replace the welcome page.
    if (this.route.isActive) appNavigator().replace(this.route, termsRoute(code, result.value));
  }

  private async fetchTestCode(): Promise<string | undefined> {
    const result = await runScoped(() => this.repository.requestTestCode(), {
      loader: this.loader,
      errorPresenter: this.errorPresenter,
    });
    const code = result.value;
    if (code) {
      this.entryState.text = code;
      this.textController.value = code;
      this.validator.reportAllPassed();
    }
    this.update();
    return code;
  }
}

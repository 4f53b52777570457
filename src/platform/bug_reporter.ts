/*
 * Shows a feedback form in German or English and records screen changes as breadcrumbs. Options
 * and locale are only stored until the form is shown, which is when the SDK gets loaded and the
 * form is built from them. Initialising must therefore come before showing, while the locale may
 * be set at any time and applies to the next form built.
 */
import { loadCrashSdk, loadedCrashSdk } from "./crash_sdk.ts";

export type BugReportType = "bug" | "feedback" | "question";
export type BugReportLocale = "de" | "en";

export interface BugReporterOptions {
  readonly token: string;
  readonly primaryColor: string;
  readonly logoUrl: string;
  readonly reportTypes: readonly BugReportType[];
  readonly emailOptional: boolean;
}

/** The bug-report service: opened only by the feedback button and the dialogs' "Report" button. */
export interface BugReporter {
  initialize(options: BugReporterOptions): Promise<void>;
  setLocale(locale: BugReportLocale): Promise<void>;
  show(): Promise<void>;
  reportScreenChange(screenName: string): void;
}

/**
 * Keyed by locale so that a new locale without texts fails to compile. The inner keys are the
 * option names of the feedback integration and are spread straight into its options.
 */
const formTexts: Record<BugReportLocale, Record<string, string>> = {
  en: {
    formTitle: "Report",
    submitButtonLabel: "Send",
    cancelButtonLabel: "Cancel",
    messageLabel: "What happened?",
    messagePlaceholder: "Describe the bug, your feedback or your question",
    emailLabel: "E-mail (optional)",
    nameLabel: "Name",
    successMessageText: "Thank you for your report.",
  },
  de: {
    formTitle: "Prüfbericht",
    submitButtonLabel: "Senden",
    cancelButtonLabel: "Abbrechen",
    messageLabel: "Was ist passiert?",
    messagePlaceholder: "Beschreibe den Fehler, dein Feedback oder deine Frage",
    emailLabel: "E-Mail (optional)",
    nameLabel: "Name",
    successMessageText: "Danke für deinen Bericht.",
  },
};

/** Sentry's user-feedback form, with our colour, logo and texts. */
export class SentryBugReporter implements BugReporter {
  private options: BugReporterOptions | undefined;
  /**
   * German applies until setLocale is called.
   */
  private locale: BugReportLocale = "de";

  async initialize(options: BugReporterOptions): Promise<void> {
    this.options = options;
  }

  async setLocale(locale: BugReportLocale): Promise<void> {
    this.locale = locale;
  }

  async show(): Promise<void> {
    // The options are taken before the SDK loads, but the locale is read after it, so a language
    // change during the load still reaches this form.
    const options = this.options;
    if (!options) throw new Error("The bug reporter has not been initialised");
    const Sentry = await loadCrashSdk();
    // Built anew on each call, which is how changed options and texts take effect. With autoInject
    // off, the SDK adds no button of its own. The report types travel as one tag, for example
    // "bug,feedback".
    const feedback = Sentry.feedbackIntegration({
      autoInject: false,
      showBranding: false,
      showName: false,
      isEmailRequired: !options.emailOptional,
      colorScheme: "light",
      themeLight: { accentBackground: options.primaryColor },
      tags: { reportTypes: options.reportTypes.join(",") },
      ...formTexts[this.locale],
    });
    const form = await feedback.createForm();
    // The form has to be in the page before it can be opened.
    form.appendToDom();
    form.open();
  }

  /** A breadcrumb for the crash reports; before they are switched on, the SDK is not even loaded. */
  reportScreenChange(screenName: string): void {
    // Asks for the SDK only if it is already loaded, so a screen change never triggers the
    // download; otherwise the breadcrumb is dropped.
    loadedCrashSdk()?.addBreadcrumb({ category: "navigation", message: screenName });
  }
}

/**
 * Records the calls for tests. Unlike the real reporter, it has no locale until one is set, and
 * showing it works without initialising.
 */
export class FakeBugReporter implements BugReporter {
  options: BugReporterOptions | undefined;
  locale: BugReportLocale | undefined;
  shown = 0;
  readonly screens: string[] = [];

  async initialize(options: BugReporterOptions): Promise<void> {
    this.options = options;
  }

  async setLocale(locale: BugReportLocale): Promise<void> {
    this.locale = locale;
  }

  async show(): Promise<void> {
    this.shown += 1;
  }

  reportScreenChange(screenName: string): void {
    this.screens.push(screenName);
  }
}

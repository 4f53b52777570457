/** What a validator reads: the field's current text. */
export interface FieldText {
  readonly value: string;
}

export type RuleTest = (trimmedText: string) => boolean;
export type RuleResult = (outcome: boolean) => void;

interface Rule {
  readonly test: RuleTest;
  readonly onResult: RuleResult;
}

/** Ordered rules over one text field, stopping at the first that fails. */
export class FieldValidator {
  private readonly rules: Rule[] = [];
  private disposed = false;
  /** The outcome of the last validation; false before the first. */
  lastResult = false;

  constructor(private readonly field: FieldText) {}

  addRule(test: RuleTest, onResult: RuleResult): void {
    this.rules.push({ test, onResult });
  }

  /** Passes when the trimmed text is not empty. */
  addRequiredRule(onResult: RuleResult): void {
    this.addRule((text) => text !== "", onResult);
  }

  /** Runs the rules in order until one fails; without rules the last result stays. */
  validate(): void {
    const text = this.field.value.trim();
    for (const rule of this.rules) {
      const outcome = rule.test(text);
      this.lastResult = outcome;
      rule.onResult(outcome);
      if (!outcome) return;
    }
  }

  /**
   * Validates now and answers the outcome. The text also goes into the validator's stream of texts,
   * whose event validates once more on a later turn, so every handler hears the outcome twice.
   */
  validateCurrent(): boolean {
    this.emitText();
    this.validate();
    return this.lastResult;
  }

  /** Hands every rule's handler the outcome true, as when the text has just changed. */
  reportAllPassed(): void {
    for (const rule of this.rules) rule.onResult(true);
  }

  /** Ends the stream: events still queued, and later ones, validate nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private emitText(): void {
    queueMicrotask(() => {
      if (!this.disposed) this.validate();
    });
  }
}

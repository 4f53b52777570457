/*
 * Checks the order of rules, the kept result and the delayed second validation. Handlers write
 * into a shared `heard` list, so its entries show both what each rule was told and when.
 */
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../core/value_notifier.ts";
import { FieldValidator } from "./field_validator.ts";

/**
 * `heard` stays empty until a test registers handlers that push to it.
 */
function validatorOver(text: string) {
  const field = new ValueNotifier(text);
  const heard: string[] = [];
  const validator = new FieldValidator(field);
  return { field, heard, validator };
}

/**
 * A timeout runs only after the queued microtasks, so the repeat that `validateCurrent` queued is
 * over once this resolves.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("FieldValidator", () => {
  it("runs the rules in order on the trimmed text and stops at the first that fails", () => {
    const { heard, validator } = validatorOver("  ab  ");
    const seen: string[] = [];
    validator.addRequiredRule((ok) => heard.push(`required ${ok}`));
    validator.addRule(
      (text) => {
        seen.push(text);
        return text.length > 5;
      },
      (ok) => heard.push(`long ${ok}`),
    );
    // Would pass if it were reached, so a "never true" entry would betray a run that went on after
    // the failed rule.
    validator.addRule(
      () => true,
      (ok) => heard.push(`never ${ok}`),
    );
    validator.validate();
    expect(seen).toEqual(["ab"]);
    expect(heard).toEqual(["required true", "long false"]);
    expect(validator.lastResult).toBe(false);
  });

  it("keeps the last result when it has no rules", () => {
    const { validator } = validatorOver("");
    // Set by hand because a new validator starts at false, which would look the same as a failed
    // run.
    validator.lastResult = true;
    validator.validate();
    expect(validator.lastResult).toBe(true);
    // Text alone does not pass: with no rule to run, the initial false is what comes back.
    expect(validatorOver("x").validator.validateCurrent()).toBe(false);
  });

  it("validateCurrent answers at once and makes every handler hear the outcome twice; dispose ends the second", async () => {
    const { field, heard, validator } = validatorOver(" ");
    validator.addRequiredRule((ok) => heard.push(String(ok)));
    expect(validator.validateCurrent()).toBe(false);
    expect(heard).toEqual(["false"]);
    await flushMicrotasks();
    expect(heard).toEqual(["false", "false"]);

    field.value = "K";
    expect(validator.validateCurrent()).toBe(true);
    // Disposed after the immediate run but before the queued one, so "K" adds a single "true"
    // where the blank text gave two entries.
    validator.dispose();
    await flushMicrotasks();
    expect(heard).toEqual(["false", "false", "true"]);
  });
});

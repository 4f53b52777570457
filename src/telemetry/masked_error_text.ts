import { maskLegitimationCodes } from "../core/log_masking.ts";
import { thrownText } from "../core/thrown_text.ts";

/** How deep a chain of causes is copied; a longer (or circular) chain ends there. */
const CAUSE_DEPTH = 4;

/**
 * A copy of a thrown value in which no text shows a legitimation code. An error keeps its class and
 * fields (code, name, cause); its message, stack and every other text field are masked. Any other
 * value becomes its masked text.
 */
export function maskedThrown(value: unknown, depth = 0): unknown {
  if (!(value instanceof Error)) return value === undefined || value === null ? value : maskedText(value);
  const copy = Object.create(Object.getPrototypeOf(value)) as Error;
  for (const key of Reflect.ownKeys(value)) {
    const field = readField(value, key);
    Object.defineProperty(copy, key, {
      value: maskedField(field, depth),
      writable: true,
      configurable: true,
      enumerable: Object.getOwnPropertyDescriptor(value, key)?.enumerable ?? false,
    });
  }
  // Some engines keep the stack on the prototype, where the copy would lose it.
  if (!Object.hasOwn(copy, "stack") && typeof value.stack === "string") {
    Object.defineProperty(copy, "stack", {
      value: maskLegitimationCodes(value.stack),
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

function readField(error: Error, key: string | symbol): unknown {
  try {
    return (error as unknown as Record<string | symbol, unknown>)[key];
  } catch {
    return undefined;
  }
}

function maskedField(field: unknown, depth: number): unknown {
  if (typeof field === "string") return maskLegitimationCodes(field);
  if (field instanceof Error) return depth < CAUSE_DEPTH ? maskedThrown(field, depth + 1) : undefined;
  if (field !== null && typeof field === "object") return undefined;
  return field;
}

/** The masked text form of any thrown value; never throws. */
export function maskedText(value: unknown): string {
  return maskLegitimationCodes(thrownText(value));
}

/** What one crash sends out, to the crash service and in the crash event alike. */
export interface MaskedCrash {
  readonly error: unknown;
  /** "Name: message", or the value's text; missing where an error has no message. */
  readonly text: string | undefined;
  readonly stack: string | undefined;
}

/** The one place where a crash's error, text and stack lose their legitimation codes. */
export function maskedCrash(error: unknown, stack: string | undefined, text?: string): MaskedCrash {
  const shownText = text ?? textOf(error);
  return {
    error: maskedThrown(error),
    text: shownText === undefined ? undefined : maskLegitimationCodes(shownText),
    stack: stack === undefined ? undefined : maskLegitimationCodes(stack),
  };
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : undefined;
  return thrownText(value);
}

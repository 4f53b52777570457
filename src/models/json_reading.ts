/** The lenient reading rules every back-end record is read with. */

export type JsonObject = { readonly [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value of an own key; inherited names such as "toString" count as absent. */
function valueAt(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function kindOf(value: unknown): string {
  if (value === undefined) return "none";
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

/** A decoded JSON value as text: texts unchanged, objects and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** An object in its own right, else the read fails. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, got ${kindOf(value)}`);
  return value;
}

export function readObject(object: JsonObject, key: string): JsonObject {
  return asJsonObject(valueAt(object, key), `"${key}"`);
}

export function readText(object: JsonObject, key: string): string | undefined {
  const value = valueAt(object, key);
  return value === null || value === undefined ? undefined : textForm(value);
}

export function readRawText(object: JsonObject, key: string): string {
  return textForm(valueAt(object, key));
}

export function readStrictText(object: JsonObject, key: string): string | undefined {
  const value = valueAt(object, key);
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text, got ${kindOf(value)}`);
  return value;
}

/** Like the strict rule, but absence fails too. */
export function readRequiredText(object: JsonObject, key: string): string {
  const text = readStrictText(object, key);
  if (text === undefined) throw new TypeError(`"${key}" must be a text, got none`);
  return text;
}

/**
 * A reply that must be a list of objects, each read by `element`: anything else (another value, an
 * empty body, a non-object element) fails the read rather than standing for "nothing".
 */
export function readObjectList<T>(body: unknown, what: string, element: (object: JsonObject) => T): T[] {
  if (!Array.isArray(body)) throw new TypeError(`${what} must be a list, got ${kindOf(body)}`);
  return body.map((value, index) => element(asJsonObject(value, `${what}[${index}]`)));
}

export function readList<T>(object: JsonObject, key: string, element: (value: unknown) => T): readonly T[] {
  const value = valueAt(object, key);
  return Array.isArray(value) ? value.map(element) : [];
}

/** A list element by the text rule, a null element giving the empty text. */
export function textElement(value: unknown): string {
  return value === null || value === undefined ? "" : textForm(value);
}

const INTEGER = /^[+-]?\d+$/;

/** The value's text form parsed as a whole number; anything else, the empty text included, gives none. */
export function readInteger(object: JsonObject, key: string): number | undefined {
  const text = readText(object, key) ?? "";
  if (!INTEGER.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

import { encodePathComponent, encodeQueryComponent } from "./percent_encoding.ts";

type Parameter =
  | { readonly kind: "path"; readonly name: string; readonly value: string }
  | { readonly kind: "query"; readonly name: string; readonly encodedValue: string };

/** An address from the API root, a path template with `{name}` slots and query parameters, in the order added. */
export class UrlBuilder {
  private pathTemplate: string | undefined;
  private readonly parameters: Parameter[] = [];

  constructor(readonly baseUrl: string) {}

  setPathTemplate(template: string): this {
    if (this.pathTemplate !== undefined) throw new Error("The path template is already set");
    this.pathTemplate = template;
    return this;
  }

  addPathParameter(name: string, value: string | number): this {
    this.parameters.push({ kind: "path", name, value: String(value) });
    return this;
  }

  addQueryParameter(name: string, value: string | number | boolean): this {
    this.parameters.push({ kind: "query", name, encodedValue: encodeQueryComponent(String(value)) });
    return this;
  }

  buildUrl(): string {
    let address = this.baseUrl + (this.pathTemplate ?? "");
    for (const parameter of this.parameters) {
      if (parameter.kind === "path") {
        // split/join rather than String.replace, whose replacement text treats "$&" and the like specially.
        address = address.split(`{${parameter.name}}`).join(pathValue(parameter.value));
      } else {
        const separator = address.includes("?") ? "&" : "?";
        address += `${separator}${parameter.name}=${parameter.encodedValue}`;
      }
    }
    return address;
  }
}

/**
 * Encoded so a value cannot reach another path; "." and ".." would still be dot segments, even
 * encoded, and an empty value would join two segments ("legitimations//start").
 */
function pathValue(value: string): string {
  if (value === "" || value === "." || value === "..")
    throw new Error(`"${value}" is not a valid path value`);
  return encodePathComponent(value);
}

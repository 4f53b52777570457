import type { RequestConverterKind, ResponseConverterKind } from "./converter_kinds.ts";
import type { Methods } from "./methods.ts";
import type { MultipartBody } from "./multipart_body.ts";

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** A JSON body is a map; a list is not a valid body (its text form would not be JSON). */
export type RequestBody = JsonObject | string | MultipartBody | undefined;

export interface ApiRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  readonly requestConverterType?: RequestConverterKind;
}

/** One request of an endpoint. The header map is its own copy: interceptors add to it. */
export class ApiRequest {
  readonly headers: Map<string, string>;
  readonly body: RequestBody;
  readonly requestConverterType: RequestConverterKind | undefined;

  constructor(
    readonly method: Methods,
    readonly responseConverterType: ResponseConverterKind,
    readonly url: string,
    options: ApiRequestOptions = {},
  ) {
    this.headers = new Map(Object.entries(options.headers ?? {}));
    this.body = options.body;
    this.requestConverterType = options.requestConverterType;
  }
}

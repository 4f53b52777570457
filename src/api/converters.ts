import type { JsonValue, RequestBody } from "./api_request.ts";
import {
  type RequestConverterKind,
  RequestConverterKinds,
  type ResponseConverterKind,
  ResponseConverterKinds,
} from "./converter_kinds.ts";
import type { ResponseBody } from "./exchange.ts";
import { MultipartBody } from "./multipart_body.ts";

export interface RequestConverter {
  readonly kind: RequestConverterKind;
  convert(body: RequestBody): RequestBody;
}

export interface ResponseConverter {
  readonly kind: ResponseConverterKind;
  decode(bytes: Uint8Array): ResponseBody;
}

/** Absent becomes "", a map its JSON text, a text stays; a multipart body goes to the transport as it is. */
export const jsonRequestConverter: RequestConverter = {
  kind: RequestConverterKinds.json,
  convert(body) {
    if (body === undefined) return "";
    if (typeof body === "string" || body instanceof MultipartBody) return body;
    return JSON.stringify(body);
  },
};

export const passThroughRequestConverter: RequestConverter = {
  kind: RequestConverterKinds.passThrough,
  convert: (body) => body,
};

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** Strict UTF-8: bytes that are not valid UTF-8 fail instead of turning into replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

export const jsonResponseConverter: ResponseConverter = {
  kind: ResponseConverterKinds.json,
  decode: (bytes) => (bytes.length === 0 ? undefined : (JSON.parse(decodeUtf8(bytes)) as JsonValue)),
};

export const textResponseConverter: ResponseConverter = {
  kind: ResponseConverterKinds.text,
  decode: decodeUtf8,
};

export const rawBytesResponseConverter: ResponseConverter = {
  kind: ResponseConverterKinds.rawBytes,
  decode: (bytes) => bytes,
};

/** The kinds of converter an `ApiRequest` names; the client looks the converter up by kind. */
export const RequestConverterKinds = {
  json: "JsonRequestConverter",
  passThrough: "PassThroughRequestConverter",
} as const;

export type RequestConverterKind = (typeof RequestConverterKinds)[keyof typeof RequestConverterKinds];

export const ResponseConverterKinds = {
  json: "JsonResponseConverter",
  text: "TextResponseConverter",
  rawBytes: "RawBytesResponseConverter",
} as const;

export type ResponseConverterKind = (typeof ResponseConverterKinds)[keyof typeof ResponseConverterKinds];

/*
 * Uploads pictures and videos as multipart POSTs and reports whether the server answered 200. The
 * two public upload functions differ only in content type and headers; both pass through one
 * private function that names the parts, builds the request and sends it. A status of 400 or more
 * rejects instead of giving false.
 */
import { currentEnvironment } from "../config/environment.ts";
import { ApiRequest } from "./api_request.ts";
import { ResponseConverterKinds } from "./converter_kinds.ts";
import type { LegitimationRepository } from "./legitimation_repository.ts";
import { Methods } from "./methods.ts";
import { type FilePart, MultipartBody, type UploadProgress } from "./multipart_body.ts";
import { executeWithError } from "./send_request.ts";
import { UrlBuilder } from "./url_builder.ts";

/**
 * These values go to the server as they stand, in the X-Image-Capture header, so renaming one
 * changes the request.
 */
export type CaptureMode = "AUTOMATIC" | "MANUAL";

/** The one upload endpoint: every file of a call goes up in one multipart POST. */
export function uploadRequest(
  files: readonly FilePart[],
  legitimationCode: string,
  onProgress: UploadProgress | undefined,
  uploadFileType: string,
  headers: Readonly<Record<string, string>> = {},
): ApiRequest {
  // Both values are percent-encoded as path segments; "", "." or ".." in either makes buildUrl
  // throw.
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("legitimations/{legitimationCode}/{uploadFileType}")
    .addPathParameter("legitimationCode", legitimationCode)
    .addPathParameter("uploadFileType", uploadFileType)
    .buildUrl();
  // The field map is empty because the code and the upload type already travel in the path.
  return new ApiRequest(Methods.post, ResponseConverterKinds.text, url, {
    headers,
    body: new MultipartBody(new Map(), files, onProgress),
  });
}

/** A part named "file"; its bytes are read from the Blob while the request is sent. */
export function videoMultipartFile(file: Blob, contentType: string, fileName: string): FilePart {
  // The length is taken from the Blob itself, so the part covers the whole file.
  return { fieldName: "file", length: file.size, fileName, contentType, content: file };
}

export interface UploadOptions {
  /** The common file name; each part is called "<index>_<name>". */
  readonly name: string;
  /**
   * The order matters, as each file's position becomes the prefix of its part name.
   */
  readonly files: readonly Blob[];
  readonly legitimationCode: string;
  readonly uploadFileType: string;
  /**
   * Left out, the upload runs without progress reports.
   */
  readonly onProgress?: UploadProgress;
}

/**
 * Being async, it also turns an error thrown while building the request into a rejected promise.
 */
async function upload(
  repository: Pick<LegitimationRepository, "appClient">,
  options: UploadOptions,
  contentType: string,
  headers: Readonly<Record<string, string>>,
): Promise<boolean> {
  // The index keeps names apart when files share one: two files under "SELFIE.png" go up as
  // "0_SELFIE.png" and "1_SELFIE.png".
  const parts = options.files.map((file, index) =>
    videoMultipartFile(file, contentType, `${index}_${options.name}`),
  );
  const request = uploadRequest(
    parts,
    options.legitimationCode,
    options.onProgress,
    options.uploadFileType,
    headers,
  );
  const response = await executeWithError(repository.appClient.client, request);
  // Only 200 is a success; other statuses below 400 are failed uploads too.
  return response.raw.statusCode === 200;
}

export function uploadPictures(
  repository: Pick<LegitimationRepository, "appClient">,
  captureMode: CaptureMode,
  options: UploadOptions,
): Promise<boolean> {
  // The type is stated for each part whatever the Blob's own type says; nothing is converted, so
  // callers must supply PNG data.
  return upload(repository, options, "image/png", { "X-Image-Capture": captureMode });
}

export function uploadVideos(
  repository: Pick<LegitimationRepository, "appClient">,
  options: UploadOptions,
): Promise<boolean> {
  return upload(repository, options, "video/webm", {});
}

/*
 * Sends a multipart request with XMLHttpRequest and wraps its events in a promise. A completed
 * exchange resolves with status, bytes and headers, whatever the status; a failed or aborted one
 * rejects with a SocketError.
 */
import type { ProgressMultipartRequest, TransportAnswer } from "./exchange.ts";
import { SocketError } from "./socket_error.ts";

/**
 * Names are lower-cased for lookup, and a repeated name keeps its last value. Lines without a name
 * before the colon are skipped.
 */
function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.trim().split(/\r?\n/)) {
    // Only the first colon splits, so "x-a: b:c" gives "b:c" under "x-a".
    const colon = line.indexOf(":");
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Counts only ever grow, and the last call reports the whole body once it has been handed over. */
function progressReporter(onProgress: (count: number, total: number) => void) {
  // Below zero, so that a first report of 0 bytes still gets through.
  let reported = -1;
  return (loaded: number, total: number) => {
    if (loaded <= reported) return;
    reported = loaded;
    onProgress(loaded, total);
  };
}

/** fetch cannot report upload progress; XMLHttpRequest with FormData can, and streams each file from its Blob. */
export function sendMultipartWithXhr(
  request: ProgressMultipartRequest,
  signal: AbortSignal,
): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // Must come before the headers: setRequestHeader throws on a request that is not open.
    xhr.open("POST", request.url.href);
    xhr.responseType = "arraybuffer";
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    for (const file of request.files) {
      // The slice gives the part its content type, which FormData takes from the Blob, and limits
      // it to the stated length.
      form.append(file.fieldName, file.content.slice(0, file.length, file.contentType), file.fileName);
    }
    if (request.onProgress) {
      const report = progressReporter(request.onProgress);
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) report(event.loaded, event.total);
      };
      // If the last progress event already reported the total, the reporter drops this repeat.
      xhr.upload.onload = (event) => {
        if (event.lengthComputable) report(event.total, event.total);
      };
    }
    xhr.onload = () =>
      resolve({
        statusCode: xhr.status,
        bodyBytes: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
        headers: parseHeaders(xhr.getAllResponseHeaders()),
      });
    // Names only the origin, so the legitimation code in the path stays out of the message.
    xhr.onerror = () => reject(new SocketError(`Connection to ${request.url.origin} failed`));
    xhr.onabort = () => reject(new SocketError("Upload aborted"));
    // Aborting fires onabort, which settles the promise.
    signal.addEventListener("abort", () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

/*
 * Logs an answer on its way through the response chain and hands the same object on unchanged. The
 * entries are gathered first, in the fixed order address, status, headers, body, and then written
 * as one block before the next link runs.
 */
import { decodeUtf8 } from "./converters.ts";
import type { RawResponse } from "./exchange.ts";
import type { Interceptor } from "./interceptor.ts";
import { bodyEntry, headersEntry, LogInterceptor, LogParts, urlEntry, writeLogBlock } from "./log_block.ts";

/** Writes each answer as one block of the developer log; a body that is not UTF-8 shows as its byte count. */
export class ResponseLogInterceptor extends LogInterceptor<RawResponse> {
  intercept(raw: RawResponse, next: Interceptor<RawResponse>): Promise<RawResponse> {
    const entries: string[] = [];
    if (this.enabledParts.has(LogParts.url)) entries.push(urlEntry(raw.request));
    // Compared with undefined because an answer may carry no status; the entry is then omitted.
    if (this.enabledParts.has(LogParts.code) && raw.statusCode !== undefined)
      entries.push(`CODE: ${raw.statusCode}`);
    if (this.enabledParts.has(LogParts.headers)) entries.push(headersEntry(raw.headers));
    if (this.enabledParts.has(LogParts.body)) entries.push(bodyEntry(textOrBytes(raw.bodyBytes)));
    writeLogBlock(this.log, "← RESPONSE ←", entries);
    return next.proceed(raw);
  }
}

/**
 * Relies on decodeUtf8 throwing for invalid bytes. Text goes on to bodyEntry and has its secret
 * fields masked; bytes are reduced to their count.
 */
function textOrBytes(bytes: Uint8Array): string | Uint8Array {
  try {
    return decodeUtf8(bytes);
  } catch {
    return bytes;
  }
}

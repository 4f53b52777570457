import { decodeUtf8 } from "./converters.ts";
import type { DeveloperLog } from "./developer_log.ts";
import type { RawResponse } from "./exchange.ts";
import { Interceptor } from "./interceptor.ts";
import { ALL_LOG_PARTS, bodyEntry, DASH_LINE, headersEntry, type LogPart, LogParts } from "./log_block.ts";

/** Writes each answer as one block of the developer log; a body that is not UTF-8 shows as its byte count. */
export class ResponseLogInterceptor extends Interceptor<RawResponse> {
  constructor(
    private readonly log: DeveloperLog,
    readonly enabledParts: ReadonlySet<LogPart> = ALL_LOG_PARTS,
  ) {
    super();
  }

  intercept(raw: RawResponse, next: Interceptor<RawResponse>): Promise<RawResponse> {
    this.log("");
    this.log(DASH_LINE);
    this.log("← RESPONSE ←");
    if (this.enabledParts.has(LogParts.url))
      this.log(`${raw.request.method.toUpperCase()}: ${raw.request.url}`);
    if (this.enabledParts.has(LogParts.code) && raw.statusCode !== undefined) {
      this.log(`CODE: ${raw.statusCode}`);
    }
    if (this.enabledParts.has(LogParts.headers)) this.log(headersEntry(raw.headers));
    if (this.enabledParts.has(LogParts.body)) this.log(bodyEntry(textOrBytes(raw.bodyBytes)));
    this.log(DASH_LINE);
    return next.proceed(raw);
  }
}

function textOrBytes(bytes: Uint8Array): string | Uint8Array {
  try {
    return decodeUtf8(bytes);
  } catch {
    return bytes;
  }
}

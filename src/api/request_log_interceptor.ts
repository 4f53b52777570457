import type { PreparedRequest } from "./exchange.ts";
import type { Interceptor } from "./interceptor.ts";
import { bodyEntry, headersEntry, LogInterceptor, LogParts, urlEntry, writeLogBlock } from "./log_block.ts";

/** Writes each request, with the headers added before it in the chain, as one block of the developer log. */
export class RequestLogInterceptor extends LogInterceptor<PreparedRequest> {
  intercept(prepared: PreparedRequest, next: Interceptor<PreparedRequest>): Promise<PreparedRequest> {
    const { request } = prepared;
    const entries: string[] = [];
    if (this.enabledParts.has(LogParts.url)) entries.push(urlEntry(request));
    if (this.enabledParts.has(LogParts.headers)) entries.push(headersEntry(request.headers));
    if (this.enabledParts.has(LogParts.body)) entries.push(bodyEntry(prepared.body));
    writeLogBlock(this.log, "→ REQUEST →", entries);
    return next.proceed(prepared);
  }
}

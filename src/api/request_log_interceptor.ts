import type { DeveloperLog } from "./developer_log.ts";
import type { PreparedRequest } from "./exchange.ts";
import { Interceptor } from "./interceptor.ts";
import { ALL_LOG_PARTS, bodyEntry, DASH_LINE, headersEntry, type LogPart, LogParts } from "./log_block.ts";

/** Writes each request, with the headers added before it in the chain, as one block of the developer log. */
export class RequestLogInterceptor extends Interceptor<PreparedRequest> {
  constructor(
    private readonly log: DeveloperLog,
    readonly enabledParts: ReadonlySet<LogPart> = ALL_LOG_PARTS,
  ) {
    super();
  }

  intercept(prepared: PreparedRequest, next: Interceptor<PreparedRequest>): Promise<PreparedRequest> {
    const { request } = prepared;
    this.log("");
    this.log(DASH_LINE);
    this.log("→ REQUEST →");
    if (this.enabledParts.has(LogParts.url)) this.log(`${request.method.toUpperCase()}: ${request.url}`);
    if (this.enabledParts.has(LogParts.headers)) this.log(headersEntry(request.headers));
    if (this.enabledParts.has(LogParts.body)) this.log(bodyEntry(prepared.body));
    this.log(DASH_LINE);
    return next.proceed(prepared);
  }
}

import { Token } from "../core/registry.ts";
import { type ApiClient, RestClientBuilder } from "./api_client.ts";
import { type AppHeaderSources, AppHeadersInterceptor } from "./app_headers_interceptor.ts";
import {
  jsonRequestConverter,
  jsonResponseConverter,
  rawBytesResponseConverter,
  textResponseConverter,
} from "./converters.ts";
import { type DeveloperLog, developerLog } from "./developer_log.ts";
import type { HttpTransport } from "./http_transport.ts";
import { RequestLogInterceptor } from "./request_log_interceptor.ts";
import { ResponseLogInterceptor } from "./response_log_interceptor.ts";

/** Holds the client with the app headers: it serves every request but the test code. */
export class AppClient {
  constructor(readonly client: ApiClient) {}
}

/** Holds the client without the app headers: only the test-code request uses it. */
export class PlainClient {
  constructor(readonly client: ApiClient) {}
}

/** Both clients log in the same order: the answer's log, then the request's, after every other link. */
function withDevelopmentLog(builder: RestClientBuilder, log: DeveloperLog | undefined): RestClientBuilder {
  if (!log) return builder;
  return builder
    .addResponseInterceptor(new ResponseLogInterceptor(log))
    .addRequestInterceptor(new RequestLogInterceptor(log));
}

/** The header step runs before the request log, so the log shows the added headers. */
export function buildAppClient(
  transport: HttpTransport,
  headerSources: AppHeaderSources,
  log: DeveloperLog | undefined = developerLog,
): AppClient {
  const builder = new RestClientBuilder("AppClient", transport)
    .setRequestConverter(jsonRequestConverter)
    .addResponseConverter(jsonResponseConverter)
    .addResponseConverter(textResponseConverter)
    .addResponseConverter(rawBytesResponseConverter)
    .addRequestInterceptor(new AppHeadersInterceptor(headerSources));
  return new AppClient(withDevelopmentLog(builder, log).build());
}

/** Carries only the headers its endpoint sets, and decodes no raw bytes. */
export function buildPlainClient(
  transport: HttpTransport,
  log: DeveloperLog | undefined = developerLog,
): PlainClient {
  const builder = new RestClientBuilder("PlainClient", transport)
    .setRequestConverter(jsonRequestConverter)
    .addResponseConverter(jsonResponseConverter)
    .addResponseConverter(textResponseConverter);
  return new PlainClient(withDevelopmentLog(builder, log).build());
}

export const plainClientToken = new Token<PlainClient>("PlainClient");
export const appClientToken = new Token<AppClient>("AppClient");

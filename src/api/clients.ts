import type { ApiClient } from "./api_client.ts";

/** Holds the client with the app headers: it serves every request but the test code. */
export class AppClient {
  constructor(readonly client: ApiClient) {}
}

/** Holds the client without the app headers: only the test-code request uses it. */
export class PlainClient {
  constructor(readonly client: ApiClient) {}
}

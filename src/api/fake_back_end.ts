// For tests: the app's repositories over a fake transport, registered where the pages find them.
import { registry } from "../core/registry.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { AppRepository, appRepositoryToken } from "./app_repository.ts";
import { buildAppClient, buildPlainClient } from "./clients.ts";
import type { MultipartSender } from "./exchange.ts";
import { fakeFetch, fixedHeaderSources } from "./fake_fetch.ts";
import { HttpTransport } from "./http_transport.ts";
import { LegitimationRepository, legitimationRepositoryToken } from "./legitimation_repository.ts";

/**
 * Requests go to `answer` (200 unless given), uploads to `sendMultipart` (the real sender unless
 * given); the info panel's media come through the app repository.
 */
export function registerFakeBackEnd(
  platform: PlatformServices,
  answer?: Parameters<typeof fakeFetch>[0],
  sendMultipart?: MultipartSender,
) {
  const http = fakeFetch(answer);
  const transport = new HttpTransport(platform.connectivity, { fetch: http.fetch, sendMultipart });
  const appClient = buildAppClient(transport, fixedHeaderSources, undefined);
  const repository = new LegitimationRepository(
    buildPlainClient(transport, undefined),
    appClient,
    platform.deviceIntegrity,
  );
  registry.put(legitimationRepositoryToken, repository);
  registry.put(appRepositoryToken, new AppRepository(appClient, async () => platform.preferences));
  return { http, appClient, repository };
}

import { AppRepository } from "../../api/app_repository.ts";
import { buildAppClient, buildPlainClient } from "../../api/clients.ts";
import { type FakeAnswer, type FetchCall, fakeFetch, fixedHeaderSources } from "../../api/fake_fetch.ts";
import { HttpTransport } from "../../api/http_transport.ts";
import { LegitimationRepository } from "../../api/legitimation_repository.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../config/environment.ts";
import { registry } from "../../core/registry.ts";
import { Tokens } from "../../core/tokens.ts";
import { fakePlatformServices } from "../../platform/fake_platform_services.ts";
import { LegitimationSession } from "../../session/legitimation_session.ts";
import type { SessionListener } from "../../session/session_listener.ts";
import { resetAppNavigator } from "../../ui/navigation/navigation_context.ts";

/** A development environment with an address and test credentials of its own. */
export const TEST_ENVIRONMENT = new EnvironmentConfig("https://api.test", "t", "Dev", ":443", {
  user: "tester",
  password: "secret",
});

const CHECK = /\/app\/v2\/legitimations\/([^/?]+)$/;

/**
 * The entry pages' services over fakes, with a back end whose code check answers `answerCheck` (200
 * by default) and whose branding download always fails, so a passed check gives no white label.
 */
export function setUpEntryServices(
  answerCheck: (code: string) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, body: "ok" }),
  answerOther: (call: FetchCall) => FakeAnswer = () => ({ status: 404 }),
) {
  setCurrentEnvironment(TEST_ENVIRONMENT);
  const platform = fakePlatformServices();
  const http = fakeFetch((call) => {
    const check = CHECK.exec(call.url);
    return check ? answerCheck(decodeURIComponent(check[1] as string)) : answerOther(call);
  });
  const transport = new HttpTransport(platform.connectivity, { fetch: http.fetch });
  const session = new LegitimationSession();
  const attached: string[] = [];
  const listener = (name: string): SessionListener => ({
    name,
    listenToStepEvents: () => attached.push(name),
  });
  registry.clear();
  registry.put(Tokens.platform, platform);
  registry.put(Tokens.installReferrer, platform.installReferrer);
  registry.put(
    Tokens.legitimationRepository,
    new LegitimationRepository(
      buildPlainClient(transport, undefined),
      buildAppClient(transport, fixedHeaderSources, undefined),
      platform.deviceIntegrity,
    ),
  );
  registry.put(
    Tokens.appRepository,
    new AppRepository(
      buildAppClient(transport, fixedHeaderSources, undefined),
      async () => platform.preferences,
    ),
  );
  registry.put(Tokens.session, session);
  registry.put(Tokens.videoRecordListener, listener("VideoRecordSessionListener"));
  registry.put(Tokens.statusBarListener, listener("LegitimationStatusBarSessionListener"));
  registry.put(Tokens.orientationListener, listener("ScreenOrientationSessionListener") as never);
  registry.put(Tokens.whiteLabelListener, listener("WhiteLabelSessionListener") as never);
  registry.put(Tokens.appStateListener, listener("AppStateSessionListener"));
  const navigator = resetAppNavigator();
  /** The codes checked so far, in order. */
  const checkedCodes = () =>
    http.calls.flatMap((call) => {
      const check = CHECK.exec(call.url);
      return check ? [decodeURIComponent(check[1] as string)] : [];
    });
  const names = () => navigator.routes.map((route) => route.name);
  return { platform, http, session, navigator, attached, checkedCodes, names };
}

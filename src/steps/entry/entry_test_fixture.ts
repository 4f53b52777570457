import { registerFakeBackEnd } from "../../api/fake_back_end.ts";
import type { FakeAnswer, FetchCall } from "../../api/fake_fetch.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../config/environment.ts";
import { registry } from "../../core/registry.ts";
import { fakePlatformServices } from "../../platform/fake_platform_services.ts";
import { installReferrerToken } from "../../platform/install_referrer.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { LegitimationSession, sessionToken } from "../../session/legitimation_session.ts";
import { statusBarListenerToken } from "../../session/legitimation_status_bar_session_listener.ts";
import { orientationListenerToken } from "../../session/screen_orientation_session_listener.ts";
import type { SessionListener } from "../../session/session_listener.ts";
import { videoRecordListenerToken } from "../../session/session_listener.ts";
import { appStateListenerToken } from "../../telemetry/app_state_session_listener.ts";
import { resetAppNavigator } from "../../ui/navigation/navigation_context.ts";
import { whiteLabelListenerToken } from "../../ui/white_label/white_label_session_listener.ts";

/** The unit tests' build has no web domain of its own; the simulator's stands in. */
class TestEnvironment extends EnvironmentConfig {
  override readonly webDomain = "legitimation.test";
}

/** A development environment with an address, a web domain and test credentials of its own. */
export const TEST_ENVIRONMENT = new TestEnvironment("https://api.test", "t", "Dev", ":443", {
  user: "tester",
  password: "secret",
});
TEST_ENVIRONMENT.packageInfo = { version: "2.3.1_45" };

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
  const session = new LegitimationSession();
  const attached: string[] = [];
  const listener = (name: string): SessionListener => ({
    name,
    listenToStepEvents: () => attached.push(name),
  });
  registry.clear();
  registry.put(platformToken, platform);
  registry.put(installReferrerToken, platform.installReferrer);
  const { http } = registerFakeBackEnd(platform, (call) => {
    const check = CHECK.exec(call.url);
    return check ? answerCheck(decodeURIComponent(check[1] as string)) : answerOther(call);
  });
  registry.put(sessionToken, session);
  registry.put(videoRecordListenerToken, listener("VideoRecordSessionListener"));
  registry.put(statusBarListenerToken, listener("LegitimationStatusBarSessionListener"));
  registry.put(orientationListenerToken, listener("ScreenOrientationSessionListener") as never);
  registry.put(whiteLabelListenerToken, listener("WhiteLabelSessionListener") as never);
  registry.put(appStateListenerToken, listener("AppStateSessionListener"));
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

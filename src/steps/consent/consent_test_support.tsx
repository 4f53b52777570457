import { act } from "@testing-library/react";
import { AppRepository, appRepositoryToken } from "../../api/app_repository.ts";
import { buildAppClient, buildPlainClient } from "../../api/clients.ts";
import { type FakeAnswer, type FetchCall, fakeFetch, fixedHeaderSources } from "../../api/fake_fetch.ts";
import { HttpTransport } from "../../api/http_transport.ts";
import { LegitimationRepository, legitimationRepositoryToken } from "../../api/legitimation_repository.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../config/environment.ts";
import { setAppLocale } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import { LegitimationSession, sessionToken } from "../../session/legitimation_session.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { setImagelessDefaultWhiteLabel, setUpUi } from "../../ui/ui_test_harness.tsx";
import {
  WhiteLabelSessionListener,
  whiteLabelListenerToken,
} from "../../ui/white_label/white_label_session_listener.ts";

/** The back end's answer by path below the API root; anything else is a 404. */
export type BackEnd = (path: string, call: FetchCall) => FakeAnswer | Promise<FakeAnswer>;

const API_PATH = "/app/v2/";

export const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });

/**
 * The flow pages' world: a drawn navigator over fake platform services, a session with the white-label
 * listener, and a repository whose client answers from `backEnd`. Texts are English.
 */
export function setUpFlow(backEnd: BackEnd = () => ({ status: 404 })) {
  const ui = setUpUi();
  setAppLocale("en");
  setImagelessDefaultWhiteLabel();
  const environment = new EnvironmentConfig("https://api.test", "t", "Dev", ":443");
  environment.setDeviceRecordLoader(async () => ({
    platform: "ANDROID",
    model: "Pixel 8",
    manufacturer: "Google",
    osRelease: "14",
  }));
  setCurrentEnvironment(environment);
  const http = fakeFetch((call) => {
    const { host, pathname } = new URL(call.url);
    if (host !== "api.test" || !pathname.startsWith(API_PATH)) return { status: 404 };
    const path = pathname.slice(API_PATH.length);
    // The document selection that follows these pages asks for its kinds at once.
    if (path.endsWith("/supported_countries")) return json([]);
    return backEnd(path, call);
  });
  const transport = new HttpTransport(ui.platform.connectivity, { fetch: http.fetch });
  const appClient = buildAppClient(transport, fixedHeaderSources, undefined);
  const session = registry.put(sessionToken, new LegitimationSession());
  const whiteLabelListener = registry.put(
    whiteLabelListenerToken,
    new WhiteLabelSessionListener(
      session,
      () => {},
      async () => {},
    ),
  );
  whiteLabelListener.listenToStepEvents();
  registry.put(
    legitimationRepositoryToken,
    new LegitimationRepository(
      buildPlainClient(transport, undefined),
      appClient,
      ui.platform.deviceIntegrity,
    ),
  );
  registry.put(appRepositoryToken, new AppRepository(appClient, async () => ui.platform.preferences));
  const push = (route: Route) => act(() => void ui.navigator.push(route));
  /** Lets pending promises and the given time run, inside React's act. */
  const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  return { ...ui, http, session, whiteLabelListener, push, settle };
}

/** The drawn border colour of an `AppCheckbox`, from its input. */
export function checkboxBorder(input: HTMLElement): string {
  const box = input.parentElement?.querySelector<HTMLElement>(".app-checkbox__box");
  if (!box) throw new Error("not an AppCheckbox input");
  return box.style.borderColor;
}

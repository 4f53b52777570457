import { appHeaderSources } from "../api/app_header_sources.ts";
import { AppRepository } from "../api/app_repository.ts";
import { buildAppClient, buildPlainClient } from "../api/clients.ts";
import { HttpTransport } from "../api/http_transport.ts";
import { LegitimationRepository } from "../api/legitimation_repository.ts";
import type { ServiceRegistry, Token } from "../core/registry.ts";
import { Tokens } from "../core/tokens.ts";
import { WebInstallReferrer } from "../platform/install_referrer.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { LegitimationSession } from "../session/legitimation_session.ts";
import { LegitimationStatusBarSessionListener } from "../session/legitimation_status_bar_session_listener.ts";
import { ScreenOrientationSessionListener } from "../session/screen_orientation_session_listener.ts";
import { createVideoRecordSessionListener } from "../steps/camera/session_video/create_video_record_session_listener.ts";
import { AppStateSessionListener } from "../telemetry/app_state_session_listener.ts";
import { eventReporter } from "../telemetry/event_reporter.ts";
import { applyWhiteLabel } from "../ui/white_label/apply_white_label.ts";
import { WhiteLabelSessionListener } from "../ui/white_label/white_label_session_listener.ts";

interface Binding<T> {
  readonly token: Token<T>;
  readonly make: (registry: ServiceRegistry) => T;
  readonly permanent: boolean;
}

function bind<T>(token: Token<T>, make: (registry: ServiceRegistry) => T, permanent: boolean): Binding<T> {
  return { token, make, permanent };
}

/** The services in their registration order; an entry may find only those above it. */
export const appBindings: readonly Binding<unknown>[] = [
  bind(Tokens.deviceIntegrity, (r) => r.find(Tokens.platform).deviceIntegrity, true),
  bind(Tokens.installReferrer, () => new WebInstallReferrer(), true),
  bind(
    Tokens.plainClient,
    (r) => buildPlainClient(new HttpTransport(r.find(Tokens.platform).connectivity)),
    true,
  ),
  bind(
    Tokens.appClient,
    (r) => buildAppClient(new HttpTransport(r.find(Tokens.platform).connectivity), appHeaderSources(r)),
    true,
  ),
  bind(
    Tokens.legitimationRepository,
    (r) =>
      new LegitimationRepository(
        r.find(Tokens.plainClient),
        r.find(Tokens.appClient),
        r.find(Tokens.deviceIntegrity),
      ),
    false,
  ),
  bind(Tokens.anonymousAuth, (r) => r.find(Tokens.platform).auth, false),
  bind(
    Tokens.appRepository,
    (r) => {
      const preferences = r.find(Tokens.platform).preferences;
      return new AppRepository(r.find(Tokens.appClient), async () => preferences);
    },
    false,
  ),
  bind(Tokens.session, () => new LegitimationSession(), true),
  bind(Tokens.videoRecordListener, createVideoRecordSessionListener, true),
  bind(
    Tokens.statusBarListener,
    (r) => new LegitimationStatusBarSessionListener(r.find(Tokens.session), r.find(Tokens.platform).systemUi),
    true,
  ),
  bind(
    Tokens.orientationListener,
    (r) => new ScreenOrientationSessionListener(r.find(Tokens.session), r.find(Tokens.platform).systemUi),
    true,
  ),
  bind(
    Tokens.whiteLabelListener,
    (r) => new WhiteLabelSessionListener(r.find(Tokens.session), applyWhiteLabel),
    true,
  ),
  bind(
    Tokens.appStateListener,
    (r) =>
      new AppStateSessionListener(r.find(Tokens.session), r.find(Tokens.platform).lifecycle, eventReporter),
    true,
  ),
];

/** Registers the platform adapters, then every binding in order. */
export function registerAppBindings(registry: ServiceRegistry, platform: PlatformServices): void {
  registry.put(Tokens.platform, platform, { permanent: true });
  for (const binding of appBindings) {
    registry.put(binding.token, binding.make(registry), { permanent: binding.permanent });
  }
}

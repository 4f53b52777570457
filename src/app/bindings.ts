/*
 * Wires the app's services as one ordered table of token, factory and permanence, and puts the
 * results into a registry. The platform adapters go in first, and factories take single adapters
 * from them; the clients come next, then the repositories built on them, the session, and the
 * listeners. Each factory runs at once while the table is walked, not at the first lookup, so an
 * entry moved above something it looks up breaks the start. The listeners that look up the session
 * share the one instance registered before them.
 */
import { appHeaderSources } from "../api/app_header_sources.ts";
import { AppRepository, appRepositoryToken } from "../api/app_repository.ts";
import { appClientToken, buildAppClient, buildPlainClient, plainClientToken } from "../api/clients.ts";
import { HttpTransport } from "../api/http_transport.ts";
import { LegitimationRepository, legitimationRepositoryToken } from "../api/legitimation_repository.ts";
import type { ServiceRegistry, Token } from "../core/registry.ts";
import { anonymousAuthToken } from "../platform/anonymous_auth.ts";
import { deviceIntegrityToken } from "../platform/device_integrity.ts";
import { installReferrerToken } from "../platform/install_referrer.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { platformToken } from "../platform/platform_services.ts";
import { LegitimationSession, sessionToken } from "../session/legitimation_session.ts";
import {
  LegitimationStatusBarSessionListener,
  statusBarListenerToken,
} from "../session/legitimation_status_bar_session_listener.ts";
import {
  orientationListenerToken,
  ScreenOrientationSessionListener,
} from "../session/screen_orientation_session_listener.ts";
import { videoRecordListenerToken } from "../session/session_listener.ts";
import { createVideoRecordSessionListener } from "../steps/camera/session_video/create_video_record_session_listener.ts";
import { AppStateSessionListener, appStateListenerToken } from "../telemetry/app_state_session_listener.ts";
import { eventReporter } from "../telemetry/event_reporter.ts";
import { applyWhiteLabel } from "../ui/white_label/apply_white_label.ts";
import { deleteWhiteLabelFonts } from "../ui/white_label/load_white_label.ts";
import {
  WhiteLabelSessionListener,
  whiteLabelListenerToken,
} from "../ui/white_label/white_label_session_listener.ts";

/**
 * One row of the table: the key to register under, how to make the value, and whether the registry
 * is told to treat it as permanent.
 */
interface Binding<T> {
  readonly token: Token<T>;
  /**
   * Gets the registry as filled so far, and its result is stored as returned: a factory that
   * returned a promise would register the promise itself.
   */
  readonly make: (registry: ServiceRegistry) => T;
  readonly permanent: boolean;
}

/**
 * Ties the factory's result to the token's type for each entry. Written as plain objects in the
 * table, the entries would be checked against unknown only, and a factory for the wrong service
 * would compile.
 */
function bind<T>(token: Token<T>, make: (registry: ServiceRegistry) => T, permanent: boolean): Binding<T> {
  return { token, make, permanent };
}

/** The services in their registration order; an entry may find only those above it. */
export const appBindings: readonly Binding<unknown>[] = [
  bind(deviceIntegrityToken, (r) => r.find(platformToken).deviceIntegrity, true),
  bind(installReferrerToken, (r) => r.find(platformToken).installReferrer, true),
  bind(
    plainClientToken,
    (r) => buildPlainClient(new HttpTransport(r.find(platformToken).connectivity)),
    true,
  ),
  bind(
    appClientToken,
    (r) => buildAppClient(new HttpTransport(r.find(platformToken).connectivity), appHeaderSources(r)),
    true,
  ),
  bind(
    legitimationRepositoryToken,
    (r) =>
      new LegitimationRepository(
        r.find(plainClientToken),
        r.find(appClientToken),
        r.find(deviceIntegrityToken),
      ),
    false,
  ),
  bind(anonymousAuthToken, (r) => r.find(platformToken).auth, false),
  bind(
    appRepositoryToken,
    (r) => {
      // Looked up while the repository is made, so the function below returns this same store
      // however late it is called.
      const preferences = r.find(platformToken).preferences;
      // The repository takes an async function instead of the store itself, so its reader gets a
      // promise even though the store is already there.
      return new AppRepository(r.find(appClientToken), async () => preferences);
    },
    false,
  ),
  bind(sessionToken, () => new LegitimationSession(), true),
  bind(videoRecordListenerToken, createVideoRecordSessionListener, true),
  bind(
    statusBarListenerToken,
    (r) => new LegitimationStatusBarSessionListener(r.find(sessionToken), r.find(platformToken).systemUi),
    true,
  ),
  bind(
    orientationListenerToken,
    (r) => new ScreenOrientationSessionListener(r.find(sessionToken), r.find(platformToken).systemUi),
    true,
  ),
  bind(
    whiteLabelListenerToken,
    (r) => new WhiteLabelSessionListener(r.find(sessionToken), applyWhiteLabel, deleteWhiteLabelFonts),
    true,
  ),
  bind(
    appStateListenerToken,
    (r) => new AppStateSessionListener(r.find(sessionToken), r.find(platformToken).lifecycle, eventReporter),
    true,
  ),
];

/** Registers the platform adapters, then every binding in order. */
export function registerAppBindings(registry: ServiceRegistry, platform: PlatformServices): void {
  // Has to come before the loop: the first entry already looks up platformToken to get its
  // integrity service.
  registry.put(platformToken, platform, { permanent: true });
  for (const binding of appBindings) {
    // The factory runs before put, so an entry cannot look up its own token. If a factory throws,
    // the loop ends there: the entries above stay registered and those below are not.
    registry.put(binding.token, binding.make(registry), { permanent: binding.permanent });
  }
}

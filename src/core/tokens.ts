import type { AppRepository } from "../api/app_repository.ts";
import type { AppClient, PlainClient } from "../api/clients.ts";
import type { LegitimationRepository } from "../api/legitimation_repository.ts";
import type { AnonymousAuthService } from "../platform/anonymous_auth.ts";
import type { DeviceIntegrityService } from "../platform/device_integrity.ts";
import type { InstallReferrerService } from "../platform/install_referrer.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import type { LegitimationSession } from "../session/legitimation_session.ts";
import type { ScreenOrientationSessionListener } from "../session/screen_orientation_session_listener.ts";
import type { SessionListener, SessionVideoListener } from "../session/session_listener.ts";
import type { WhiteLabelSessionListener } from "../ui/white_label/white_label_session_listener.ts";
import { Token } from "./registry.ts";

/** Every registry token of the app, in the order the bindings register them. */
export const Tokens = {
  platform: new Token<PlatformServices>("PlatformServices"),
  deviceIntegrity: new Token<DeviceIntegrityService>("DeviceIntegrityService"),
  installReferrer: new Token<InstallReferrerService>("InstallReferrerService"),
  plainClient: new Token<PlainClient>("PlainClient"),
  appClient: new Token<AppClient>("AppClient"),
  legitimationRepository: new Token<LegitimationRepository>("LegitimationRepository"),
  anonymousAuth: new Token<AnonymousAuthService>("AnonymousAuthService"),
  appRepository: new Token<AppRepository>("AppRepository"),
  session: new Token<LegitimationSession>("LegitimationSession"),
  videoRecordListener: new Token<SessionVideoListener>("VideoRecordSessionListener"),
  statusBarListener: new Token<SessionListener>("LegitimationStatusBarSessionListener"),
  orientationListener: new Token<ScreenOrientationSessionListener>("ScreenOrientationSessionListener"),
  whiteLabelListener: new Token<WhiteLabelSessionListener>("WhiteLabelSessionListener"),
  appStateListener: new Token<SessionListener>("AppStateSessionListener"),
} as const;

import type { AppRepository } from "../../api/app_repository.ts";
import type { LegitimationRepository } from "../../api/legitimation_repository.ts";
import type { InstallReferrerService } from "../../platform/install_referrer.ts";
import type { LegitimationSession } from "../../session/legitimation_session.ts";
import type { DelayedLoaderBase } from "../../ui/loaders/delayed_loader_base.ts";

/** What the welcome page's code loading reads and changes on its controller. */
export interface WelcomeCodeHost {
  readonly installReferrerService: InstallReferrerService;
  readonly repository: LegitimationRepository;
  readonly session: LegitimationSession;
  readonly appRepository: AppRepository;
  readonly loader: DelayedLoaderBase;
  readonly isClosed: boolean;
  /** The last code loaded successfully through this controller. */
  currentCode: string | undefined;
  /** Set while a link's or the referrer's code is being checked; another code is then ignored. */
  isLoadingCode: boolean;
}

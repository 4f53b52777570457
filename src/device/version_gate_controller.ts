/*
 * Decides whether the installed app may run by comparing its version with the back end's minimum.
 * Checks start from init and from each return to the foreground, share one request while it is
 * pending, and publish their result through the state. Only a comparison of two readable versions
 * is remembered; every other outcome passes for now.
 */
import type { AppRepository } from "../api/app_repository.ts";
import { appVersionWithoutSuffix } from "../config/app_version.ts";
import { currentEnvironment } from "../config/environment.ts";
import type { Broadcast } from "../core/broadcast.ts";
import { Controller } from "../core/controller.ts";
import type { AppVisibility } from "../platform/app_lifecycle.ts";
import { openUrlOrThrow } from "../ui/open_url.ts";
import { TapThrottle, throttle } from "../ui/tap_throttle.ts";
import { isBelowMinimum, parseSemanticVersion } from "./semantic_version.ts";

export type VersionGateState = "checking" | "updateRequired" | "passed";

/**
 * Asks the back end for the lowest version that may run. A successful answer is kept; any failure
 * lets the user in and is asked again on the next check (on return to the foreground).
 */
export class VersionGateController extends Controller {
  state: VersionGateState = "checking";
  /**
   * Undefined until a comparison succeeds; false is a kept answer too, so test against undefined,
   * not truthiness.
   */
  private updateRequired: boolean | undefined;
  private checking: Promise<boolean> | undefined;
  private stopListening: (() => void) | undefined;
  readonly tapThrottle = new TapThrottle(1000, 0);

  constructor(
    private readonly repository: AppRepository,
    private readonly visibility: Broadcast<AppVisibility>,
    private readonly onStoreFailure: (error: unknown) => void,
  ) {
    super();
  }

  override init(): void {
    // Subscribed before the first check; a foreground event during that check joins the pending
    // promise.
    this.stopListening = this.visibility.listen((change) => {
      if (change === "foreground") void this.check();
    });
    void this.check();
  }

  override close(): void {
    this.stopListening?.();
    super.close();
  }

  /** Single-flight; the page already shown stays while a re-check runs. */
  check(): Promise<boolean> {
    // Cleared on completion, or every later check would get the first result, failures included.
    this.checking ??= this.isUpdateRequired().finally(() => {
      this.checking = undefined;
    });
    return this.checking.then((required) => {
      // The controller may be closed while the request is pending; its state is then left alone.
      if (this.isClosed) return required;
      this.state = required ? "updateRequired" : "passed";
      this.update();
      return required;
    });
  }

  async isUpdateRequired(): Promise<boolean> {
    if (this.updateRequired !== undefined) return this.updateRequired;
    try {
      const installed = parseSemanticVersion(appVersionWithoutSuffix(currentEnvironment().packageInfo));
      const answer = await this.repository.minimumAppVersion();
      const minimum = answer === undefined ? undefined : parseSemanticVersion(answer);
      // Returns without storing, so the next check asks again.
      if (installed === undefined || minimum === undefined) return false;
      this.updateRequired = isBelowMinimum(installed, minimum);
      return this.updateRequired;
    } catch {
      return false;
    }
  }

  openStore(): void {
    throttle(this.tapThrottle, () =>
      openUrlOrThrow(currentEnvironment().storeUrl.value).catch(this.onStoreFailure),
    );
  }
}

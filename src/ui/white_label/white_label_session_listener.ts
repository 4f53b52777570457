import { errorKind } from "../../core/error_kind.ts";
import { logSession } from "../../core/logger.ts";
import { Token } from "../../core/registry.ts";
import type { Legitimation } from "../../models/legitimation.ts";
import type { LegitimationSession } from "../../session/legitimation_session.ts";
import type { SessionListener } from "../../session/session_listener.ts";
import { TermsStepEvent } from "../../session/step_event.ts";
import type { WhiteLabel } from "./white_label.ts";

/**
 * Makes the downloaded branding current when the terms step begins and drops it, with the
 * legitimation under way, when the session is cleared. Other steps leave both as they are.
 */
export class WhiteLabelSessionListener implements SessionListener {
  readonly name = "WhiteLabelSessionListener";
  /** Set when the terms page has started the legitimation; read by the later pages. */
  legitimation: Legitimation | undefined;

  /** `apply` is `applyWhiteLabel` and `deleteFonts` `deleteWhiteLabelFonts`, handed in by the bindings. */
  constructor(
    private readonly session: LegitimationSession,
    private readonly apply: (whiteLabel: WhiteLabel | undefined) => void,
    private readonly deleteFonts: () => Promise<void>,
  ) {}

  listenToStepEvents(): void {
    this.session.addStepHandler(this.onStepChange);
  }

  private readonly onStepChange = (): void => {
    const event = this.session.currentStepEvent;
    if (event === undefined) {
      this.legitimation = undefined;
      this.apply(undefined);
      // The downloaded faces must not outlive their session.
      this.deleteFonts().catch((error: unknown) =>
        logSession(this.name, `fonts not deleted: ${errorKind(error)}`),
      );
    } else if (event instanceof TermsStepEvent) {
      this.apply(event.whiteLabel);
    }
  };
}

export const whiteLabelListenerToken = new Token<WhiteLabelSessionListener>("WhiteLabelSessionListener");

import { ValueNotifier } from "../../core/value_notifier.ts";
import type { Navigator } from "../navigation/navigator.ts";
import type { Route } from "../navigation/route.ts";
import { showOverlayRoute } from "../overlays/show_overlay_route.ts";
import { blockBackNavigation, DelayedLoaderBase } from "./delayed_loader_base.ts";
import { LoaderBox } from "./loader_box.tsx";
import { ProgressLoaderView } from "./progress_loader_view.tsx";

/** Sent over total, kept within [0, 1]; an unknown or empty total counts as nothing sent. */
export function progressFraction(sent: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(sent)) return 0;
  return Math.min(1, Math.max(0, sent / total));
}

/** The loader of uploads: the pulsing logo over a progress bar, never a text. */
export class DelayedProgressLoader extends DelayedLoaderBase {
  private notifier = new ValueNotifier(0);

  constructor(delayMs = 0, navigator?: Navigator) {
    super(delayMs, navigator);
  }

  /** The upload's progress callback. */
  setProgress(sent: number, total: number): void {
    this.notifier.value = progressFraction(sent, total);
  }

  protected show(): Route {
    const notifier = new ValueNotifier(0);
    this.notifier = notifier;
    return showOverlayRoute({
      name: "progress loader",
      onBack: blockBackNavigation,
      navigator: this.navigator,
      render: () => (
        <LoaderBox>
          <ProgressLoaderView progressNotifier={notifier} />
        </LoaderBox>
      ),
    });
  }

  protected refresh(): void {
    this.notifier.value = 0;
  }
}

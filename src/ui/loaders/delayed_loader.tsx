/*
 * Supplies the text-and-logo overlay for the delay logic inherited from the base class. The base
 * decides when to call show() or refresh(); the text travels through a notifier, so it can change
 * without a new route.
 */
import { ValueNotifier } from "../../core/value_notifier.ts";
import { AppColors, cssColor, withAlpha } from "../app_colors.ts";
import type { Navigator } from "../navigation/navigator.ts";
import type { Route } from "../navigation/route.ts";
import { showOverlayRoute } from "../overlays/show_overlay_route.ts";
import { blockBackNavigation, DelayedLoaderBase } from "./delayed_loader_base.ts";
import { LoaderBox } from "./loader_box.tsx";
import { LoaderView } from "./loader_view.tsx";

const LOADER_VEIL = cssColor(withAlpha(AppColors.black, 172));

/** The loader with the pulsing logo and a line of text. */
export class DelayedLoader extends DelayedLoaderBase {
  private notifier = new ValueNotifier("");

  constructor(delayMs = 300, navigator?: Navigator) {
    super(delayMs, navigator);
  }

  /** The line under the logo; a controller may change it while the loader shows. */
  get textNotifier(): ValueNotifier<string> {
    // Read it afresh after the overlay appears: show() replaces the notifier, so one fetched
    // earlier no longer reaches the screen.
    return this.notifier;
  }

  protected show(text: string | undefined): Route {
    // Each overlay gets its own notifier, held by the render closure, so a later start cannot
    // alter the text of an earlier overlay.
    const notifier = new ValueNotifier(text ?? "");
    this.notifier = notifier;
    return showOverlayRoute({
      name: "loader",
      barrierColor: LOADER_VEIL,
      onBack: blockBackNavigation,
      navigator: this.navigator,
      render: () => (
        <LoaderBox>
          <LoaderView textNotifier={notifier} />
        </LoaderBox>
      ),
    });
  }

  protected refresh(text: string | undefined): void {
    // A start without text clears the previous line instead of keeping it.
    this.notifier.value = text ?? "";
  }
}

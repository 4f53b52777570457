import { sendFeedbackRequest } from "../../api/feedback_request.ts";
import {
  type LegitimationRepository,
  legitimationRepositoryToken,
} from "../../api/legitimation_repository.ts";
import { Controller } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import { AppColors } from "../../ui/app_colors.ts";
import { dismissInfoBarUnlessPinned, showInfoBar } from "../../ui/info_bar/info_bar_host.tsx";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import type { Route } from "../../ui/navigation/route.ts";
import { DialogErrorPresenter } from "../../ui/scoped/dialog_error_presenter.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { TapThrottle, throttle } from "../../ui/tap_throttle.ts";

export const FEEDBACK_MAX_LENGTH = 250;
export const STAR_COUNT = 5;

const SUCCESS_GREEN = 0xff8bc34a;

/**
 * The closing feedback: a rating of one to five stars, required, and an optional text. The page
 * closes with true once the back end has taken it; it publishes no step of its own.
 */
export class FeedbackController extends Controller {
  readonly tapThrottle = new TapThrottle(1000);
  /** Absent until the user chooses stars. */
  rating: number | undefined;
  text = "";
  /** False after a Send without a rating, until stars are chosen. */
  ratingValid = true;
  private loaderInstance: DelayedLoader | undefined;
  private presenterInstance: DialogErrorPresenter | undefined;
  private repositoryInstance: LegitimationRepository | undefined;

  constructor(
    readonly route: Route<boolean>,
    readonly legitimationId: string,
  ) {
    super();
  }

  get loader(): DelayedLoader {
    this.loaderInstance ??= new DelayedLoader(300);
    return this.loaderInstance;
  }

  get errorPresenter(): DialogErrorPresenter {
    this.presenterInstance ??= new DialogErrorPresenter();
    return this.presenterInstance;
  }

  get repository(): LegitimationRepository {
    this.repositoryInstance ??= registry.find(legitimationRepositoryToken);
    return this.repositoryInstance;
  }

  /** The stars the control shows: the rating, else none, or all of them (red) after a Send without one. */
  get shownStars(): number {
    return this.rating ?? (this.ratingValid ? 0 : STAR_COUNT);
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.update();
  }

  chooseRating(stars: number): void {
    this.rating = stars;
    this.ratingValid = true;
    this.update();
  }

  /** "Send"; resolves when the accepted tap's work has ended, at once for a dropped tap. */
  send(): Promise<void> {
    let run: Promise<void> = Promise.resolve();
    throttle(this.tapThrottle, () => {
      if (this.rating === undefined) {
        this.ratingValid = false;
        this.update();
        return;
      }
      run = this.sendFeedback();
    });
    return run;
  }

  /** "Back": closes the page without a result. */
  back(): void {
    this.route.close();
  }

  async sendFeedback(): Promise<void> {
    // The back end wants a body; an empty one goes as a single space, and stays so for a retry.
    if (this.text === "") this.text = " ";
    const { text, rating } = this;
    const result = await runScoped(
      () => sendFeedbackRequest(this.repository, this.legitimationId, text, rating),
      { loader: this.loader, errorPresenter: this.errorPresenter },
    );
    // Left by Back while the request ran: the finish page has its answer already.
    if (result.value !== true || !this.route.isActive) return;
    await dismissInfoBarUnlessPinned();
    this.route.close(true);
    void showInfoBar(
      tr("Successful!", "Erfolgreich!"),
      tr("Thanks for your feedback!", "Vielen Dank für dein Feedback!"),
      { iconColor: AppColors.white, textColor: AppColors.white, backgroundColor: SUCCESS_GREEN },
    );
  }
}

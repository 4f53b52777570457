/*
 * Draws the feedback form from its controller's state and builds the route that shows it. Typing
 * and choosing stars call the controller, which stores the value and updates, and the page then
 * renders the new state. Send and Back also go to the controller, which closes the route with true
 * or without a result. The page itself holds no form data, just the scroll offset.
 */
import { type PointerEvent, useState } from "react";
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { AppColors, cssColor } from "../../ui/app_colors.ts";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { KeyboardAwareScroll } from "../../ui/layout/keyboard_aware_scroll.tsx";
import { LayeredPage } from "../../ui/layout/layered_page.tsx";
import { WhiteLabelBackground } from "../../ui/layout/white_label_background.tsx";
import { Route } from "../../ui/navigation/route.ts";
import { PLATFORM_PAGE } from "../../ui/navigation/transitions.ts";
import { SvgIcon } from "../../ui/svg_icon.tsx";
import { currentImages, currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { FEEDBACK_MAX_LENGTH, FeedbackController, STAR_COUNT } from "./feedback_controller.ts";
import "./feedback_page.css";

/**
 * These paths also become the data-icon value of a drawn star, by which filled and red stars can
 * be told apart in the page.
 */
export const STAR_FILLED = "assets/icons/ic_star_filled.svg";
export const STAR_RED = "assets/icons/ic_star_red.svg";

const starName = (stars: number) =>
  stars === 1 ? tr("1 star", "1 Stern") : tr(`${stars} stars`, `${stars} Sterne`);

/**
 * The row has three looks. Before a choice shownStars is 0 and five tinted stars appear; after a
 * Send without a rating it is 5 and five red ones appear; with a rating of 3, three are filled and
 * two tinted.
 */
function StarRating({ controller }: { controller: FeedbackController }) {
  const shown = controller.shownStars;
  // Red never mixes with a partial rating: ratingValid turns false only while no rating exists,
  // and choosing stars sets it true again.
  const icon = controller.ratingValid ? STAR_FILLED : STAR_RED;
  return (
    <fieldset className="feedback-page__stars">
      <legend className="feedback-page__stars-legend">{tr("Rating", "Bewertung")}</legend>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        // Counting from 1 makes the button's value the rating itself. With 3 shown, stars 1 to 3
        // are filled, but aria-pressed is true for the third alone, since it marks the chosen
        // value and not the filled range.
        const stars = index + 1;
        return (
          <button
            key={stars}
            type="button"
            className="feedback-page__star"
            aria-label={starName(stars)}
            aria-pressed={controller.rating === stars}
            onClick={() => controller.chooseRating(stars)}
          >
            {stars <= shown ? (
              <img src={icon} alt="" width={30} height={30} data-icon={icon} />
            ) : (
              <SvgIcon src={icon} width={30} color={cssColor(AppColors.divider)} />
            )}
          </button>
        );
      })}
    </fieldset>
  );
}

/** A tap in the panel outside the text box closes the keyboard. */
function blurOutsideTextBox(event: PointerEvent): void {
  // A tap in the text box must leave it focused, or the keyboard would close under the user.
  if (event.target instanceof HTMLTextAreaElement) return;
  const focused = document.activeElement;
  // Just a focused text area is blurred; a focused button keeps its focus.
  if (focused instanceof HTMLTextAreaElement) focused.blur();
}

export function FeedbackPage({ controller }: { controller: FeedbackController }) {
  // The route creates this controller, so the page merely follows it, whereas the welcome page's
  // view creates its own with useOwnedController.
  useController(controller);
  const title = tr("Provide Zamra feedback", "Feedback zu Zamra geben");
  useDocumentTitle(title);
  // Read once: the keyboard shrinks the window but not the offset.
  const [offset] = useState(() => window.screen.height / 5);
  const images = currentImages();
  const palette = currentPalette();
  // Used as placeholder and as accessible name, because a placeholder is no longer visible once
  // text is entered.
  const hint = tr("Leave your feedback", "Hinterlasse dein Feedback");
  return (
    <KeyboardAwareScroll offset={offset}>
      <div className="feedback-page">
        <LayeredPage
          backgroundFreeSpace={320}
          background={
            <WhiteLabelBackground
              backgroundImage={images.backgroundImage}
              backgroundColor={palette.background}
              logo={images.logo}
            />
          }
        >
          <BottomPanel>
            <div className="feedback-page__column" onPointerDown={blurOutsideTextBox}>
              <h1 className="feedback-page__title">{title}</h1>
              <div className="feedback-page__text-box">
                <textarea
                  className="feedback-page__text"
                  rows={8}
                  maxLength={FEEDBACK_MAX_LENGTH}
                  placeholder={hint}
                  aria-label={hint}
                  value={controller.text}
                  onChange={(event) => controller.onTextChanged(event.target.value)}
                />
              </div>
              <StarRating controller={controller} />
              {controller.ratingValid ? null : (
                <p className="feedback-page__hint" role="alert">
                  {tr("Please select a rating", "Bitte wähle eine Bewertung")}
                </p>
              )}
              <PrimaryButton color={palette.primary} onPressed={() => void controller.send()}>
                {primaryButtonLabel(tr("Send", "Absenden"), palette.primaryText)}
              </PrimaryButton>
              <PrimaryButton
                color={AppColors.transparent}
                withShadow={false}
                onPressed={() => controller.back()}
              >
                {primaryButtonLabel(tr("Back", "Zurück"), AppColors.black)}
              </PrimaryButton>
            </div>
          </BottomPanel>
        </LayeredPage>
      </div>
    </KeyboardAwareScroll>
  );
}

/** The feedback page over the finish page; resolves true once the feedback was sent. */
export function feedbackRoute(legitimationId: string): Route<boolean, FeedbackController> {
  // The annotation states both the result type, a boolean, and the controller type, which lets
  // callers read route.controller as a FeedbackController.
  const route: Route<boolean, FeedbackController> = new Route<boolean, FeedbackController>({
    name: "feedback",
    transition: PLATFORM_PAGE,
    // The factory refers to the route being constructed, so it may run only after the constructor
    // has returned; called earlier, it would read the constant before its assignment and throw.
    // The controller needs this route to close the page and to notice that it was left during a
    // request.
    controller: () => new FeedbackController(route, legitimationId),
    render: (shown) => <FeedbackPage controller={shown.controller} />,
  });
  return route;
}

/*
 * Draws the step in which a code received by SMS is typed in and confirmed, and builds the route
 * that pairs the page with its controller. An async builder runs the controller's `sendTan` and
 * shows a skeleton, an error view whose retry calls `retrySend`, or the form. The controller owns
 * the form state and changes it in place, so a change reaches the screen through subscriptions
 * rather than through new props: the page, the text field and the resend button each have their
 * own. That keeps a countdown tick from redrawing the whole form.
 */
import { useSyncExternalStore } from "react";
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { useNotifier } from "../../core/value_notifier.ts";
import { PermissionGate } from "../../device/permission_gate.tsx";
import type { TwoFactorStepInfo } from "../../models/step_info.ts";
import { LeaveLegitimationGuard } from "../../session/leave_legitimation_guard.tsx";
import { type LegitimationRoute, setUpLegitimationRoute } from "../../session/legitimation_route.ts";
import type { StepPageArgs } from "../../session/step_pages.ts";
import { AppColors } from "../../ui/app_colors.ts";
import { AsyncBuilder } from "../../ui/async/async_builder.tsx";
import { errorTextOf } from "../../ui/async/error_text.ts";
import { errorView } from "../../ui/async/error_view.tsx";
import { PrimaryButton, primaryButtonLabel } from "../../ui/buttons/primary_button.tsx";
import { useDocumentTitle } from "../../ui/document_title.ts";
import { AppTextField } from "../../ui/fields/app_text_field.tsx";
import { SkeletonBoxes } from "../../ui/fields/skeleton_boxes.tsx";
import { BottomPanel } from "../../ui/layout/bottom_panel.tsx";
import { KeyboardAwareScroll } from "../../ui/layout/keyboard_aware_scroll.tsx";
import { LayeredPage } from "../../ui/layout/layered_page.tsx";
import { WhiteLabelBackground } from "../../ui/layout/white_label_background.tsx";
import { pageTitle } from "../../ui/texts.tsx";
import { currentImages, currentPalette } from "../../ui/white_label/white_label_slots.ts";
import { SmsTanController, type SmsTanOptions } from "./sms_tan_controller.ts";
import "./sms_tan_page.css";

/**
 * A function rather than a constant, so that `tr` runs at each draw; a constant would keep the
 * language that was set when the module was loaded.
 */
const title = () => tr("SMS Verification", "SMS-Verifizierung");
const confirmText = () => tr("Confirm", "Bestätigen");

const LOADING_BOXES = [
  { width: "70%", height: 12 },
  { width: "40%", height: 16 },
  { width: Number.POSITIVE_INFINITY, height: 46 },
];

function LoadingView() {
  return (
    <div className="sms-tan-page__column">
      {pageTitle(title())}
      <div className="sms-tan-page__skeleton">
        <SkeletonBoxes sizes={LOADING_BOXES} orientation={0} />
      </div>
      <PrimaryButton color={currentPalette().primary} busy>
        {null}
      </PrimaryButton>
    </div>
  );
}

/**
 * Redrawn with the countdown, but only when what it shows changes: the label moves once a second
 * while the milliseconds left change every tick.
 */
function ResendControl({ controller }: { controller: SmsTanController }) {
  const { resendMsLeft, form } = controller;
  // The snapshot is joined into one string because React compares snapshots with `Object.is`: a
  // new array would count as a change every time. While label and colour stay the same, a step
  // from 12400 to 12300 ms gives an equal string and no redraw. `subscribe` is passed without its
  // receiver, so it has to work unbound.
  const look = useSyncExternalStore(resendMsLeft.subscribe, () =>
    [form.resendLabel, form.resendColor, resendMsLeft.value === 0].join("|"),
  );
  // The zero check is the last part of the string, so this stays right even if a label contains
  // "|". The button is enabled only at exactly 0.
  const enabled = look.endsWith("|true");
  return (
    <PrimaryButton
      color={AppColors.transparent}
      withShadow={false}
      disabled={!enabled}
      onPressed={controller.resendTan}
    >
      {primaryButtonLabel(form.resendLabel, form.resendColor)}
    </PrimaryButton>
  );
}

/**
 * Confirm has no disabled state here: an empty or partial code also reaches
 * `controller.confirmTan`, and a complaint comes back through `form.errorText`.
 */
function TanForm({ controller }: { controller: SmsTanController }) {
  const text = useNotifier(controller.textController);
  const palette = currentPalette();
  const { form } = controller;
  return (
    <div className="sms-tan-page__column">
      {pageTitle(title())}
      {form.infoText ? <p className="sms-tan-page__info">{form.infoText}</p> : null}
      <AppTextField
        value={text}
        onChanged={(next) => controller.onTanChanged(next)}
        hint={tr("Enter Code", "Code eingeben")}
        errorText={form.errorText}
        autoComplete="one-time-code"
        inputMode="numeric"
      />
      <PrimaryButton color={palette.primary} onPressed={controller.confirmTan}>
        {primaryButtonLabel(confirmText(), palette.primaryText)}
      </PrimaryButton>
      <ResendControl controller={controller} />
    </div>
  );
}

export function SmsTanPage({ controller }: { controller: SmsTanController }) {
  // The controller prop stays the same object while its form changes, so React would see no reason
  // to redraw without this hook.
  useController(controller);
  useDocumentTitle(title());
  const images = currentImages();
  // The `load` arrow is a new function at each draw, so `sendAttempt` is passed as the `loadKey`
  // to tell one sending from the next.
  return (
    <PermissionGate>
      <LeaveLegitimationGuard>
        <KeyboardAwareScroll offset={0}>
          <div className="sms-tan-page">
            <LayeredPage
              backgroundFreeSpace={196}
              background={
                <WhiteLabelBackground
                  backgroundImage={images.backgroundImage}
                  backgroundColor={currentPalette().background}
                  logo={images.logo}
                />
              }
            >
              <BottomPanel>
                <AsyncBuilder
                  load={() => controller.sendTan()}
                  loadKey={controller.sendAttempt}
                  loadingBuilder={() => <LoadingView />}
                  errorBuilder={(error) => errorView(errorTextOf(error), controller.retrySend)}
                  dataBuilder={() => <TanForm controller={controller} />}
                />
              </BottomPanel>
            </LayeredPage>
          </div>
        </KeyboardAwareScroll>
      </LeaveLegitimationGuard>
    </PermissionGate>
  );
}

/** The page of the step type "TWO_FACTOR_AUTH". */
export function smsTanRoute(
  args: StepPageArgs<TwoFactorStepInfo>,
  options?: SmsTanOptions,
): LegitimationRoute<unknown, SmsTanController> {
  // The explicit type is needed because the initializer refers to `route` itself, which inference
  // cannot resolve.
  const route: LegitimationRoute<unknown, SmsTanController> = setUpLegitimationRoute({
    name: "sms-tan",
    // `route` is read only when this factory runs, which must be after `setUpLegitimationRoute`
    // has returned; a call during the setup would hit the uninitialised constant and throw.
    controller: () => new SmsTanController(route, args, options),
    render: (shown) => <SmsTanPage controller={shown.controller} />,
  });
  return route;
}

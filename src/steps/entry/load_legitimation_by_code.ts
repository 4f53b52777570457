import type { DelayedLoaderBase } from "../../ui/loaders/delayed_loader_base.ts";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { ErrorPresenter } from "../../ui/scoped/error_presenter.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { loadWhiteLabel } from "../../ui/white_label/load_white_label.ts";
import { termsRoute } from "../consent/terms_route.tsx";
import type { WelcomeCodeHost } from "./welcome_code_host.ts";

/**
 * Checks a link's or the referrer's code and downloads its branding; on success the terms page opens
 * above whatever is on top. One code at a time, until its check has answered (a failure's dialog no
 * longer blocks the next link); a result that comes after the welcome page has gone opens nothing.
 */
export async function loadLegitimationByCode(
  controller: WelcomeCodeHost,
  code: string,
  loader: DelayedLoaderBase,
  errorPresenter?: ErrorPresenter,
): Promise<void> {
  if (controller.isLoadingCode || controller.isClosed) return;
  controller.isLoadingCode = true;
  let answered = false;
  const checkAnswered = () => {
    if (answered) return;
    answered = true;
    controller.isLoadingCode = false;
  };
  const presenter: ErrorPresenter | undefined = errorPresenter && {
    show(errorCode, message) {
      checkAnswered();
      return errorPresenter.show(errorCode, message);
    },
  };
  try {
    const result = await runScoped(() => loadWhiteLabel(controller.repository, code), {
      loader,
      ...(presenter ? { errorPresenter: presenter } : {}),
    });
    if (!result.success || controller.isClosed) return;
    controller.currentCode = code;
    if (controller.session.currentStepEvent !== undefined) controller.session.clearSession();
    void appNavigator().push(termsRoute(code, result.value));
  } finally {
    checkAnswered();
  }
}

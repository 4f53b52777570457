import { maskForLog } from "../../core/log_masking.ts";
import { createAppLogger, logInfo } from "../../core/logger.ts";
import { parseReferrerQuery, readInstallReferrer } from "../../device/install_referrer_text.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { loadLegitimationByCode } from "./load_legitimation_by_code.ts";
import type { WelcomeCodeHost } from "./welcome_code_host.ts";

const logger = createAppLogger();

/** The wait between reading the referrer's code and checking it. */
export const REFERRER_CODE_DELAY_MS = 500;

/** Whether the referrer may be evaluated now; the mark is set before the read, so it never runs twice. */
async function claimReferrer(controller: WelcomeCodeHost): Promise<boolean> {
  try {
    if (await controller.appRepository.hasCheckedReferrer()) {
      logInfo(logger, "installReferrer: hasCheckedForReferrerLegitimationId=true");
      return false;
    }
    logInfo(logger, "installReferrer: hasCheckedForReferrerLegitimationId=false");
    await controller.appRepository.markReferrerChecked();
    return true;
  } catch (error) {
    // Unmarked, it would be read on every start.
    logger.log("warning", `installReferrer: the preference is unavailable, not read: ${String(error)}`);
    return false;
  }
}

/** Once per installation: the store's referrer, and its "utm_content" code checked 500 ms later. */
export async function installReferrerHandler(controller: WelcomeCodeHost): Promise<void> {
  if (!(await claimReferrer(controller))) return;
  logInfo(logger, "installReferrer: getting referrer string");
  const result = await runScoped(() => readInstallReferrer(controller.installReferrerService));
  if (!result.success) return;
  logInfo(logger, "installReferrer: success");
  logInfo(logger, `installReferrer: referrerUrl: ${maskForLog(result.value)}`);
  const code = parseReferrerQuery(result.value).get("utm_content");
  logInfo(logger, `installReferrer: legitimationCode: ${code === undefined ? "null" : maskForLog(code)}`);
  if (code === undefined || code.trim() === "") return;
  setTimeout(() => void loadLegitimationByCode(controller, code, controller.loader), REFERRER_CODE_DELAY_MS);
}

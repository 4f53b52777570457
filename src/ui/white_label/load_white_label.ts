import { ApiException } from "../../api/api_exception.ts";
import type { LegitimationRepository } from "../../api/legitimation_repository.ts";
import { checkLegitimation, fetchWhiteLabelInfo } from "../../api/white_label_download.ts";
import { currentEnvironment } from "../../config/environment.ts";
import { createAppLogger } from "../../core/logger.ts";
import { registry } from "../../core/registry.ts";
import { CacheFolder, deleteNamedCacheFolder } from "../../platform/cache_folder.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { buildWhiteLabel } from "./build_white_label.ts";
import { completeWhiteLabel } from "./complete_white_label.ts";
import type { WhiteLabel } from "./white_label.ts";
import { defaultWhiteLabel } from "./white_label_slots.ts";

const logger = createAppLogger();

/** The one owner of the fonts folder: each download clears it, keeping only the latest faces. */
const FONTS_OWNER = "white-label";

const fontsCacheFolder = () => new CacheFolder(registry.find(platformToken).files, FONTS_OWNER);

/** Deletes the downloaded faces; the session's end calls it, the registered fonts stay in memory. */
export function deleteWhiteLabelFonts(): Promise<void> {
  return deleteNamedCacheFolder(fontsCacheFolder(), currentEnvironment().fontsFolder);
}

/**
 * The code check, then the branding download. Only the check's failures reach the caller; a passed
 * check whose download fails gives no white label, and the default branding is used.
 */
export async function loadWhiteLabel(
  repository: Pick<LegitimationRepository, "appClient">,
  legitimationId: string,
): Promise<WhiteLabel | undefined> {
  if (!(await checkLegitimation(repository, legitimationId))) return undefined;
  try {
    const fallback = defaultWhiteLabel();
    if (!fallback) throw new Error("The default white label has not been loaded yet");
    const info = await fetchWhiteLabelInfo(repository, legitimationId, fontsCacheFolder());
    return completeWhiteLabel(buildWhiteLabel(info), fallback);
  } catch (error) {
    // Only the kind: the messages of request failures hold the address, and with it the code.
    logger.log("warning", `white label not loaded: ${failureKind(error)}`);
    return undefined;
  }
}

function failureKind(error: unknown): string {
  if (error instanceof ApiException) return `${error.name}(${error.code})`;
  return error instanceof Error ? error.name : typeof error;
}

import { currentEnvironment } from "../config/environment.ts";
import { asJsonObject, readObject } from "../models/json_reading.ts";
import {
  type DownloadedFont,
  type FontStyleName,
  type FontWeightName,
  fontFileName,
  fontStyleNames,
  fontWeightNames,
  type WhiteLabelInfo,
  whiteLabelColorsFromJson,
  whiteLabelImagesFromJson,
} from "../models/white_label_info.ts";
import { type CacheFolder, prepareCacheFolder } from "../platform/cache_folder.ts";
import type { FileStore } from "../platform/file_store.ts";
import type { LegitimationRepository } from "./legitimation_repository.ts";
import { executeWithError } from "./send_request.ts";
import { fontRequest, legitimationRequest, whiteLabelInfoRequest } from "./white_label_requests.ts";

type Repository = Pick<LegitimationRepository, "appClient">;

/**
 * The code check: fails as `executeWithError` does (offline, 400 and above, time-out); any other
 * answer passes, and only a 200 says the legitimation has branding to download.
 */
export async function checkLegitimation(repository: Repository, legitimationId: string): Promise<boolean> {
  const response = await executeWithError(repository.appClient.client, legitimationRequest(legitimationId));
  return response.raw.statusCode === 200;
}

/** One face into the fonts folder (a path ending in "/"); an empty answer writes no file. */
export async function downloadFont(
  repository: Repository,
  files: FileStore,
  legitimationId: string,
  weight: FontWeightName,
  style: FontStyleName,
  folderPath: string,
): Promise<DownloadedFont> {
  const response = await executeWithError(
    repository.appClient.client,
    fontRequest(legitimationId, weight, style),
  );
  const bytes = response.raw.bodyBytes;
  if (bytes.length === 0) return { bytes: undefined, path: undefined, weight, style };
  const path = `${folderPath}${fontFileName(style, weight)}`;
  await files.writeFile(path, bytes);
  return { bytes, path, weight, style };
}

/**
 * Clears the fonts folder, downloads all 18 faces into it at once, then the colours and images.
 * The first failure fails the whole fetch.
 */
export async function fetchWhiteLabelInfo(
  repository: Repository,
  legitimationId: string,
  fontsFolder: CacheFolder,
): Promise<WhiteLabelInfo> {
  await prepareCacheFolder(fontsFolder, currentEnvironment().fontsFolder, { clear: true });
  const folderPath = fontsFolder.folder as string;
  const files = fontsFolder.store;
  const fonts = await Promise.all(
    fontStyleNames.flatMap((style) =>
      fontWeightNames.map((weight) =>
        downloadFont(repository, files, legitimationId, weight, style, folderPath),
      ),
    ),
  );
  const response = await executeWithError(repository.appClient.client, whiteLabelInfoRequest(legitimationId));
  const answer = asJsonObject(response.body, "The white-label information");
  return {
    images: whiteLabelImagesFromJson(readObject(answer, "images")),
    colors: whiteLabelColorsFromJson(readObject(answer, "colors")),
    fonts: { legitimationId, fonts },
  };
}

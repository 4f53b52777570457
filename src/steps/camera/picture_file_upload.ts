// A camera step's picture on its way up (the card capture's and the selfie's): written to the step's
// own folder, uploaded as one PNG part, and deleted once the back end has it.
import type { LegitimationRepository } from "../../api/legitimation_repository.ts";
import type { UploadProgress } from "../../api/multipart_body.ts";
import { type CaptureMode, uploadPictures } from "../../api/uploads.ts";
import { errorKind } from "../../core/error_kind.ts";
import { createAppLogger } from "../../core/logger.ts";
import { type CacheFolder, randomCacheFilePath } from "../../platform/cache_folder.ts";
import type { FileStore } from "../../platform/file_store.ts";

const logger = createAppLogger();

/** Writes the PNG to a fresh file in the owner's prepared folder and gives its path. */
export async function writePictureFile(cacheFolder: CacheFolder, png: Uint8Array): Promise<string> {
  const path = randomCacheFilePath(cacheFolder, ".png");
  await cacheFolder.store.writeFile(path, png);
  return path;
}

export interface PictureUpload {
  readonly captureMode: CaptureMode;
  /** The step's upload type: the endpoint's last segment and the part's name "0_<type>.png". */
  readonly uploadType: string;
  readonly legitimationCode: string;
  readonly onProgress?: UploadProgress;
}

/**
 * Uploads the picture file as the one part of its request; true only for status 200. The file is
 * deleted after a successful upload and kept after any other outcome, so Submit can send it again.
 */
export async function uploadPictureFile(
  repository: Pick<LegitimationRepository, "appClient">,
  files: FileStore,
  path: string,
  upload: PictureUpload,
): Promise<boolean> {
  const png = await files.readFile(path);
  const uploaded = await uploadPictures(repository, upload.captureMode, {
    name: `${upload.uploadType}.png`,
    files: [new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" })],
    legitimationCode: upload.legitimationCode,
    uploadFileType: upload.uploadType,
    ...(upload.onProgress ? { onProgress: upload.onProgress } : {}),
  });
  if (uploaded) {
    // The upload stands; the page's close deletes the folder should this fail.
    await files
      .deleteFile(path)
      .catch((error: unknown) => logger.log("warning", `an uploaded picture stayed: ${errorKind(error)}`));
  }
  return uploaded;
}

import type { LegitimationRepository } from "../../../api/legitimation_repository.ts";
import { createAppLogger } from "../../../core/logger.ts";
import type { FileStore } from "../../../platform/file_store.ts";
import type { DelayedProgressLoader } from "../../../ui/loaders/delayed_progress_loader.tsx";
import { showErrorForCode } from "../../../ui/scoped/error_presenter.ts";
import { runScoped } from "../../../ui/scoped/run_scoped.ts";
import type { StepErrorPresenter } from "../../../ui/scoped/step_error_presenter.ts";
import { uploadPictureFile } from "../picture_file_upload.ts";
import type { CardCaptureState } from "./card_capture_state.ts";

const logger = createAppLogger();

/** What the upload reads of the card capture controller. */
export interface PictureUploader {
  readonly state: CardCaptureState;
  readonly legitimationId: string;
  readonly repository: Pick<LegitimationRepository, "appClient">;
  readonly files: FileStore;
  readonly progressLoader: DelayedProgressLoader;
  readonly errorPresenter: StepErrorPresenter;
}

/**
 * Uploads the marked picture's file with the capture mode, its progress in the progress loader.
 * True only for a 200; any other outcome is shown through the presenter (an upload refused with a
 * 2xx too), and the picture stays for another Submit. A step without an upload type never uploads:
 * that is shown too.
 */
export async function uploadCapturedPicture(uploader: PictureUploader): Promise<boolean> {
  const { state, progressLoader, errorPresenter } = uploader;
  const file = state.pictureFile;
  if (!file) return false;
  const uploadType = state.step.uploadType;
  if (!uploadType) {
    // The back end gave the step nowhere to upload to: the user must learn that this step cannot end.
    logger.log("warning", "card capture: the step has no upload type");
    await showErrorForCode(errorPresenter);
    return false;
  }
  const run = await runScoped(
    () =>
      uploadPictureFile(uploader.repository, uploader.files, file, {
        captureMode: state.manualMode ? "MANUAL" : "AUTOMATIC",
        uploadType,
        legitimationCode: uploader.legitimationId,
        onProgress: (sent, total) => progressLoader.setProgress(sent, total),
      }),
    { loader: progressLoader, errorPresenter },
  );
  if (!run.success) return false;
  if (!run.value) await showErrorForCode(errorPresenter);
  return run.value;
}

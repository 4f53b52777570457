import { currentEnvironment } from "../../config/environment.ts";
import { tr } from "../../core/localization.ts";
import { registry } from "../../core/registry.ts";
import type { DocumentSigningStepInfo } from "../../models/step_info.ts";
import {
  CacheFolder,
  deleteCacheFolder,
  ownerFolderName,
  prepareCacheFolder,
  randomCacheFilePath,
} from "../../platform/cache_folder.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { continueStepPage } from "../../session/continue_step_page.ts";
import { StepController } from "../../session/step_controller.ts";
import { StepEvent } from "../../session/step_event.ts";
import type { StepPageArgs } from "../../session/step_pages.ts";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { showAppDialog } from "../../ui/dialogs/app_dialog.tsx";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import type { Route } from "../../ui/navigation/route.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { StepErrorPresenter } from "../../ui/scoped/step_error_presenter.ts";
import { TapThrottle, throttle } from "../../ui/tap_throttle.ts";
import { logCheckbox } from "../consent/log_checkbox.ts";
import { SigningConfirmation } from "./signing_confirmation.ts";
import {
  type DocumentServices,
  SigningDocumentController,
  SigningPageClosed,
} from "./signing_document_controller.ts";
import { submitDocumentIds } from "./signing_requests.ts";

/**
 * The signing step: the step's documents, each downloaded into the page's own folder when its tile
 * comes near view, the confirmation tick, and Continue, which posts the ids once every document has
 * been shown. The folder goes when the page closes.
 */
export class DocumentSigningController extends StepController {
  /** One per document id; an absent id is a key too, and documents that share an id share one. */
  readonly documentControllers = new Map<string | undefined, SigningDocumentController>();
  readonly signingFolder: CacheFolder;
  readonly tapThrottle = new TapThrottle(1000);
  readonly services: DocumentServices;
  private confirmationValue: SigningConfirmation | undefined;
  private loaderValue: DelayedLoader | undefined;
  private presenterValue: StepErrorPresenter | undefined;
  /** The folder's preparation while it runs. */
  preparingFolder: Promise<true> | undefined;

  constructor(
    readonly route: Route,
    readonly args: StepPageArgs<DocumentSigningStepInfo>,
  ) {
    super();
    const platform = registry.find(platformToken);
    this.services = { repository: this.repository, files: platform.files, renderer: platform.pdfRenderer };
    this.signingFolder = new CacheFolder(platform.files, ownerFolderName(this.uniqueId));
  }

  get step(): DocumentSigningStepInfo {
    return this.args.step;
  }

  get legitimationId(): string {
    return this.args.legitimationId;
  }

  get confirmation(): SigningConfirmation {
    this.confirmationValue ??= new SigningConfirmation(this.step);
    return this.confirmationValue;
  }

  get loader(): DelayedLoader {
    this.loaderValue ??= new DelayedLoader(300);
    return this.loaderValue;
  }

  get errorPresenter(): StepErrorPresenter {
    this.presenterValue ??= new StepErrorPresenter();
    return this.presenterValue;
  }

  override init(): void {
    this.session.publishStepEvent(new StepEvent(this.legitimationId, this.step.type));
  }

  override close(): void {
    for (const document of this.documentControllers.values()) document.close();
    super.close();
    void deleteSigningFolder(this);
  }

  /** The documents' controllers, in the step's order (shared ones repeated). */
  get tiles(): SigningDocumentController[] {
    return this.step.documents.flatMap((document) => this.documentControllers.get(document.id) ?? []);
  }
}

/**
 * The folder goes at once; a write that was under way may still finish, so it goes again once every
 * load has settled. Only this page's folder: another page's files are never touched.
 */
async function deleteSigningFolder(controller: DocumentSigningController): Promise<void> {
  const loads = [
    controller.preparingFolder,
    ...[...controller.documentControllers.values()].map((d) => d.pendingLoad),
  ];
  try {
    await deleteCacheFolder(controller.signingFolder);
    await Promise.allSettled(loads);
    await deleteCacheFolder(controller.signingFolder);
  } catch (error) {
    console.warn(`the signing folder was not deleted: ${String(error)}`);
  }
}

/**
 * The page's builder: makes the folder documents/<page id>/ when it does not exist (yet, or any more)
 * and a controller for every document id that has none.
 */
export function prepareDocumentFolder(controller: DocumentSigningController): Promise<true> {
  controller.preparingFolder ??= prepareOnce(controller).finally(() => {
    controller.preparingFolder = undefined;
  });
  return controller.preparingFolder;
}

async function prepareOnce(controller: DocumentSigningController): Promise<true> {
  const { signingFolder } = controller;
  const prepared = signingFolder.folder;
  if (prepared === undefined || !(await signingFolder.store.exists(prepared))) {
    await prepareCacheFolder(signingFolder, currentEnvironment().documentsFolder);
  }
  if (controller.isClosed) {
    await deleteCacheFolder(signingFolder);
    throw new SigningPageClosed();
  }
  for (const document of controller.step.documents) {
    if (controller.documentControllers.has(document.id)) continue;
    const path = randomCacheFilePath(signingFolder, ".pdf");
    controller.documentControllers.set(
      document.id,
      new SigningDocumentController(document, controller.legitimationId, path, controller.services),
    );
  }
  return true;
}

/** Every document of the step has been drawn as a thumbnail (a shared id counts for each of its documents). */
export function allDocumentsReviewed(controller: DocumentSigningController): boolean {
  return controller.step.documents.every(
    (document) => controller.documentControllers.get(document.id)?.thumbnail !== undefined,
  );
}

/** The confirmation tick; its red mark stays until the page goes. */
export function onConfirmChanged(controller: DocumentSigningController, value: boolean | undefined): void {
  const checked = value ?? false;
  controller.confirmation.state.checked = checked;
  logCheckbox(checked, undefined);
  controller.update();
}

/** Continue: every document shown, the box ticked, then the ids go to the back end and the flow goes on. */
export function submitSignedDocuments(controller: DocumentSigningController): void {
  throttle(controller.tapThrottle, async () => {
    void logTap(eventReporter(), "submit");
    if (!allDocumentsReviewed(controller)) {
      await showAppDialog(tr("Please review all documents.", "Bitte lies dir alle Dokumente durch."), "OK", {
        dismissible: true,
      });
      return;
    }
    const { state } = controller.confirmation;
    if (!state.checked) {
      state.showError = true;
      controller.update();
      return;
    }
    const ids = controller.step.documents.map((document) => document.id ?? "");
    const run = await runScoped(
      () => submitDocumentIds(controller.repository, controller.legitimationId, ids),
      {
        loader: controller.loader,
        errorPresenter: controller.errorPresenter,
      },
    );
    if (run.success) await continueAfterSigning(controller);
  });
}

/** On to the next step; a failure offers "Try again", which continues again (the ids are in). */
export function continueAfterSigning(controller: DocumentSigningController): Promise<void> {
  return continueStepPage(controller);
}

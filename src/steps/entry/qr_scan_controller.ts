import { registry } from "../../core/registry.ts";
import type { AppVisibility } from "../../platform/app_lifecycle.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { type QrDecoder, WorkerQrDecoder } from "../../platform/qr_decoder.ts";
import {
  type QrScan,
  type QrScannerController,
  type ScannerError,
  scannerErrorOf,
} from "../../platform/qr_scanner.ts";
import type { ScannerCamera } from "../../platform/video_qr_scanner.ts";
import { StepController } from "../../session/step_controller.ts";
import { dismissInfoBar, dismissInfoBarUnlessPinned } from "../../ui/info_bar/info_bar_host.tsx";
import { DelayedLoader } from "../../ui/loaders/delayed_loader.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import type { Navigator } from "../../ui/navigation/navigator.ts";
import type { Route } from "../../ui/navigation/route.ts";
import { runScoped } from "../../ui/scoped/run_scoped.ts";
import { loadWhiteLabel } from "../../ui/white_label/load_white_label.ts";
import { termsRoute } from "../consent/terms_route.tsx";
import { appLinkCode } from "./app_link_code.ts";
import { cutOutSizeFor } from "./cut_out_size.ts";
import { ScanErrorPresenter } from "./scan_error_presenter.ts";
import { openScannerCamera } from "./scanner_camera.ts";

/** After a return to the foreground the scanner view is built anew this much later. */
export const SCANNER_RESTART_MS = 1000;

export interface QrScanOptions {
  /** The scan page's own route: a passed check replaces it, Back closes it. */
  readonly route: Route;
  readonly makeDecoder?: () => QrDecoder;
  /** Opens the back camera for a new scanner view; the platform's back camera when absent. */
  readonly openCamera?: () => Promise<ScannerCamera>;
}

/**
 * The scan page's logic: reads links from the camera, checks the first one that carries a code and
 * opens its terms page. One check at a time; the camera goes whenever the scanner view goes.
 */
export class QrScanController extends StepController {
  hideScanner = false;
  /** A new key builds a new scanner view, with a camera of its own. */
  scannerKey = 0;
  scannerController: QrScannerController | undefined;
  scanSubscription: (() => void) | undefined;
  /** The code whose check is running or has passed. */
  codeInProgress: string | undefined;
  /** Why the scanner stopped; the page offers "Try again" instead of the camera while it is set. */
  scannerFailure: ScannerError | undefined;

  private loaderValue: DelayedLoader | undefined;
  private errorPresenterValue: ScanErrorPresenter | undefined;
  private cutOutSizeValue: number | undefined;
  private decoderValue: QrDecoder | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private stopObservingLifecycle: (() => void) | undefined;
  private readonly navigator: Navigator = appNavigator();

  constructor(private readonly options: QrScanOptions) {
    super();
  }

  get loader(): DelayedLoader {
    this.loaderValue ??= new DelayedLoader(300, this.navigator);
    return this.loaderValue;
  }

  get errorPresenter(): ScanErrorPresenter {
    this.errorPresenterValue ??= new ScanErrorPresenter(
      () => {
        this.codeInProgress = undefined;
      },
      () => this.options.route.isActive,
    );
    return this.errorPresenterValue;
  }

  get cutOutSize(): number {
    this.cutOutSizeValue ??= cutOutSizeFor({ width: window.innerWidth, height: window.innerHeight });
    return this.cutOutSizeValue;
  }

  /** One decoder worker for the page's whole life, whichever scanner view uses it. */
  get decoder(): QrDecoder {
    this.decoderValue ??= this.options.makeDecoder?.() ?? new WorkerQrDecoder();
    return this.decoderValue;
  }

  override init(): void {
    super.init();
    this.stopObservingLifecycle = registry
      .find(platformToken)
      .lifecycle.visibility.listen((state) => this.onQrLifecycleChange(state));
  }

  override close(): void {
    clearTimeout(this.restartTimer);
    this.dropScanner();
    this.stopObservingLifecycle?.();
    this.decoderValue?.terminate();
    super.close();
  }

  readonly openCamera = (): Promise<ScannerCamera> =>
    this.options.openCamera?.() ?? openScannerCamera(registry.find(platformToken).camera);

  /** The scanner view reports its scanner once its camera is open. */
  readonly onScannerCreated = async (scanner: QrScannerController): Promise<void> => {
    if (this.isClosed || this.hideScanner) {
      scanner.dispose();
      return;
    }
    this.scannerController = scanner;
    try {
      await scanner.pauseCamera();
      await scanner.resumeCamera();
    } catch (error) {
      this.onScannerFailed(error);
      return;
    }
    // Gone while the camera started (background, close).
    if (this.scannerController !== scanner) return;
    const stopScans = scanner.scans.listen(this.handleScannedCode);
    const stopFailures = scanner.failures.listen(this.onScannerFailed);
    this.scanSubscription = () => {
      stopScans();
      stopFailures();
    };
  };

  /** The camera could not be opened, or the scanner failed: a live picture that never scans is no use. */
  readonly onScannerFailed = (error: unknown): void => {
    if (this.isClosed) return;
    this.dropScanner();
    this.scannerFailure = scannerErrorOf("camera_failed", error);
    this.update();
  };

  readonly handleScannedCode = (scan: QrScan): void => {
    if (this.codeInProgress !== undefined) return;
    const code = appLinkCode(scan.text);
    if (code === undefined) return;
    this.codeInProgress = code;
    void this.checkCode(code);
  };

  onQrLifecycleChange(state: AppVisibility): void {
    if (state === "background") {
      this.dropScanner();
      // The view goes too, so a camera still opening is released when it arrives.
      this.hideScanner = true;
      clearTimeout(this.restartTimer);
      this.update();
    } else if (state === "foreground") {
      this.restartScanner();
    }
  }

  /** The scanner view leaves the page, and a new one is built a second later. */
  restartScanner(): void {
    this.dropScanner();
    this.scannerFailure = undefined;
    this.hideScanner = true;
    this.update();
    clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      this.hideScanner = false;
      this.scannerKey += 1;
      this.update();
    }, SCANNER_RESTART_MS);
  }

  async back(): Promise<void> {
    await dismissInfoBar();
    this.options.route.close();
  }

  private async checkCode(code: string): Promise<void> {
    const result = await runScoped(() => loadWhiteLabel(this.repository, code), {
      loader: this.loader,
      errorPresenter: this.errorPresenter,
    });
    const { route } = this.options;
    if (!result.success || !route.isActive) return;
    await dismissInfoBarUnlessPinned();
    // A check that passes after Back opens nothing.
    if (route.isActive) this.navigator.replace(route, termsRoute(code, result.value));
  }

  private dropScanner(): void {
    this.scanSubscription?.();
    this.scanSubscription = undefined;
    this.scannerController?.dispose();
    this.scannerController = undefined;
  }
}

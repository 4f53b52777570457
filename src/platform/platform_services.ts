/*
 * Gathers the app's platform adapters into one read-only bundle and declares the token that stands
 * for it at run time. Apart from Token, the imports are types only and vanish on compilation, so
 * importing from here loads none of the adapters' modules. Code written against the bundle sees
 * the adapters' interfaces, which lets a test supply its own objects in their place.
 */
import { Token } from "../core/registry.ts";
import type { AnimationPlayer } from "./animation_player.ts";
import type { AnonymousAuthService, CloudCore } from "./anonymous_auth.ts";
import type { AppInfoSource } from "./app_info.ts";
import type { AppLifecycle } from "./app_lifecycle.ts";
import type { AudioPlayers } from "./audio_player.ts";
import type { BackButtonSource } from "./back_button.ts";
import type { BugReporter } from "./bug_reporter.ts";
import type { CameraPort } from "./camera.ts";
import type { Connectivity } from "./connectivity.ts";
import type { CrashReporter } from "./crash_reporter.ts";
import type { DeepLinks } from "./deep_links.ts";
import type { DeviceInfoSource } from "./device_info.ts";
import type { DeviceIntegrityService } from "./device_integrity.ts";
import type { FileStore } from "./file_store.ts";
import type { FontFaces } from "./font_faces.ts";
import type { InstallReferrerService } from "./install_referrer.ts";
import type { KeyboardVisibility } from "./keyboard.ts";
import type { PdfRenderer } from "./pdf_renderer.ts";
import type { Permissions } from "./permissions.ts";
import type { PreferencesStore } from "./preferences.ts";
import type { SmsCodeSource } from "./sms_code.ts";
import type { SystemSound } from "./system_sound.ts";
import type { SystemUi } from "./system_ui.ts";
import type { UrlLauncher } from "./url_launcher.ts";
import type { Vibration } from "./vibration.ts";
import type { VideoPlayers } from "./video_player.ts";
import type { WakeLock } from "./wake_lock.ts";
import type { WebView } from "./web_view.ts";

/** The platform adapters the app runs on; tests hand in fakes. */
export interface PlatformServices {
  /**
   * A missing key reads as undefined, and so does a boolean whose stored text is neither "true"
   * nor "false".
   */
  readonly preferences: PreferencesStore;
  /**
   * Reading a status shows no prompt; request may show one.
   */
  readonly permissions: Permissions;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfoSource;
  readonly appInfo: AppInfoSource;
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButtonSource;
  readonly crashReporter: CrashReporter;
  readonly bugReporter: BugReporter;
  readonly cloudCore: CloudCore;
  readonly auth: AnonymousAuthService;
  readonly keyboard: KeyboardVisibility;
  readonly urlLauncher: UrlLauncher;
  /**
   * Has the same type as cameraFiles, so the compiler does not notice when one is passed for the
   * other.
   */
  readonly files: FileStore;
  readonly systemSound: SystemSound;
  readonly animations: AnimationPlayer;
  readonly systemUi: SystemUi;
  readonly deviceIntegrity: DeviceIntegrityService;
  readonly fonts: FontFaces;
  readonly audio: AudioPlayers;
  readonly video: VideoPlayers;
  readonly vibration: Vibration;
  readonly webView: WebView;
  readonly camera: CameraPort;
  /** The one screen wake lock of the app. */
  readonly wakeLock: WakeLock;
  /**
   * The camera steps' pictures and videos: in memory on every platform, so nothing the user filmed
   * outlives the app, and no bytes cross the native bridge as base64.
   */
  readonly cameraFiles: FileStore;
  readonly deepLinks: DeepLinks;
  readonly installReferrer: InstallReferrerService;
  /**
   * Holds one listening at a time: a new listen replaces the last. Pass the id from listen to
   * unregister, so that a page closing late does not stop its successor's listening.
   */
  readonly smsCode: SmsCodeSource;
  /** Loads its engine on first use. */
  readonly pdfRenderer: PdfRenderer;
}

/**
 * An interface has no value at run time, so this constant stands for it; the type argument ties
 * the two together for the compiler.
 */
export const platformToken = new Token<PlatformServices>("PlatformServices");

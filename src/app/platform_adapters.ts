/*
 * Builds the one object through which the rest of the app reaches the device. A single check for a
 * native shell picks between the Capacitor and the browser adapter where both exist; the others
 * are the same on both sides. A few adapters depend on each other, so the shared ones are made
 * first and passed on. The start code calls this once, and the bindings then take single adapters,
 * such as connectivity or preferences, from the result.
 */
import { Capacitor } from "@capacitor/core";
import { isDevelopmentBuild, settings } from "../config/settings.ts";
import { LottieAnimationPlayer } from "../platform/animation_player.ts";
import { FirebaseAnonymousAuth, FirebaseCloudCore } from "../platform/anonymous_auth.ts";
import { PlatformAppInfo } from "../platform/app_info.ts";
import { CapacitorAppLifecycle } from "../platform/app_lifecycle.ts";
import { HtmlAudioPlayers } from "../platform/audio_player.ts";
import { CapacitorBackButton, HistoryBackButton } from "../platform/back_button.ts";
import { SentryBugReporter } from "../platform/bug_reporter.ts";
import { WebCameraPort } from "../platform/camera.ts";
import { CapacitorConnectivity } from "../platform/connectivity.ts";
import { SentryCrashReporter } from "../platform/crash_reporter.ts";
import { CapacitorDeepLinks, WebDeepLinks } from "../platform/deep_links.ts";
import { CapacitorDeviceInfo } from "../platform/device_info.ts";
import { CapacitorDeviceIntegrity, WebDeviceIntegrity } from "../platform/device_integrity.ts";
import { MemoryFileStore, platformFileStore } from "../platform/file_store.ts";
import { DocumentFontFaces } from "../platform/font_faces.ts";
import { CapacitorInstallReferrer, WebInstallReferrer } from "../platform/install_referrer.ts";
import { CapacitorKeyboardVisibility, ViewportKeyboardVisibility } from "../platform/keyboard.ts";
import { PdfJsRenderer } from "../platform/pdf_renderer.ts";
import { androidSettingsOpener, MediaPermissions } from "../platform/permissions.ts";
import type { PlatformServices } from "../platform/platform_services.ts";
import { CapacitorPreferencesStore } from "../platform/preferences.ts";
import { CapacitorSmsCodeSource, WebOtpSmsCodeSource } from "../platform/sms_code.ts";
import { WebAudioSystemSound } from "../platform/system_sound.ts";
import { CapacitorSystemUi, WebSystemUi } from "../platform/system_ui.ts";
import { CapacitorUrlLauncher, WebUrlLauncher } from "../platform/url_launcher.ts";
import { CapacitorVibration, WebVibration } from "../platform/vibration.ts";
import { HtmlVideoPlayers } from "../platform/video_player.ts";
import { KeepAwakeWakeLock, WebWakeLock } from "../platform/wake_lock.ts";
import { BrowserTabWebView, FrameWebView } from "../platform/web_view.ts";

/** The real adapters of the platform the app runs on. */
export function createPlatformServices(environmentName: string): PlatformServices {
  // One instance serves both as the cloudCore entry and inside the anonymous login, so the two
  // work on the same Firebase core.
  const cloudCore = new FirebaseCloudCore(settings.firebase);
  // Decided once per call. False in a plain browser, where for example the back button follows the
  // history and codes from text messages come through WebOTP.
  const native = Capacitor.isNativePlatform();
  // The video players get this same store, so they look for files where the files entry puts them.
  // The cameraFiles entry is a separate store in memory: a file written to one is not found in the
  // other.
  const files = platformFileStore();
  // Kept in a variable because the probe below asks the same instance that is handed out as the
  // connectivity entry.
  const connectivity = new CapacitorConnectivity();
  // Both web views get this probe to fetch with and to ask whether the device is online. Browsers
  // throw a TypeError when fetch is called as a method of another object, as probe.fetch() would
  // do, hence the bind. It also fixes the function: replacing globalThis.fetch later has no effect
  // here. The arrow function keeps connectivity as the receiver of isOnline.
  const probe = { fetch: globalThis.fetch.bind(globalThis), isOnline: () => connectivity.isOnline() };
  // The declared return type makes a forgotten adapter a compile error, so a new entry in
  // PlatformServices has to be added here as well. Only the crash reporter gets the environment's
  // name, and only the browser's install referrer is told whether this is a development build. The
  // permissions adapter gets a settings opener on native platforms and undefined in a browser.
  return {
    preferences: new CapacitorPreferencesStore(),
    permissions: new MediaPermissions(Capacitor.isNativePlatform() ? androidSettingsOpener() : undefined),
    connectivity,
    deviceInfo: new CapacitorDeviceInfo(),
    appInfo: new PlatformAppInfo(),
    lifecycle: new CapacitorAppLifecycle(),
    backButton: native ? new CapacitorBackButton() : new HistoryBackButton(),
    crashReporter: new SentryCrashReporter(settings.sentryDsn, environmentName, __APP_VERSION__),
    bugReporter: new SentryBugReporter(),
    cloudCore,
    auth: new FirebaseAnonymousAuth(cloudCore),
    keyboard: native ? new CapacitorKeyboardVisibility() : new ViewportKeyboardVisibility(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
    systemSound: new WebAudioSystemSound(),
    animations: new LottieAnimationPlayer(),
    systemUi: native ? new CapacitorSystemUi() : new WebSystemUi(),
    deviceIntegrity: native ? new CapacitorDeviceIntegrity() : new WebDeviceIntegrity(),
    files,
    fonts: new DocumentFontFaces(),
    audio: new HtmlAudioPlayers(),
    video: new HtmlVideoPlayers(files),
    vibration: native ? new CapacitorVibration() : new WebVibration(),
    webView: native ? new BrowserTabWebView(probe) : new FrameWebView(probe),
    camera: new WebCameraPort(),
    wakeLock: native ? new KeepAwakeWakeLock() : new WebWakeLock(),
    cameraFiles: new MemoryFileStore(),
    deepLinks: native ? new CapacitorDeepLinks() : new WebDeepLinks(),
    installReferrer: native ? new CapacitorInstallReferrer() : new WebInstallReferrer(isDevelopmentBuild),
    smsCode: native ? new CapacitorSmsCodeSource() : new WebOtpSmsCodeSource(),
    pdfRenderer: new PdfJsRenderer(),
  };
}

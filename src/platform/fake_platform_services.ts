/*
 * Builds one object with a fake or in-memory service under each name that PlatformServices asks
 * for. Every call constructs new instances, so two tests share state only when they share the
 * returned object. The fakes keep their own types in the result, which lets a test steer them
 * directly: `deepLinks.open(link)` reaches the listeners, and `deviceIntegrity.outcomes` sets what
 * `obtain` answers.
 */
import { FakeAnimationPlayer } from "./animation_player.ts";
import { FakeAnonymousAuth } from "./anonymous_auth.ts";
import { FakeAppInfo } from "./app_info.ts";
import { FakeAppLifecycle } from "./app_lifecycle.ts";
import { FakeAudioPlayers } from "./audio_player.ts";
import { FakeBackButton } from "./back_button.ts";
import { FakeBugReporter } from "./bug_reporter.ts";
import { FakeCameraPort } from "./camera.ts";
import { FakeConnectivity } from "./connectivity.ts";
import { FakeCrashReporter } from "./crash_reporter.ts";
import { FakeDeepLinks } from "./deep_links.ts";
import { FakeDeviceInfo } from "./device_info.ts";
import { FakeDeviceIntegrity } from "./device_integrity.ts";
import { MemoryFileStore } from "./file_store.ts";
import { FakeFontFaces } from "./font_faces.ts";
import { FakeInstallReferrer } from "./install_referrer.ts";
import { FakeKeyboardVisibility } from "./keyboard.ts";
import { FakePdfRenderer } from "./pdf_renderer.ts";
import { FakePermissions } from "./permissions.ts";
import type { PlatformServices } from "./platform_services.ts";
import { MemoryPreferencesStore } from "./preferences.ts";
import { FakeSmsCodeSource } from "./sms_code.ts";
import { FakeSystemSound } from "./system_sound.ts";
import { FakeSystemUi } from "./system_ui.ts";
import { FakeUrlLauncher } from "./url_launcher.ts";
import { FakeVibration } from "./vibration.ts";
import { FakeVideoPlayers } from "./video_player.ts";
import { FakeWakeLock } from "./wake_lock.ts";
import { FakeWebView } from "./web_view.ts";

/** Every port as its in-memory fake, for tests. */
export function fakePlatformServices() {
  // `satisfies` checks the object against PlatformServices without widening it; a declared return
  // type would hide members such as `deviceIntegrity.resets`. A newly required service fails to
  // compile until it has an entry here. `files` and `cameraFiles` are separate stores, so a file
  // written to one is not found in the other. `cloudCore` is written inline: its `initialize`
  // resolves an empty object, cast to `never` so that it fits the declared type, and nothing
  // useful can be read from it.
  return {
    preferences: new MemoryPreferencesStore(),
    permissions: new FakePermissions(),
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo({
      model: "Pixel 8",
      manufacturer: "Google",
      osVersion: "14",
      localeName: "de_DE",
    }),
    appInfo: new FakeAppInfo("2.3.1_45"),
    lifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    crashReporter: new FakeCrashReporter(),
    bugReporter: new FakeBugReporter(),
    cloudCore: { initialize: async () => ({}) as never },
    auth: new FakeAnonymousAuth(),
    keyboard: new FakeKeyboardVisibility(),
    urlLauncher: new FakeUrlLauncher(),
    files: new MemoryFileStore(),
    systemSound: new FakeSystemSound(),
    animations: new FakeAnimationPlayer(),
    systemUi: new FakeSystemUi(),
    deviceIntegrity: new FakeDeviceIntegrity(),
    fonts: new FakeFontFaces(),
    audio: new FakeAudioPlayers(),
    video: new FakeVideoPlayers(),
    vibration: new FakeVibration(),
    webView: new FakeWebView(),
    camera: new FakeCameraPort(),
    wakeLock: new FakeWakeLock(),
    cameraFiles: new MemoryFileStore(),
    deepLinks: new FakeDeepLinks(),
    installReferrer: new FakeInstallReferrer(),
    smsCode: new FakeSmsCodeSource(),
    pdfRenderer: new FakePdfRenderer(),
  } satisfies PlatformServices;
}

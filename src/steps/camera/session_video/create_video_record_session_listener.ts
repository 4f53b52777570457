import { currentEnvironment } from "../../../config/environment.ts";
import { logSession } from "../../../core/logger.ts";
import type { ServiceRegistry } from "../../../core/registry.ts";
import { Tokens } from "../../../core/tokens.ts";
import { SessionVideoRecorder } from "./session_video_recorder.ts";
import { VideoRecordSessionListener } from "./video_record_session_listener.ts";

/** The app's one session recording; the orientation listener is registered after it, so it is found on use. */
export function createVideoRecordSessionListener(registry: ServiceRegistry): VideoRecordSessionListener {
  const platform = registry.find(Tokens.platform);
  const recorder = new SessionVideoRecorder({
    camera: platform.camera,
    wakeLock: platform.wakeLock,
    files: platform.cameraFiles,
    folderName: currentEnvironment().sessionVideoFolder,
    waitForOrientation: () => registry.find(Tokens.orientationListener).waitForOrientation(),
    log: (line) => logSession("VideoRecordSessionListener", line),
  });
  return new VideoRecordSessionListener({
    session: registry.find(Tokens.session),
    repository: registry.find(Tokens.legitimationRepository),
    recorder,
    lifecycle: platform.lifecycle,
    wakeLock: platform.wakeLock,
  });
}

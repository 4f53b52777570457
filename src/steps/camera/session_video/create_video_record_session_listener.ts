import { legitimationRepositoryToken } from "../../../api/legitimation_repository.ts";
import { currentEnvironment } from "../../../config/environment.ts";
import { logSession } from "../../../core/logger.ts";
import type { ServiceRegistry } from "../../../core/registry.ts";
import { platformToken } from "../../../platform/platform_services.ts";
import { sessionToken } from "../../../session/legitimation_session.ts";
import { orientationListenerToken } from "../../../session/screen_orientation_session_listener.ts";
import { SessionVideoRecorder } from "./session_video_recorder.ts";
import { VideoRecordSessionListener } from "./video_record_session_listener.ts";

/** The app's one session recording; the orientation listener is registered after it, so it is found on use. */
export function createVideoRecordSessionListener(registry: ServiceRegistry): VideoRecordSessionListener {
  const platform = registry.find(platformToken);
  const recorder = new SessionVideoRecorder({
    camera: platform.camera,
    wakeLock: platform.wakeLock,
    files: platform.cameraFiles,
    folderName: currentEnvironment().sessionVideoFolder,
    waitForOrientation: () => registry.find(orientationListenerToken).waitForOrientation(),
    log: (line) => logSession("VideoRecordSessionListener", line),
  });
  return new VideoRecordSessionListener({
    session: registry.find(sessionToken),
    repository: registry.find(legitimationRepositoryToken),
    recorder,
    lifecycle: platform.lifecycle,
    wakeLock: platform.wakeLock,
  });
}

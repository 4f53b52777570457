import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";

const SUCCESS_SOUND_ID = 25;

/** Silences any system sound, then plays the success beep; resolves once the platform has taken it. */
export async function playSuccessBeep(): Promise<void> {
  const sound = registry.find(platformToken).systemSound;
  await sound.stop();
  return sound.play(SUCCESS_SOUND_ID);
}

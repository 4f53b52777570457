import { errorKind } from "../../core/error_kind.ts";
import { registry } from "../../core/registry.ts";
import { platformToken } from "../../platform/platform_services.ts";

const SUCCESS_SOUND_ID = 25;
/** The longest a step waits for the beep; the sound is a courtesy, never a reason to stall. */
export const SUCCESS_BEEP_BOUND_MS = 500;

/**
 * Silences any system sound, then plays the success beep; resolves once the platform has taken
 * it, or after the bound at the latest. Never rejects.
 */
export async function playSuccessBeep(): Promise<void> {
  const sound = registry.find(platformToken).systemSound;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SUCCESS_BEEP_BOUND_MS);
  });
  const beep = (async () => {
    await sound.stop();
    await sound.play(SUCCESS_SOUND_ID);
  })().catch((error: unknown) => console.warn(`success beep failed: ${errorKind(error)}`));
  await Promise.race([beep, bound]);
  clearTimeout(timer);
}

import { v1 as uuidV1 } from "uuid";
import type { ValueHolder } from "../core/value_holder.ts";
import type { PreferencesStore } from "../platform/preferences.ts";

const INSTANCE_ID_KEY = "InstanceId";

/** Fills the per-install id: the stored one, or a new time-based UUID when none or only blanks are stored. */
export async function loadInstanceId(
  holder: ValueHolder<string>,
  preferences: PreferencesStore,
): Promise<void> {
  let id = (await preferences.getString(INSTANCE_ID_KEY)) ?? "";
  if (id.trim() === "") {
    id = uuidV1();
    await preferences.setString(INSTANCE_ID_KEY, id);
  }
  holder.set(id);
}

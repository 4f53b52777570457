import { LazyValue } from "../core/lazy_value.ts";
import { Token } from "../core/registry.ts";
import type { PreferencesStore } from "../platform/preferences.ts";
import { appEventRequest, type FeedbackEvent } from "./app_event_request.ts";
import type { AppClient } from "./clients.ts";
import { minimumVersionRequest } from "./minimum_version_request.ts";
import { sendRequest } from "./send_request.ts";

const INFO_AUDIO_MUTED = "infoAudioMuted";
const REFERRER_CHECKED = "hasCheckedForReferrerLegitimationId";

/** The app's own endpoints and preferences, reached by the controllers. */
export class AppRepository {
  readonly preferences: LazyValue<Promise<PreferencesStore>>;

  constructor(
    readonly appClient: AppClient,
    openPreferences: () => Promise<PreferencesStore>,
  ) {
    this.preferences = new LazyValue(openPreferences);
  }

  /** Best effort: no connectivity or status check, and the answer is not read. */
  async sendAppEvent(legitimationId: string, event: FeedbackEvent): Promise<void> {
    await sendRequest(this.appClient.client, appEventRequest(legitimationId, event));
  }

  /**
   * The answer's text, or none for an answer with an error status: a 500 whose body happens to read
   * like a version is no minimum. The version gate decides what the text means.
   */
  async minimumAppVersion(): Promise<string | undefined> {
    const response = await sendRequest(this.appClient.client, minimumVersionRequest());
    const status = response.raw.statusCode;
    if (status === undefined || status >= 400) return undefined;
    return typeof response.body === "string" ? response.body : undefined;
  }

  /** Whether the user silenced the info panels' spoken messages; unset counts as not. */
  async readInfoAudioMuted(): Promise<boolean> {
    return (await (await this.preferences.value).getBool(INFO_AUDIO_MUTED)) ?? false;
  }

  async writeInfoAudioMuted(muted: boolean): Promise<void> {
    await (await this.preferences.value).setBool(INFO_AUDIO_MUTED, muted);
  }

  /** Whether the install referrer has been evaluated on this installation; unset counts as not. */
  async hasCheckedReferrer(): Promise<boolean> {
    return (await (await this.preferences.value).getBool(REFERRER_CHECKED)) ?? false;
  }

  /** Set once, before the referrer is read, and never reset. */
  async markReferrerChecked(): Promise<void> {
    await (await this.preferences.value).setBool(REFERRER_CHECKED, true);
  }
}

export const appRepositoryToken = new Token<AppRepository>("AppRepository");

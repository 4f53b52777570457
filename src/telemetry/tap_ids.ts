/** The ids of tappable controls; the member's name is what is sent. */
export const TapIds = {
  back: "back",
  capture_mode: "capture_mode",
  capture_photo: "capture_photo",
  dialog_negative: "dialog_negative",
  dialog_neutral: "dialog_neutral",
  dialog_positive: "dialog_positive",
  document_open: "document_open",
  document_reload: "document_reload",
  feedback: "feedback",
  info: "info",
  info_panel_mute: "info_panel_mute",
  link: "link",
  pause_video: "pause_video",
  play_video: "play_video",
  retry: "retry",
  start_video_record: "start_video_record",
  stop_video_record: "stop_video_record",
  submit: "submit",
} as const;

/**
 * Derived from the keys of TapIds, so a member added there is at once accepted by logTap, and an
 * id missing there does not compile. A tap sends the key, which each value repeats.
 */
export type TapId = keyof typeof TapIds;

/** Kinds of back-end events: member names are lower case, the codes sent are upper case. */
export const AppEvents = {
  auto_fill_tan: "AUTO_FILL_TAN",
  automatic_document_capture: "AUTOMATIC_DOCUMENT_CAPTURE",
  automatic_document_capture_failure: "AUTOMATIC_DOCUMENT_CAPTURE_FAILURE",
  moved_to_foreground: "MOVED_TO_FOREGROUND",
  moved_to_background: "MOVED_TO_BACKGROUND",
  purpose_selection: "PURPOSE_SELECTION",
  dialog_shown: "DIALOG_SHOWN",
  toast_shown: "TOAST_SHOWN",
  tap: "TAP",
  crash: "CRASH",
  document_selection: "DOCUMENT_SELECTION",
  country_selection: "COUNTRY_SELECTION",
  checkbox: "CHECKBOX",
} as const;

export type AppEvent = keyof typeof AppEvents;

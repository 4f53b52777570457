/** Kinds of back-end events: member names are lower case, the codes sent are upper case. */
export const AppEvents = {
  dialog_shown: "DIALOG_SHOWN",
  toast_shown: "TOAST_SHOWN",
  tap: "TAP",
  crash: "CRASH",
} as const;

export type AppEvent = keyof typeof AppEvents;

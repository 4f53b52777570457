/** Kinds of back-end events: member names are lower case, the codes sent are upper case. */
export const AppEvents = {
  crash: "CRASH",
} as const;

export type AppEvent = keyof typeof AppEvents;

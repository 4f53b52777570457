import { Token } from "../core/registry.ts";

/** A reaction to step changes of the session it was made for; attaching twice registers once. */
export interface SessionListener {
  readonly name: string;
  listenToStepEvents(): void;
}

export const videoRecordListenerToken = new Token<SessionListener>("VideoRecordSessionListener");

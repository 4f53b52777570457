import { Token } from "../core/registry.ts";
import type { OperationResult } from "../ui/scoped/operation_result.ts";

/** A reaction to step changes of the session it was made for; attaching twice registers once. */
export interface SessionListener {
  readonly name: string;
  listenToStepEvents(): void;
}

/** The session video as the camera steps see it: they wait for its stop before opening a camera. */
export interface SessionVideoListener extends SessionListener {
  /** Completes once the running recording has stopped and released its camera; at once when none runs. */
  pendingSessionStop(): Promise<OperationResult<void>>;
}

export const videoRecordListenerToken = new Token<SessionVideoListener>("VideoRecordSessionListener");

import type { LegitimationSession } from "./legitimation_session.ts";

/** A reaction to step changes; attaching twice registers once. */
export interface SessionListener {
  readonly name: string;
  attach(session: LegitimationSession): void;
}

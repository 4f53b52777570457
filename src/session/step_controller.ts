import type { LegitimationRepository } from "../api/legitimation_repository.ts";
import { legitimationRepositoryToken } from "../api/legitimation_repository.ts";
import { Controller } from "../core/controller.ts";
import { registry } from "../core/registry.ts";
import { sessionToken } from "../session/legitimation_session.ts";
import type { LegitimationSession } from "./legitimation_session.ts";

/** The base of the page controllers: finds the session and the repository when it is made. */
export abstract class StepController extends Controller {
  readonly session: LegitimationSession;
  readonly repository: LegitimationRepository;

  constructor() {
    super();
    this.session = registry.find(sessionToken);
    this.repository = registry.find(legitimationRepositoryToken);
  }
}

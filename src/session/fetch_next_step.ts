import type { LegitimationRepository } from "../api/legitimation_repository.ts";
import { executeWithError } from "../api/send_request.ts";
import { stepInfoRequest } from "../api/step_info_request.ts";
import { logInfo } from "../core/logger.ts";
import type { LegitimationSteps } from "../models/legitimation_steps.ts";
import {
  parseCardHologramStepInfo,
  parseCardLivenessStepInfo,
  parseDocumentSigningStepInfo,
  parseSelfieStepInfo,
  parseSmartCaptureStepInfo,
  parseTwoFactorStepInfo,
} from "../models/step_info.ts";
import { applyStepInfoDefaults, type MutableJsonObject } from "../models/step_info_defaults.ts";
import { nextStepId } from "./next_step_id.ts";
import { isPagedStepType, type PagedStepType, type PlacedStep, type StepInfoByType } from "./step_pages.ts";
import type { StepPlace } from "./step_place.ts";

type Repository = Pick<LegitimationRepository, "appClient" | "logger">;

const readers: { readonly [K in PagedStepType]: (reply: unknown) => StepInfoByType[K] } = {
  CARD_SMART_CAPTURE: parseSmartCaptureStepInfo,
  CARD_LIVENESS: parseCardLivenessStepInfo,
  CARD_HOLOGRAM: parseCardHologramStepInfo,
  SELFIE: parseSelfieStepInfo,
  TWO_FACTOR_AUTH: parseTwoFactorStepInfo,
  DOCUMENT_SIGNING: parseDocumentSigningStepInfo,
};

function isObject(value: unknown): value is MutableJsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text form of the reply's "type" for the log; "null" when there is none. */
function typeText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * Requests, completes and reads one step's information. A reply that is no object, or a type
 * without a page, gives none: the legitimation is done.
 */
export async function fetchNextStep(
  repository: Repository,
  legitimationId: string,
  place: StepPlace,
): Promise<PlacedStep | undefined> {
  const response = await executeWithError(
    repository.appClient.client,
    stepInfoRequest(legitimationId, place.id),
  );
  const reply = response.body;
  if (!isObject(reply)) return undefined;
  const type = reply.type;
  if (typeof type !== "string" || !isPagedStepType(type)) {
    logInfo(
      repository.logger,
      `Unknown type ${typeText(type)}. Can't fetch a next step. Legitimation most likely is done.`,
    );
    return undefined;
  }
  await applyStepInfoDefaults(place.id, reply);
  const read = readers[type] as (reply: unknown) => StepInfoByType[PagedStepType];
  return { type, step: read(reply), place } as PlacedStep;
}

/** The step after `current` (the first without one), or none when the list is done. */
export async function loadNextStep(
  repository: Repository,
  legitimationId: string,
  current: StepPlace | undefined,
  steps: LegitimationSteps,
): Promise<PlacedStep | undefined> {
  const place = nextStepId(current, steps);
  return place === undefined ? undefined : fetchNextStep(repository, legitimationId, place);
}

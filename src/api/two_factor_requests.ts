import { currentEnvironment } from "../config/environment.ts";
import { ApiException } from "./api_exception.ts";
import { ApiRequest } from "./api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import type { LegitimationRepository } from "./legitimation_repository.ts";
import { Methods } from "./methods.ts";
import { executeWithError } from "./send_request.ts";
import { UrlBuilder } from "./url_builder.ts";

/** The outcome of a TAN check; `expired` means it was tried too often and a new SMS is needed. */
export type SmsVerification = "valid" | "invalid" | "expired";

const TOO_MANY_TRIES = 429;

function twoFactorUrl(legitimationId: string, action: "sms" | "validate-code"): string {
  return new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate(`two-factor-auth/{legitimationId}/${action}`)
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
}

/** Asks the back end to send the TAN by SMS; no body. */
export function sendTanRequest(legitimationId: string): ApiRequest {
  return new ApiRequest(Methods.post, ResponseConverterKinds.json, twoFactorUrl(legitimationId, "sms"), {
    requestConverterType: RequestConverterKinds.json,
  });
}

export function validateTanRequest(legitimationId: string, tan: string): ApiRequest {
  return new ApiRequest(
    Methods.post,
    ResponseConverterKinds.json,
    twoFactorUrl(legitimationId, "validate-code"),
    {
      headers: { "Content-Type": "application/json" },
      body: { tan },
      requestConverterType: RequestConverterKinds.json,
    },
  );
}

/** Sends the SMS; answers the seconds before a resend is allowed, undefined for none (null or no body). */
export async function requestSmsTan(
  repository: Pick<LegitimationRepository, "appClient">,
  legitimationId: string,
): Promise<number | undefined> {
  const { body } = await executeWithError(repository.appClient.client, sendTanRequest(legitimationId));
  if (body === undefined || body === null) return undefined;
  if (typeof body !== "number" || !Number.isSafeInteger(body)) {
    throw new TypeError(`the SMS reply must be a whole number of seconds, got ${typeof body}`);
  }
  return body;
}

/** Checks the TAN: true is `valid`, false `invalid`, a 429 `expired`; any other answer or failure fails. */
export async function validateTan(
  repository: Pick<LegitimationRepository, "appClient">,
  legitimationId: string,
  tan: string,
): Promise<SmsVerification> {
  let body: unknown;
  try {
    ({ body } = await executeWithError(repository.appClient.client, validateTanRequest(legitimationId, tan)));
  } catch (error) {
    if (error instanceof ApiException && error.code === TOO_MANY_TRIES) return "expired";
    throw error;
  }
  if (typeof body !== "boolean") {
    throw new TypeError(
      `the TAN check must answer true or false, got ${body === undefined ? "nothing" : typeof body}`,
    );
  }
  return body ? "valid" : "invalid";
}

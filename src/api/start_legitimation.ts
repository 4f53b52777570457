import { currentEnvironment } from "../config/environment.ts";
import { type Legitimation, parseLegitimation } from "../models/legitimation.ts";
import type { AttemptCallback, DeviceIntegrityResult } from "../platform/device_integrity.ts";
import { reportErrorIfEnabled } from "../telemetry/crash_reports.ts";
import { ApiException, ErrorCodes } from "./api_exception.ts";
import { ApiRequest } from "./api_request.ts";
import { RequestConverterKinds, ResponseConverterKinds } from "./converter_kinds.ts";
import type { LegitimationRepository } from "./legitimation_repository.ts";
import { Methods } from "./methods.ts";
import { executeWithError } from "./send_request.ts";
import { UrlBuilder } from "./url_builder.ts";

const NO_INTEGRITY_SERVICE: DeviceIntegrityResult = { token: "", value: undefined };

/** The body keys in the order the back end reads them. */
export function startRequest(
  legitimationId: string,
  deviceName: string | null,
  manufacturer: string | null,
  deviceOsVersion: string | null,
  token: string | null,
): ApiRequest {
  const url = new UrlBuilder(currentEnvironment().baseUrl)
    .setPathTemplate("legitimations/{legitimationId}/start")
    .addPathParameter("legitimationId", legitimationId)
    .buildUrl();
  return new ApiRequest(Methods.post, ResponseConverterKinds.json, url, {
    headers: { "Content-Type": "application/json" },
    body: { deviceName, manufacturer, deviceOsVersion, token },
    requestConverterType: RequestConverterKinds.json,
  });
}

/**
 * Starts the legitimation on the back end with this device's description and integrity token.
 * Offline it fails at once with -2, unreported. Any later failure is crash-reported; a recoverable
 * integrity failure resets the service and runs the whole start again while retries are left.
 */
export async function startLegitimation(
  repository: Pick<LegitimationRepository, "appClient" | "deviceIntegrity">,
  legitimationId: string,
  attemptCallback: AttemptCallback,
  retriesLeft = 1,
): Promise<Legitimation> {
  const client = repository.appClient.client;
  if (!(await client.transport.connectivity.isOnline())) throw new ApiException(ErrorCodes.offline);
  const integrity = repository.deviceIntegrity;
  try {
    const proof = (await integrity.isAvailable())
      ? await integrity.obtain(legitimationId, attemptCallback)
      : NO_INTEGRITY_SERVICE;
    const device = await currentEnvironment().deviceRecord.value;
    const response = await executeWithError(
      client,
      startRequest(legitimationId, device.model, device.manufacturer, device.osRelease, proof.token),
    );
    return parseLegitimation(response.body, proof.value);
  } catch (error) {
    reportErrorIfEnabled(error);
    if (integrity.isRecoverableFailure(error) && retriesLeft > 0) {
      await integrity.reset();
      return startLegitimation(repository, legitimationId, attemptCallback, retriesLeft - 1);
    }
    throw error;
  }
}

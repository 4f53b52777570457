/** The device-integrity service: an attestation token for the start request. */
export interface DeviceIntegrityService {
  readonly channel: "app_attestation";
}

/** Replaced by the attestation layer when the start request is built. */
export class PendingDeviceIntegrity implements DeviceIntegrityService {
  readonly channel = "app_attestation" as const;
}

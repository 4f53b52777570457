import { type AppLogger, createAppLogger } from "../core/logger.ts";
import { Token } from "../core/registry.ts";
import type { DeviceIntegrityService } from "../platform/device_integrity.ts";
import type { AppClient, PlainClient } from "./clients.ts";
import { executeWithError } from "./send_request.ts";
import { generateCodeRequest } from "./test_code_request.ts";

/** The legitimation endpoints, reached by the flow controllers. */
export class LegitimationRepository {
  readonly logger: AppLogger = createAppLogger();

  constructor(
    readonly plainClient: PlainClient,
    readonly appClient: AppClient,
    readonly deviceIntegrity: DeviceIntegrityService,
  ) {}

  /** A fresh code from the test endpoint, over the client without the app headers; undefined for no text. */
  async requestTestCode(): Promise<string | undefined> {
    const response = await executeWithError(this.plainClient.client, generateCodeRequest());
    return typeof response.body === "string" ? response.body : undefined;
  }
}

export const legitimationRepositoryToken = new Token<LegitimationRepository>("LegitimationRepository");

import { type AppLogger, createAppLogger } from "../core/logger.ts";
import { Token } from "../core/registry.ts";
import type { DeviceIntegrityService } from "../platform/device_integrity.ts";
import type { AppClient, PlainClient } from "./clients.ts";

/** The legitimation endpoints, reached by the flow controllers. */
export class LegitimationRepository {
  readonly logger: AppLogger = createAppLogger();

  constructor(
    readonly plainClient: PlainClient,
    readonly appClient: AppClient,
    readonly deviceIntegrity: DeviceIntegrityService,
  ) {}
}

export const legitimationRepositoryToken = new Token<LegitimationRepository>("LegitimationRepository");

import { describe, expect, it } from "vitest";
import { ServiceRegistry } from "../core/registry.ts";
import { Tokens } from "../core/tokens.ts";
import { fakePlatformServices } from "../platform/fake_platform_services.ts";
import { registerAppBindings } from "./bindings.ts";

describe("registerAppBindings", () => {
  it("registers every service in the table's order with its permanence", () => {
    const registry = new ServiceRegistry();
    registerAppBindings(registry, fakePlatformServices());
    expect(registry.names()).toEqual([
      "PlatformServices",
      "DeviceIntegrityService",
      "InstallReferrerService",
      "PlainClient",
      "AppClient",
      "LegitimationRepository",
      "AnonymousAuthService",
      "AppRepository",
      "LegitimationSession",
      "VideoRecordSessionListener",
      "LegitimationStatusBarSessionListener",
      "ScreenOrientationSessionListener",
      "WhiteLabelSessionListener",
      "AppStateSessionListener",
    ]);
    const ordinary = [Tokens.legitimationRepository, Tokens.anonymousAuth, Tokens.appRepository];
    for (const token of Object.values(Tokens)) {
      expect(registry.isPermanent(token), token.name).toBe(!ordinary.includes(token as never));
    }
  });

  it("wires the repositories to the clients registered before them", async () => {
    const registry = new ServiceRegistry();
    const platform = fakePlatformServices();
    registerAppBindings(registry, platform);
    const repository = registry.find(Tokens.legitimationRepository);
    expect(repository.appClient).toBe(registry.find(Tokens.appClient));
    expect(repository.plainClient).toBe(registry.find(Tokens.plainClient));
    const appRepository = registry.find(Tokens.appRepository);
    expect(appRepository.preferences.value).toBe(appRepository.preferences.value);
    expect(await appRepository.preferences.value).toBe(platform.preferences);
  });

  it("names the missing token when a service is not registered", () => {
    expect(() => new ServiceRegistry().find(Tokens.session)).toThrow('"LegitimationSession" not found');
  });
});

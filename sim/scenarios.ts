/**
 * Scenario settings: a default one and one per legitimation code. Tests set them through
 * POST /__sim/scenario; each feature reads the fields it knows.
 */
export type Scenario = Record<string, unknown>;

export class ScenarioStore {
  private base: Scenario = {};
  private readonly byCode = new Map<string, Scenario>();

  /**
   * Lays the fields over what the scenario holds. The default scenario's `responses` are merged by
   * path, so tests running side by side do not wipe each other's overrides.
   */
  set(code: string | undefined, scenario: Scenario): void {
    if (code === undefined) {
      const responses = scenario.responses
        ? { responses: { ...(this.base.responses as object | undefined), ...(scenario.responses as object) } }
        : {};
      this.base = { ...this.base, ...scenario, ...responses };
    } else this.byCode.set(code, { ...this.byCode.get(code), ...scenario });
  }

  /** The code's scenario laid over the default one. */
  for(code?: string): Scenario {
    return { ...this.base, ...(code === undefined ? {} : this.byCode.get(code)) };
  }

  reset(): void {
    this.base = {};
    this.byCode.clear();
  }

  snapshot(): { base: Scenario; codes: Record<string, Scenario> } {
    return { base: this.base, codes: Object.fromEntries(this.byCode) };
  }
}

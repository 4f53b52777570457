/**
 * Scenario settings: a default one and one per legitimation code. Tests set them through
 * POST /__sim/scenario; each feature reads the fields it knows.
 */
export type Scenario = Record<string, unknown>;

export class ScenarioStore {
  private base: Scenario = {};
  private readonly byCode = new Map<string, Scenario>();

  /**
   * Lays the fields over what was set before. The default scenario's path overrides (`responses`)
   * add up instead: tests running side by side each set their own paths.
   */
  set(code: string | undefined, scenario: Scenario): void {
    if (code === undefined)
      this.base = { ...this.base, ...scenario, ...mergedResponses(this.base, scenario) };
    else this.byCode.set(code, { ...this.byCode.get(code), ...scenario });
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mergedResponses(before: Scenario, update: Scenario): Scenario {
  if (!isRecord(before.responses) || !isRecord(update.responses)) return {};
  return { responses: { ...before.responses, ...update.responses } };
}

/**
 * Scenario settings: a default one and one per legitimation code. Tests set them through
 * POST /__sim/scenario; each feature reads the fields it knows.
 */
export type Scenario = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mergedResponses(current: unknown, added: unknown): Record<string, unknown> | undefined {
  if (!isRecord(added)) return undefined;
  return { ...(isRecord(current) ? current : {}), ...added };
}

export class ScenarioStore {
  private base: Scenario = {};
  private readonly byCode = new Map<string, Scenario>();

  /**
   * Fields replace fields, but the default scenario's `responses` gain the new paths: tests running
   * side by side each add overrides for paths of their own codes and must not drop each other's.
   */
  set(code: string | undefined, scenario: Scenario): void {
    if (code === undefined) {
      const responses = mergedResponses(this.base.responses, scenario.responses);
      this.base = { ...this.base, ...scenario, ...(responses ? { responses } : {}) };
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

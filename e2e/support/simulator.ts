import { portsFromEnv } from "../../scripts/ports.ts";

/** The simulator the app under test talks to. */
export const simBase = `http://127.0.0.1:${portsFromEnv(9100).sim}`;

export interface JournalPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType: string;
  readonly size: number;
  readonly sha256: string;
  /** Image parts only: the picture's size. */
  readonly width?: number;
  readonly height?: number;
  /** The first 16 bytes in hex. */
  readonly head: string;
}

export interface JournalEntry {
  /** Milliseconds since the epoch at which the simulator received it. */
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly parts?: readonly JournalPart[];
  readonly status?: number;
}

export async function journal(): Promise<JournalEntry[]> {
  return (await fetch(`${simBase}/__sim/journal`)).json() as Promise<JournalEntry[]>;
}

export async function clearJournal(): Promise<void> {
  await fetch(`${simBase}/__sim/journal`, { method: "DELETE" });
}

export async function setScenario(scenario: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${simBase}/__sim/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(scenario),
  });
  if (!answer.ok) throw new Error(`scenario refused: ${await answer.text()}`);
}

/**
 * Adds answers for the given paths to the default scenario; the simulator keeps those that other
 * tests set there. Only these paths are sent: posting back a copy of the others would undo what a
 * test running alongside changed meanwhile, and restart its lists of answers from the top.
 */
export async function addResponseOverrides(overrides: Record<string, unknown>): Promise<void> {
  await setScenario({ responses: overrides });
}

export async function resetScenarios(): Promise<void> {
  await fetch(`${simBase}/__sim/scenario`, { method: "DELETE" });
}

/** Polls the journal until an entry matches or the time runs out. */
export async function waitForJournal(
  match: (entry: JournalEntry) => boolean,
  timeoutMs = 20_000,
): Promise<JournalEntry[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await journal()).filter(match);
    if (found.length > 0 || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

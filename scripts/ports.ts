// One base port per run so that several runs (npm start, e2e, a second checkout) never collide.
export interface Ports {
  readonly sim: number;
  readonly auth: number;
  readonly app: number;
  /** A production build, served for the tests that compare it with the development one. */
  readonly productionApp: number;
  /** The emulator suite's own hub and log ports. */
  readonly emulatorHub: number;
  readonly emulatorLogging: number;
  /** The dev server that serves a benchmark's page. */
  readonly bench: number;
}

export function portsFrom(base: number): Ports {
  return {
    sim: base,
    auth: base + 1,
    app: base + 2,
    emulatorHub: base + 3,
    emulatorLogging: base + 4,
    productionApp: base + 5,
    bench: base + 6,
  };
}

export function portsFromEnv(fallbackBase: number): Ports {
  const raw = process.env.PORT_BASE;
  const base = raw ? Number.parseInt(raw, 10) : fallbackBase;
  if (!Number.isInteger(base) || base < 1024 || base > 65000) {
    throw new Error(`PORT_BASE must be an integer between 1024 and 65000, got "${raw}"`);
  }
  return portsFrom(base);
}

export const FIREBASE_PROJECT_ID = "demo-legitimation";

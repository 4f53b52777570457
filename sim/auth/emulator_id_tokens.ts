/** Checks app ID tokens the way a real back end would, with the sign-in emulator as the issuer. */
export interface IdTokenVerifier {
  /** True for a valid token; rejects when the issuer cannot be reached. */
  verify(token: string): Promise<boolean>;
}

interface Claims {
  readonly aud?: unknown;
  readonly iss?: unknown;
  readonly sub?: unknown;
  readonly exp?: unknown;
}

export interface EmulatorVerifierOptions {
  readonly emulatorUrl: string;
  readonly projectId: string;
  /** How long a verified token is taken on trust before the emulator is asked again. */
  readonly cacheMs?: number;
  readonly now?: () => number;
  readonly fetch?: typeof fetch;
}

const MAX_CACHED = 500;

function claimsOf(token: string): Claims | undefined {
  const payload = token.split(".")[1];
  if (!payload) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    return typeof claims === "object" && claims !== null ? (claims as Claims) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Emulator tokens are unsigned, and its look-up accepts expired ones or those of another project,
 * so the claims are checked here and the look-up only proves that the account exists.
 */
export class EmulatorIdTokenVerifier implements IdTokenVerifier {
  private readonly trusted = new Map<string, number>();
  private readonly cacheMs: number;
  private readonly now: () => number;
  private readonly fetch: typeof fetch;
  private readonly options: EmulatorVerifierOptions;

  constructor(options: EmulatorVerifierOptions) {
    this.options = options;
    this.cacheMs = options.cacheMs ?? 60_000;
    this.now = options.now ?? Date.now;
    this.fetch = options.fetch ?? globalThis.fetch;
  }

  async verify(token: string): Promise<boolean> {
    const now = this.now();
    const trustedUntil = this.trusted.get(token);
    if (trustedUntil !== undefined && trustedUntil > now) return true;
    this.trusted.delete(token);

    const claims = claimsOf(token);
    const { projectId } = this.options;
    if (
      !claims ||
      claims.aud !== projectId ||
      claims.iss !== `https://securetoken.google.com/${projectId}` ||
      typeof claims.sub !== "string" ||
      typeof claims.exp !== "number" ||
      claims.exp * 1000 <= now
    ) {
      return false;
    }
    if (!(await this.accountExists(token, claims.sub))) return false;
    this.remember(token, Math.min(now + this.cacheMs, claims.exp * 1000));
    return true;
  }

  private async accountExists(token: string, userId: string): Promise<boolean> {
    const answer = await this.fetch(
      `${this.options.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=simulator`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ idToken: token }),
      },
    );
    // The emulator answers an unknown account with 400 or even 500; either way the token is not valid.
    if (!answer.ok) return false;
    const body = (await answer.json()) as { users?: Array<{ localId?: unknown }> };
    return Array.isArray(body.users) && body.users.some((user) => user.localId === userId);
  }

  private remember(token: string, until: number): void {
    if (this.trusted.size >= MAX_CACHED) {
      const now = this.now();
      for (const [cached, expires] of this.trusted) if (expires <= now) this.trusted.delete(cached);
      if (this.trusted.size >= MAX_CACHED) this.trusted.clear();
    }
    this.trusted.set(token, until);
  }
}

import type { FirebaseApp } from "firebase/app";
import { Token } from "../core/registry.ts";

export interface CloudSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly authDomain: string;
  /** Set in development builds: the local Auth emulator. */
  readonly authEmulatorUrl: string;
}

/** The cloud-services core that sign-in depends on; initialising it twice gives the same handle. */
export interface CloudCore {
  initialize(): Promise<FirebaseApp>;
}

export class FirebaseCloudCore implements CloudCore {
  private app: FirebaseApp | undefined;

  constructor(private readonly cloud: CloudSettings) {}

  async initialize(): Promise<FirebaseApp> {
    if (this.app) return this.app;
    // Loaded on demand so that the sign-in SDK stays out of the first bundle.
    const [{ getApps, initializeApp }, { connectAuthEmulator, getAuth }] = await Promise.all([
      import("firebase/app"),
      import("firebase/auth"),
    ]);
    const existing = getApps()[0];
    this.app =
      existing ??
      initializeApp({
        apiKey: this.cloud.apiKey,
        projectId: this.cloud.projectId,
        appId: this.cloud.appId,
        authDomain: this.cloud.authDomain || `${this.cloud.projectId}.firebaseapp.com`,
      });
    if (!existing && this.cloud.authEmulatorUrl) {
      connectAuthEmulator(getAuth(this.app), this.cloud.authEmulatorUrl, { disableWarnings: true });
    }
    return this.app;
  }
}

/** Gives the ID token of an anonymous sign-in, sent with every request. */
export interface AnonymousAuthService {
  idToken(): Promise<string>;
}

/**
 * Signs in once per process and reuses the signed-in user; the SDK keeps its ID token until
 * shortly before it expires, so a burst of requests signs in once.
 */
export class FirebaseAnonymousAuth implements AnonymousAuthService {
  private signingIn: Promise<unknown> | undefined;

  constructor(private readonly core: CloudCore) {}

  async idToken(): Promise<string> {
    const [app, { getAuth, signInAnonymously }] = await Promise.all([
      this.core.initialize(),
      import("firebase/auth"),
    ]);
    const auth = getAuth(app);
    // The user saved by an earlier run is restored asynchronously; without waiting, every start
    // would sign in as a new anonymous user.
    await auth.authStateReady();
    if (!auth.currentUser) {
      this.signingIn ??= signInAnonymously(auth).finally(() => {
        this.signingIn = undefined;
      });
      await this.signingIn;
    }
    const user = auth.currentUser;
    if (!user) throw new Error("Anonymous sign-in gave no user");
    return user.getIdToken();
  }
}

export class FakeAnonymousAuth implements AnonymousAuthService {
  calls = 0;
  constructor(public token = "fake-id-token") {}
  async idToken(): Promise<string> {
    this.calls += 1;
    return this.token;
  }
}

export const anonymousAuthToken = new Token<AnonymousAuthService>("AnonymousAuthService");

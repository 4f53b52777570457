/*
 * Holds the settings of the back-end environments and tracks which one the app currently runs in.
 * The production and development configurations are built on first use and then kept, so each
 * stays a single object that can be compared by identity. Start-up fills in the version, instance
 * id and device loader of the one it is given and makes it current; asking for the current
 * environment before that throws. Some derived values are cached on first read, so their inputs
 * must be set beforehand.
 */
import { encodeBase64 } from "../core/base64.ts";
import { LazyPromise, LazyValue } from "../core/lazy_value.ts";
import { ValueHolder } from "../core/value_holder.ts";
import { appVersionWithoutSuffix } from "./app_version.ts";
import type { DeviceRecord } from "./device_record.ts";
import { settings } from "./settings.ts";

export interface PackageInfo {
  readonly version: string;
}

export type DeviceRecordLoader = () => Promise<DeviceRecord>;

/** Everything that differs between back-end environments or that start-up learns once. */
export class EnvironmentConfig {
  readonly webDomain = settings.webDomain;
  readonly appsPath = "/apps";
  readonly sessionVideoFolder = "secureVideo";
  readonly documentsFolder = "documents";
  readonly fontsFolder = "fonts";
  readonly apiVersion = "v2";
  readonly dummyApiVersion = "v1";
  readonly basicAuthUser: string;
  readonly basicAuthPassword: string;
  readonly livenessLimitMs = 5000;
  readonly hologramLimitMs = 20000;
  readonly bugReportingEnabled = true;
  /**
   * Start-up loads this without waiting for it, so a reader that may come first awaits whenSet; a
   * failed load is handed to fail.
   */
  readonly instanceId = new ValueHolder<string>("instanceId");
  readonly storeUrl = new LazyValue(() => settings.storeUrl);
  private readonly packageInfoHolder = new ValueHolder<PackageInfo>("packageInfo");
  private deviceRecordLoader: DeviceRecordLoader | undefined;
  /** Asked once; a failed query is asked again by the next request. */
  readonly deviceRecord = new LazyPromise<DeviceRecord>(async () => {
    if (!this.deviceRecordLoader) throw new Error("deviceRecord loader has not been set");
    return this.deviceRecordLoader();
  });
  private bannerTextCache: string | undefined;

  constructor(
    readonly baseHost: string,
    readonly bugReportToken: string,
    readonly name: "PROD" | "Dev",
    readonly port: string,
    credentials: { user: string; password: string } = { user: "", password: "" },
  ) {
    this.basicAuthUser = credentials.user;
    this.basicAuthPassword = credentials.password;
  }

  get packageInfo(): PackageInfo {
    return this.packageInfoHolder.value;
  }

  set packageInfo(info: PackageInfo) {
    this.packageInfoHolder.set(info);
  }

  setDeviceRecordLoader(loader: DeviceRecordLoader): void {
    this.deviceRecordLoader = loader;
  }

  get bannerText(): string {
    // Cached at the first read, so a version set later does not change the text. While packageInfo
    // is unset the getter throws before anything is stored.
    this.bannerTextCache ??= `${this.name} ${appVersionWithoutSuffix(this.packageInfo)}`;
    return this.bannerTextCache;
  }

  get baseUrl(): string {
    return `${this.baseHost}${this.port}/app/${this.apiVersion}/`;
  }

  get dummyApiUrl(): string {
    return `${this.baseHost}${this.port}/zamra/${this.dummyApiVersion}/dummy/`;
  }
}

const prod = new LazyValue(
  () => new EnvironmentConfig(settings.prodBaseHost, settings.bugReportToken, "PROD", settings.prodPort),
);
const dev = new LazyValue(
  () =>
    new EnvironmentConfig(settings.devBaseHost, settings.bugReportToken, "Dev", settings.devPort, {
      user: settings.testBasicUser,
      password: settings.testBasicPassword,
    }),
);

export function prodEnvironment(): EnvironmentConfig {
  return prod.value;
}

export function devEnvironment(): EnvironmentConfig {
  return dev.value;
}

const current = new ValueHolder<EnvironmentConfig>("currentEnvironment");

export function currentEnvironment(): EnvironmentConfig {
  return current.value;
}

export function setCurrentEnvironment(environment: EnvironmentConfig): void {
  current.set(environment);
}

/**
 * Compares objects, not names: another configuration named "PROD" does not count as production.
 */
export function isProduction(): boolean {
  return currentEnvironment() === prodEnvironment();
}

let basicAuthCache: Readonly<Record<string, string>> | undefined;

/** The test endpoint's Basic authorization, computed once from the current environment. */
export function basicAuthHeaders(): Readonly<Record<string, string>> {
  // A later change of the current environment does not reach this cache, so the right environment
  // must be current before the first call.
  basicAuthCache ??= basicAuthHeaderFor(
    currentEnvironment().basicAuthUser,
    currentEnvironment().basicAuthPassword,
  );
  return basicAuthCache;
}

/**
 * Encodes to bytes first, so characters outside ASCII go out as UTF-8. User "u" and password "p"
 * give "Basic dTpw".
 */
export function basicAuthHeaderFor(user: string, password: string): Readonly<Record<string, string>> {
  return { Authorization: `Basic ${encodeBase64(new TextEncoder().encode(`${user}:${password}`))}` };
}

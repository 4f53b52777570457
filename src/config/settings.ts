/** Build-time settings (Vite variables). Production values come from the release pipeline's environment. */

const env = import.meta.env;

/**
 * Vite leaves an unset variable undefined, so it takes the fallback. A variable set to nothing is
 * still a string and stays as it is: an empty VITE_DEV_PORT gives "" and not ":443".
 */
function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/**
 * The comparison is exact: an unset value, or "Dev" with a capital, makes this false and leaves
 * the development-only fields of `settings` empty.
 */
export const isDevelopmentBuild: boolean = env.VITE_APP_ENV === "dev";

export const settings = {
  devBaseHost: text(env.VITE_DEV_BASE_HOST),
  devPort: text(env.VITE_DEV_PORT, ":443"),
  prodBaseHost: text(env.VITE_PROD_BASE_HOST),
  prodPort: text(env.VITE_PROD_PORT, ":443"),
  webDomain: text(env.VITE_WEB_DOMAIN),
  storeUrl: text(env.VITE_STORE_URL),
  bugReportToken: text(env.VITE_BUG_REPORT_TOKEN),
  sentryDsn: text(env.VITE_SENTRY_DSN),
  // The test endpoint's credentials never reach a production bundle.
  testBasicUser: isDevelopmentBuild ? text(env.VITE_TEST_BASIC_USER) : "",
  testBasicPassword: isDevelopmentBuild ? text(env.VITE_TEST_BASIC_PASSWORD) : "",
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    authEmulatorUrl: isDevelopmentBuild ? text(env.VITE_FIREBASE_AUTH_EMULATOR) : "",
  },
} as const;

import { isDevelopmentBuild } from "../config/settings.ts";

/** One entry of the developer log. */
export type DeveloperLog = (entry: string) => void;

/** Present only in development builds: release builds log no request or answer. */
export const developerLog: DeveloperLog | undefined = isDevelopmentBuild
  ? (entry) => console.debug(entry)
  : undefined;

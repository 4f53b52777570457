/** Developer-log helpers. Release builds drop every app-logger entry. */

const isDevelopmentBuild = import.meta.env.DEV;

/**
 * Writes straight to the console, without the line wrapping or the `enabled` switch of
 * `createAppLogger`.
 */
export function logSession(tag: string, message: string): void {
  console.debug(`${tag} -> ${message}`);
}

export type LogLevel = "debug" | "info" | "warning" | "error";

export interface AppLogger {
  log(level: LogLevel, message: string): void;
}

const LINE_LENGTH = 90;

function wrap(text: string): string {
  const lines: string[] = [];
  for (const line of text.split("\n")) {
    // The minimum of 1 gives an empty line one pass, so blank lines survive. A line of 200
    // characters becomes pieces of 90, 90 and 20.
    for (let start = 0; start < Math.max(line.length, 1); start += LINE_LENGTH) {
      lines.push(line.slice(start, start + LINE_LENGTH));
    }
  }
  return lines.join("\n");
}

export function createAppLogger(enabled: boolean = isDevelopmentBuild): AppLogger {
  return {
    log(level, message) {
      if (!enabled) return;
      // The level tag is wrapped with the text: "[INFO] " takes 7 of the first 90 characters.
      const text = wrap(`[${level.toUpperCase()}] ${message}`);
      if (level === "error") console.error(text);
      else if (level === "warning") console.warn(text);
      else console.debug(text);
    },
  };
}

export function logInfo(logger: AppLogger, message: string): void {
  logger.log("info", message);
}

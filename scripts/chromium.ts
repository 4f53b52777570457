import { execSync } from "node:child_process";

/** Debian's Chromium, or the one a setting names; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium", { encoding: "utf8" }).trim();
}

/** Flags every test browser needs on this closed network. */
export const QUIET_BROWSER_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-gpu",
  "--disable-quic",
];

/** A fake camera and microphone; with the fake prompt every request for them is accepted. */
export const FAKE_MEDIA_FLAGS = ["--use-fake-device-for-media-stream"];
export const ACCEPT_MEDIA_PROMPTS_FLAG = "--use-fake-ui-for-media-stream";

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { DARK_CONTENT_STYLE, TINTED_STYLE } from "../session/legitimation_status_bar_session_listener.ts";
import { androidSettingsOpener } from "./permissions.ts";
import { CapacitorSystemUi, pluginColor } from "./system_ui.ts";

/** A plugin's Android source, which decides how our arguments are read. */
const source = (path: string) => readFileSync(resolve(process.cwd(), path), "utf8");
const WEB_COLOR =
  "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/util/WebColor.java";
const ORIENTATION =
  "node_modules/@capacitor/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientation.java";
const STATUS_BAR =
  "node_modules/@capacitor/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBar.java";
const SETTINGS = "android/app/src/main/java/app/legitimation/client/AppSettingsPlugin.java";

/** How WebColor.parseColor reads a colour text: "#RRGGBB", or "#RRGGBBAA" turned into ARGB. */
function readAsTheAndroidPluginDoes(text: string): number {
  const hex = text.startsWith("#") ? text.slice(1) : text;
  if (hex.length === 6) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return Number.parseInt(hex.slice(6) + hex.slice(0, 6), 16) >>> 0;
  throw new Error(`unreadable colour ${text}`);
}

function recordingPlugins() {
  const calls: Array<[string, unknown]> = [];
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push([name, options]);
    };
  const statusBar = {
    hide: record("hide"),
    show: record("show"),
    setOverlaysWebView: record("setOverlaysWebView"),
    setStyle: record("setStyle"),
    setBackgroundColor: record("setBackgroundColor"),
  };
  return { calls, systemUi: new CapacitorSystemUi(statusBar, { lock: record("lock") }) };
}

describe("the Capacitor adapters' arguments, as the plugins' Android sources read them", () => {
  it("sends status-bar colours with the alpha last, as the plugin's colour parser expects", async () => {
    expect(source(WEB_COLOR)).toContain("Convert to Android format #AARRGGBB from #RRGGBBAA");
    const { calls, systemUi } = recordingPlugins();
    await systemUi.setOverlayStyle(TINTED_STYLE);
    await systemUi.setOverlayStyle(DARK_CONTENT_STYLE);
    const colours = calls.filter(([name]) => name === "setBackgroundColor").map(([, options]) => options);
    expect(colours).toEqual([{ color: "#0000001A" }, { color: "#00000000" }]);
    expect(readAsTheAndroidPluginDoes("#0000001A")).toBe(TINTED_STYLE.statusBarColor);
    expect(readAsTheAndroidPluginDoes(pluginColor(0x801a2b3c))).toBe(0x801a2b3c);
  });

  it("names the icon style the way the plugin decides light or dark status-bar icons", async () => {
    // "DARK" is the one style with light icons.
    expect(source(STATUS_BAR)).toContain('setAppearanceLightStatusBars(!style.equals("DARK"))');
    const { calls, systemUi } = recordingPlugins();
    await systemUi.setOverlayStyle(TINTED_STYLE);
    await systemUi.setOverlayStyle(DARK_CONTENT_STYLE);
    const styles = calls.filter(([name]) => name === "setStyle").map(([, options]) => options);
    expect(styles).toEqual([{ style: "DARK" }, { style: "LIGHT" }]);
  });

  it.each([
    ["landscapeLeft", "landscape-primary", "SCREEN_ORIENTATION_LANDSCAPE"],
    ["portraitUp", "portrait-primary", "SCREEN_ORIENTATION_PORTRAIT"],
  ] as const)(
    "locks %s with an orientation name the plugin maps",
    async (orientation, name, androidValue) => {
      const { calls, systemUi } = recordingPlugins();
      await systemUi.setPreferredOrientation(orientation);
      expect(calls).toEqual([["lock", { orientation: name }]]);
      const mapping = source(ORIENTATION);
      const caseAt = mapping.indexOf(`case "${name}":`);
      const mapped = caseAt < 0 ? "" : mapping.slice(caseAt, mapping.indexOf("return", caseAt) + 80);
      // "portrait-primary" is the switch's default case.
      expect(mapped.includes(androidValue) || mapping.includes(`// Case: ${name}`)).toBe(true);
    },
  );

  it("opens the settings through the method our Android plugin declares", async () => {
    expect(source(SETTINGS)).toMatch(
      /@CapacitorPlugin\(name = "AppSettings"\)[\s\S]*@PluginMethod\s+public void open\(/,
    );
    const open = vi.fn(async () => {});
    await expect(androidSettingsOpener({ open })()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith();
  });
});

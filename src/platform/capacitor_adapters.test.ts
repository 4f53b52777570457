/*
 * Checks that what the Capacitor adapters send is what the plugins' Android code reads. Most tests
 * have two halves: a recording plugin captures the adapter's calls, and the plugin's Java or
 * Kotlin source is searched as text for the declarations and expressions that give those calls
 * their meaning. A plugin update that rewords such a passage therefore fails here even if the
 * adapter is unchanged. The system UI tests record through recordingPlugins; the other adapters
 * are listed in pluginCases and run through one shared test body with recordingPlugin.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { DARK_CONTENT_STYLE, TINTED_STYLE } from "../session/legitimation_status_bar_session_listener.ts";
import { CapacitorDeepLinks } from "./deep_links.ts";
import { CapacitorFileStore } from "./file_store.ts";
import { androidSettingsOpener } from "./permissions.ts";
import { CapacitorSystemUi, pluginColor } from "./system_ui.ts";
import { CapacitorUrlLauncher } from "./url_launcher.ts";
import { CapacitorVibration } from "./vibration.ts";
import { KeepAwakeWakeLock } from "./wake_lock.ts";
import { BrowserTabWebView } from "./web_view.ts";

/** A plugin's Android source, which decides how our arguments are read. */
const source = (path: string) => readFileSync(resolve(process.cwd(), path), "utf8");
/**
 * The paths are resolved against the working directory, so the tests must be started from the
 * folder that holds node_modules and android. A file that has moved makes readFileSync throw in
 * the test that asks for it.
 */
const WEB_COLOR =
  "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/util/WebColor.java";
const ORIENTATION =
  "node_modules/@capacitor/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientation.java";
const STATUS_BAR =
  "node_modules/@capacitor/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBar.java";
const SETTINGS = "android/app/src/main/java/app/legitimation/client/AppSettingsPlugin.java";
const APP = "node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java";
const HAPTICS =
  "node_modules/@capacitor/haptics/android/src/main/java/com/capacitorjs/plugins/haptics/HapticsPlugin.java";
const HAPTICS_VIBRATOR =
  "node_modules/@capacitor/haptics/android/src/main/java/com/capacitorjs/plugins/haptics/Haptics.java";
const BROWSER =
  "node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java";
const APP_LAUNCHER =
  "node_modules/@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java";
const KEEP_AWAKE =
  "node_modules/@capacitor-community/keep-awake/android/src/main/java/com/getcapacitor/community/keepawake/KeepAwakePlugin.java";
/**
 * A folder, unlike the paths above: the file store's case needs two files from it.
 */
const FILESYSTEM =
  "node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem";

/** How WebColor.parseColor reads a colour text: "#RRGGBB", or "#RRGGBBAA" turned into ARGB. */
function readAsTheAndroidPluginDoes(text: string): number {
  const hex = text.startsWith("#") ? text.slice(1) : text;
  // Six digits mean an opaque colour. The bitwise OR gives a signed 32-bit number, negative once
  // the top bit is set, and the unsigned shift makes it comparable with literals such as
  // 0xff1a2b3c.
  if (hex.length === 6) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  // Moves the last two digits to the front: "0000001A" becomes "1A000000", which is 0x1a000000.
  if (hex.length === 8) return Number.parseInt(hex.slice(6) + hex.slice(0, 6), 16) >>> 0;
  throw new Error(`unreadable colour ${text}`);
}

/**
 * Both plugins push into one list, so the order of calls is kept across the status bar and the
 * screen orientation.
 */
function recordingPlugins() {
  const calls: Array<[string, unknown]> = [];
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      // Runs before the async function first yields, so a call is on record as soon as it is made,
      // even if the adapter does not await it.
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
    // One style may lead to several plugin calls; the others are dropped here, and the two colours
    // stay in the order in which the styles were set.
    const colours = calls.filter(([name]) => name === "setBackgroundColor").map(([, options]) => options);
    expect(colours).toEqual([{ color: "#0000001A" }, { color: "#00000000" }]);
    expect(readAsTheAndroidPluginDoes("#0000001A")).toBe(TINTED_STYLE.statusBarColor);
    // The four bytes all differ, so a swap of any two would show. The black of the tinted style
    // could not reveal red, green and blue in the wrong order.
    expect(readAsTheAndroidPluginDoes(pluginColor(0x801a2b3c))).toBe(0x801a2b3c);
  });

  it("names the icon style the way the plugin decides light or dark status-bar icons", async () => {
    // "DARK" is the one style with light icons.
    expect(source(STATUS_BAR)).toContain('setAppearanceLightStatusBars(!style.equals("DARK"))');
    const { calls, systemUi } = recordingPlugins();
    await systemUi.setOverlayStyle(TINTED_STYLE);
    await systemUi.setOverlayStyle(DARK_CONTENT_STYLE);
    const styles = calls.filter(([name]) => name === "setStyle").map(([, options]) => options);
    // The plugin asks for dark icons with every style but "DARK", so the style with dark content
    // has to be sent as "LIGHT".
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
      // Cuts from the case label to 80 characters past the next "return", enough to take in the
      // constant it returns. Without a label the text is empty, and the check below rests on the
      // source's comment naming the case.
      const mapped = caseAt < 0 ? "" : mapping.slice(caseAt, mapping.indexOf("return", caseAt) + 80);
      // "portrait-primary" is the switch's default case.
      expect(mapped.includes(androidValue) || mapping.includes(`// Case: ${name}`)).toBe(true);
    },
  );

  it("opens the settings through the method our Android plugin declares", async () => {
    // [\s\S]* crosses line breaks, which a plain dot would not, so the class annotation and the
    // method may stand far apart.
    expect(source(SETTINGS)).toMatch(
      /@CapacitorPlugin\(name = "AppSettings"\)[\s\S]*@PluginMethod\s+public void open\(/,
    );
    // The mock resolves to undefined, so the true expected below comes from the opener itself and
    // not from the plugin.
    const open = vi.fn(async () => {});
    await expect(androidSettingsOpener({ open })()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith();
  });
});

/**
 * A plugin whose every method records its name and options (for a listener: its event) and answers
 * `answers[name]`. Removing listeners is left to each adapter's own tests.
 */
function recordingPlugin(answers: Record<string, unknown> = {}) {
  const calls: Array<[string, unknown]> = [];
  const plugin = new Proxy(
    {},
    {
      get: (_, name: string) => {
        // A property named "then" would make the proxy look like a promise: resolving a promise
        // with it would call that method, record a call no adapter made and never settle.
        if (name === "then") return undefined;
        return async (...args: unknown[]) => {
          // Functions are recorded as undefined because two of them are equal only when they are
          // the same object, which an expected list could not state.
          calls.push([name, typeof args[0] === "function" ? undefined : args[0]]);
          const answer = answers[name];
          // Subscribing yields a handle whatever the answers say. Its remove is not recorded, so a
          // case that listens and stops shows addListener alone.
          return name === "addListener" ? { remove: async () => {} } : answer;
        };
      },
    },
  );
  return { calls, plugin: plugin as never };
}

/**
 * Only white space may stand between the annotation and the method, so a method that lost its
 * annotation does not match. The backslashes are doubled because the pattern is built from a
 * template string.
 */
const javaMethod = (name: string) => new RegExp(`@PluginMethod\\s+public void ${name}\\(`);
const kotlinMethod = (name: string) => new RegExp(`@PluginMethod\\s+fun ${name}\\(`);
/**
 * Reports being online and answers a request with an empty 200 response, so the web view case
 * needs no network.
 */
const answering = { fetch: async () => new Response(), isOnline: async () => true };
const webViewEvents = { onLoadError: () => {}, onClosed: () => {} };

interface PluginCase {
  readonly adapter: string;
  /** The plugin source and what in it decides how our call is read. */
  readonly source: string;
  /**
   * Strings must occur literally in the source; regular expressions need only match.
   */
  readonly reads: ReadonlyArray<string | RegExp>;
  /**
   * A method without an entry here resolves to undefined.
   */
  readonly answers?: Record<string, unknown>;
  /**
   * The never type is assignable to every adapter's plugin parameter, so one recording plugin
   * serves them all. The returned promise must not settle before the calls have been made, since
   * they are compared right after it.
   */
  readonly use: (plugin: never) => Promise<unknown>;
  /**
   * Compared as a whole and in order, so an extra, missing or reordered call fails the case.
   */
  readonly calls: Array<[string, unknown]>;
}

const pluginCases: PluginCase[] = [
  {
    adapter: "the deep links",
    source: APP,
    reads: [
      javaMethod("getLaunchUrl"),
      'd.put("url", launchUri.toString())',
      'EVENT_URL_OPEN = "appUrlOpen"',
    ],
    answers: { getLaunchUrl: { url: "app://open?code=K" } },
    // Stops listening at once: the case is about the event name that was subscribed to, not about
    // delivery.
    use: async (app) => {
      const links = new CapacitorDeepLinks(app);
      const link = await links.initialLink();
      links.listen(() => {})();
      return link;
    },
    calls: [
      ["getLaunchUrl", undefined],
      ["addListener", "appUrlOpen"],
    ],
  },
  {
    adapter: "the vibration",
    source: HAPTICS,
    reads: [javaMethod("vibrate"), 'call.getInt("duration", 300)'],
    // Only whole numbers: a fraction would be read as the plugin's default.
    use: (haptics) => new CapacitorVibration(haptics).vibrate(49.6),
    calls: [["vibrate", { duration: 50 }]],
  },
  {
    adapter: "the vibration of no time",
    // A duration that is not positive makes the platform's one-shot effect throw.
    source: HAPTICS_VIBRATOR,
    reads: ["VibrationEffect.createOneShot(duration, VibrationEffect.DEFAULT_AMPLITUDE)"],
    // 0.4 is positive but rounds to 0, so testing the sign before rounding would not be enough.
    // NaN fails every comparison and has to be turned away as well.
    use: async (haptics) => {
      for (const duration of [0, 0.4, -5, Number.NaN])
        await new CapacitorVibration(haptics).vibrate(duration);
    },
    calls: [],
  },
  {
    adapter: "the wake lock",
    source: KEEP_AWAKE,
    reads: [
      /public void keepAwake\(final PluginCall call\)/,
      /public void allowSleep\(final PluginCall call\)/,
    ],
    use: async (plugin) => {
      const lock = new KeepAwakeWakeLock(plugin);
      await lock.acquire();
      await lock.release();
    },
    calls: [
      ["keepAwake", undefined],
      ["allowSleep", undefined],
    ],
  },
  {
    adapter: "the web view",
    source: BROWSER,
    reads: [
      javaMethod("open"),
      'call.getString("url")',
      'notifyListeners("browserFinished", null)',
      javaMethod("close"),
    ],
    use: async (browser) => {
      const view = new BrowserTabWebView(answering, browser);
      const url = new URL("https://legitimation.test/terms");
      let session: { close(): void } | undefined;
      // Waits for onCreated before closing, so that the close is recorded after the open. The
      // promise's body runs at once, which means session is set by the time the wait is over.
      await new Promise<void>((onCreated) => {
        session = view.open(url, "Terms", { ...webViewEvents, onCreated });
      });
      session?.close();
    },
    calls: [
      ["addListener", "browserFinished"],
      ["open", { url: "https://legitimation.test/terms" }],
      ["close", undefined],
    ],
  },
  {
    adapter: "the url launcher's app links",
    source: APP_LAUNCHER,
    reads: [
      javaMethod("canOpenUrl"),
      javaMethod("openUrl"),
      'call.getString("url")',
      'ret.put("value"',
      'ret.put("completed"',
    ],
    answers: { canOpenUrl: { value: true }, openUrl: { completed: true } },
    // The same recorder stands in both constructor places, so the names tell the routes apart:
    // openUrl is the app launcher's method and open the browser's.
    use: async (appLauncher) => {
      const launcher = new CapacitorUrlLauncher(appLauncher, appLauncher);
      await launcher.canOpen(new URL("mailto:help@legitimation.test"));
      await launcher.open(new URL("mailto:help@legitimation.test"));
      // A web address goes to the browser and does not touch the app launcher.
      await launcher.open(new URL("https://legitimation.test/help"));
    },
    calls: [
      ["canOpenUrl", { url: "mailto:help@legitimation.test" }],
      ["openUrl", { url: "mailto:help@legitimation.test" }],
      ["open", { url: "https://legitimation.test/help" }],
    ],
  },
  {
    adapter: "the file store's file deletion",
    source: `${FILESYSTEM}/FilesystemPlugin.kt`,
    // The plugin's deleteFile is a non-recursive delete, which takes an empty folder as well.
    reads: [
      kotlinMethod("stat"),
      kotlinMethod("deleteFile"),
      "controller.delete(uri, IONFILEDeleteOptions(recursive = false))",
      'if (type is IONFILEFileType.Directory) "directory" else "file"',
    ],
    answers: { stat: { type: "file" } },
    // The stat answer "file" is what lets the deletion go ahead; the test at the end covers the
    // folder.
    use: (filesystem) => new CapacitorFileStore(filesystem).deleteFile("file:///cache/temporary/a.png"),
    calls: [
      ["stat", { path: "file:///cache/temporary/a.png" }],
      ["deleteFile", { path: "file:///cache/temporary/a.png" }],
    ],
  },
];

describe("the plugin calls of the other Capacitor adapters, against the plugins' sources", () => {
  it.each(pluginCases)("$adapter", async ({ source: path, reads, answers, use, calls: expected }) => {
    // The snippets for the file store are spread over two Kotlin files, so both are joined into
    // one text before the search.
    const text = path.endsWith("FilesystemPlugin.kt")
      ? `${source(path)}${source(`${FILESYSTEM}/FilesystemMethodResults.kt`)}`
      : source(path);
    for (const read of reads) {
      if (typeof read === "string") expect(text).toContain(read);
      else expect(text).toMatch(read);
    }
    // A fresh recorder for each case keeps the calls of one adapter out of the next one's list.
    const { calls, plugin } = recordingPlugin(answers);
    await use(plugin);
    expect(calls).toEqual(expected);
  });

  it("refuses to delete a folder as a file, which the plugin would take when it is empty", async () => {
    const { calls, plugin } = recordingPlugin({ stat: { type: "directory" } });
    await expect(new CapacitorFileStore(plugin).deleteFile("file:///cache/temporary/inner")).rejects.toThrow(
      "is a folder",
    );
    // The refusal must come after stat and before deleteFile; a rejection alone would not show
    // that the folder was left in place.
    expect(calls.map(([name]) => name)).toEqual(["stat"]);
  });
});

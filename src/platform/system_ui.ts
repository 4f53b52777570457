import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";

export type DeviceOrientation = "landscapeLeft" | "portraitUp";

/** Immersive-sticky hides the system bars (a swipe from the edge shows them briefly). */
export type SystemUiMode = "immersiveSticky" | "edgeToEdge";

export type IconBrightness = "dark" | "light";

/** Colours are 0xAARRGGBB. */
export interface SystemOverlayStyle {
  readonly statusBarColor: number;
  readonly statusBarIcons: IconBrightness;
  readonly navigationBarColor: number;
  readonly navigationBarIcons: IconBrightness;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Screen orientation and the system bars. */
export interface SystemUi {
  screenSize(): ScreenSize;
  /** Allows only this orientation. */
  setPreferredOrientation(orientation: DeviceOrientation): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  setOverlayStyle(style: SystemOverlayStyle): Promise<void>;
}

const LOCK_TYPES = { landscapeLeft: "landscape-primary", portraitUp: "portrait-primary" } as const;

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The colour as "#RRGGBBAA": Capacitor's Android colour parser reads a nine-character colour with
 * the alpha last (it would read "#AARRGGBB" as a different, often transparent, colour).
 */
export function pluginColor(color: number): string {
  const argb = color >>> 0;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  const alpha = (argb >>> 24).toString(16).padStart(2, "0");
  return `#${rgb}${alpha}`.toUpperCase();
}

function cssColor(color: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}

type StatusBarPlugin = Pick<
  typeof StatusBar,
  "hide" | "show" | "setOverlaysWebView" | "setStyle" | "setBackgroundColor"
>;
type OrientationPlugin = Pick<typeof ScreenOrientation, "lock">;

/** Android: `@capacitor/screen-orientation` and `@capacitor/status-bar`. The plugin has no navigation-bar control. */
export class CapacitorSystemUi implements SystemUi {
  constructor(
    private readonly statusBar: StatusBarPlugin = StatusBar,
    private readonly orientation: OrientationPlugin = ScreenOrientation,
  ) {}

  screenSize(): ScreenSize {
    return windowSize();
  }

  async setPreferredOrientation(orientation: DeviceOrientation): Promise<void> {
    await this.orientation.lock({ orientation: LOCK_TYPES[orientation] });
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    if (mode === "immersiveSticky") {
      await this.statusBar.hide();
      return;
    }
    await this.statusBar.show();
    await this.statusBar.setOverlaysWebView({ overlay: true });
  }

  async setOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    // The plugin names the style after the background: "light" means dark icons.
    await this.statusBar.setStyle({ style: style.statusBarIcons === "dark" ? Style.Light : Style.Dark });
    await this.statusBar.setBackgroundColor({ color: pluginColor(style.statusBarColor) });
  }
}

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

/**
 * The browser: the orientation lock is refused outside full screen on most browsers, so a refusal
 * is expected and ignored; the status bar is the page's theme colour; bars cannot be hidden without
 * a user gesture, so the mode is left to the browser.
 */
export class WebSystemUi implements SystemUi {
  screenSize(): ScreenSize {
    return windowSize();
  }

  async setPreferredOrientation(orientation: DeviceOrientation): Promise<void> {
    const screenOrientation = screen.orientation as LockableOrientation | undefined;
    try {
      await screenOrientation?.lock?.(LOCK_TYPES[orientation]);
    } catch {
      // refused: the page keeps the orientation the browser gives it
    }
  }

  async setSystemUiMode(): Promise<void> {}

  async setOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = cssColor(style.statusBarColor);
  }
}

export type SystemUiCall =
  | { readonly kind: "orientation"; readonly orientation: DeviceOrientation }
  | { readonly kind: "mode"; readonly mode: SystemUiMode }
  | { readonly kind: "style"; readonly style: SystemOverlayStyle };

/** Records every call; tests set the screen size, make calls fail, or hold them until released. */
export class FakeSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  size: ScreenSize = { width: 390, height: 844 };
  turnDelayMs = 200;
  failure: Error | undefined;
  private gate: Promise<void> | undefined;
  private release: (() => void) | undefined;

  screenSize(): ScreenSize {
    return this.size;
  }

  /** Makes every later call wait until the returned function is called. */
  hold(): () => void {
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
    return () => {
      this.release?.();
      this.gate = undefined;
    };
  }

  /**
   * Turns the fake screen `turnDelayMs` after the lock has resolved, as an Android device does: the
   * lock call returns before the window has its new size.
   */
  async setPreferredOrientation(orientation: DeviceOrientation): Promise<void> {
    await this.record({ kind: "orientation", orientation });
    setTimeout(() => {
      const long = Math.max(this.size.width, this.size.height);
      const short = Math.min(this.size.width, this.size.height);
      this.size =
        orientation === "landscapeLeft" ? { width: long, height: short } : { width: short, height: long };
    }, this.turnDelayMs);
  }

  setSystemUiMode(mode: SystemUiMode): Promise<void> {
    return this.record({ kind: "mode", mode });
  }

  setOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    return this.record({ kind: "style", style });
  }

  private async record(call: SystemUiCall): Promise<void> {
    this.calls.push(call);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
  }
}

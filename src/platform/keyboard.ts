import { Keyboard } from "@capacitor/keyboard";
import { Broadcast } from "../core/broadcast.ts";

/** Whether the on-screen keyboard is showing; listeners hear every change. */
export interface KeyboardVisibility {
  listen(listener: (visible: boolean) => void): () => void;
}

/** Android: the keyboard plugin's show and hide events. */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  listen(listener: (visible: boolean) => void): () => void {
    const handles = [
      Keyboard.addListener("keyboardDidShow", () => listener(true)),
      Keyboard.addListener("keyboardDidHide", () => listener(false)),
    ];
    return () => {
      for (const handle of handles) void handle.then((listening) => listening.remove());
    };
  }
}

/** Below this many pixels a shrunken viewport is browser chrome, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

/** The web: a visual viewport much shorter than the layout viewport means a keyboard covers the page. */
export class ViewportKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly target: Window = window) {}

  listen(listener: (visible: boolean) => void): () => void {
    const viewport = this.target.visualViewport;
    if (!viewport) return () => {};
    let visible = this.isCovered(viewport);
    const onResize = () => {
      const next = this.isCovered(viewport);
      if (next === visible) return;
      visible = next;
      listener(next);
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }

  private isCovered(viewport: VisualViewport): boolean {
    return this.target.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
  }
}

export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly changes = new Broadcast<boolean>();

  listen(listener: (visible: boolean) => void): () => void {
    return this.changes.listen(listener);
  }

  show(): void {
    this.changes.emit(true);
  }

  hide(): void {
    this.changes.emit(false);
  }

  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}

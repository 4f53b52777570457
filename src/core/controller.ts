import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { RedrawStore } from "./redraw_store.ts";

let nextControllerId = 0;

/**
 * A page's logic. The route that shows the page creates it and closes it; views read it through
 * `useController` and redraw on `update()`.
 */
export abstract class Controller extends RedrawStore {
  private closedFlag = false;
  private idText: string | undefined;

  /** Unique per controller instance: binds a page's view and its temporary folders to it. */
  get uniqueId(): string {
    this.idText ??= `${this.constructor.name}#${++nextControllerId}`;
    return this.idText;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Runs once, after the route has been pushed. */
  init(): void {}

  /** Runs once, when the route is removed; releases what the controller opened. */
  close(): void {
    this.closedFlag = true;
    this.dropViews();
  }

  /** Redraws the views bound to this controller. */
  update(): void {
    if (this.closedFlag) return;
    this.redrawViews();
  }
}

/** Re-renders the calling view whenever the controller calls `update()`. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}

/**
 * For a view that owns a controller without being a route of its own (a gate, a panel inside a page):
 * made and initialised once the view is mounted, closed when it goes, so re-renders never make a
 * second one. Undefined until made; the view redraws on the controller's `update()`.
 */
export function useOwnedController<C extends Controller>(make: () => C): C | undefined {
  const [controller, setController] = useState<C | undefined>(undefined);
  const makeRef = useRef(make);
  useEffect(() => {
    const made = makeRef.current();
    made.init();
    setController(made);
    // A controller's close may be asynchronous (a panel releasing its players); nothing waits for it here.
    return () => void made.close();
  }, []);
  useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? zeroSnapshot,
    controller?.getSnapshot ?? zeroSnapshot,
  );
  return controller;
}

const noSubscription = () => () => {};
const zeroSnapshot = () => 0;

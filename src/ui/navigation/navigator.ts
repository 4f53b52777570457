import type { ReactNode } from "react";
import { RedrawStore } from "../../core/redraw_store.ts";
import type { Route } from "./route.ts";

export type NavigationChange = "push" | "remove" | "replace";
export type NavigationObserver = (change: NavigationChange, route: Route) => void;

/** A route still drawn while its exit transition runs. */
export interface ExitingRoute {
  readonly route: Route;
  readonly below: Route | undefined;
}

/**
 * The app's one stack of routes. Every change names the route it acts on; nothing is ever closed
 * because it happens to be on top.
 */
export class Navigator extends RedrawStore {
  private stack: Route[] = [];
  private exiting: ExitingRoute[] = [];
  private infoBar: ReactNode = null;
  private readonly observers = new Set<NavigationObserver>();

  constructor(
    private readonly schedule: (work: () => void, ms: number) => void = (work, ms) => setTimeout(work, ms),
  ) {
    super();
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get exitingRoutes(): readonly ExitingRoute[] {
    return this.exiting;
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  /** The topmost opaque page, under any dialogs or loaders. */
  get topPage(): Route | undefined {
    return this.stack.findLast((route) => route.kind === "page");
  }

  get infoBarLayer(): ReactNode {
    return this.infoBar;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    const handle = route as Route;
    handle.attach(() => this.detach(handle));
    this.stack.push(handle);
    this.changed("push", handle);
    return route.result;
  }

  /** Puts `next` where `current` is; `current` ends without a result. */
  replace(current: Route, next: Route): void {
    const index = this.stack.indexOf(current);
    if (index < 0) throw new Error(`Route "${current.name}" is not shown and cannot be replaced`);
    next.attach(() => this.detach(next));
    this.stack[index] = next;
    this.leave(current, this.stack[index - 1]);
    this.changed("replace", next);
  }

  /** Removes a route wherever it is; a route that is already gone is left alone. */
  remove(route: Route): void {
    route.close();
  }

  /** Closes every route beneath `route` (the route itself stays). */
  removeAllBelow(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    for (const below of this.stack.slice(0, index).reverse()) below.close();
  }

  /** Closes every route above `route`, topmost first (the route itself stays). */
  removeAllAbove(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    for (const above of this.stack.slice(index + 1).reverse()) above.close();
  }

  /** Pushes `route` and then closes everything beneath it. */
  pushAndRemoveAllBelow<R>(route: Route<R>): Promise<R | undefined> {
    const result = this.push(route);
    this.removeAllBelow(route as Route);
    return result;
  }

  /** The back key or the browser's back: only the top route hears it, and it may refuse. Returns whether a route took it. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const decision = top.back();
    if (decision === "close") {
      if (this.stack.length === 1) return false;
      top.close();
    }
    return true;
  }

  setInfoBar(node: ReactNode): void {
    this.infoBar = node;
    this.redrawViews();
  }

  observe(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private detach(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.leave(route, this.stack[index - 1]);
    this.changed("remove", route);
  }

  private leave(route: Route, below: Route | undefined): void {
    route.finish();
    if (route.transition.exitMs <= 0) return;
    const entry = { route, below };
    this.exiting = [...this.exiting, entry];
    this.schedule(() => {
      this.exiting = this.exiting.filter((candidate) => candidate !== entry);
      this.redrawViews();
    }, route.transition.exitMs);
  }

  private changed(change: NavigationChange, route: Route): void {
    for (const observer of [...this.observers]) observer(change, route);
    this.redrawViews();
  }
}

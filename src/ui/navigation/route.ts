import type { ReactNode } from "react";
import type { Controller } from "../../core/controller.ts";

/** Opaque full-screen pages, or transparent overlays (dialogs, loaders, sheets) above a veil. */
export type RouteKind = "page" | "overlay";

/** How a route appears and leaves; the durations drive both the CSS animation and the unmount. */
export interface RouteTransition {
  readonly name: "fade" | "platform" | "sheet" | "none";
  readonly enterMs: number;
  readonly exitMs: number;
}

export const NO_TRANSITION: RouteTransition = { name: "none", enterMs: 0, exitMs: 0 };

/** What a route answers to the back key: "close" lets the navigator close it, "handled" or "refuse" keep it. */
export type BackDecision = "close" | "handled" | "refuse";

export interface RouteOptions<C extends Controller | undefined> {
  readonly name: string;
  readonly kind?: RouteKind;
  /** Made when the route is pushed, closed when it is removed. */
  controller?(): C;
  render(route: Route<unknown, C>): ReactNode;
  readonly transition?: RouteTransition;
  /** Overlay only: the colour laid over the routes below. */
  readonly veil?: string;
  onBack?(): BackDecision;
}

let nextRouteId = 0;

/** A handle to one entry of the navigator's stack; it closes only itself. */
export class Route<R = unknown, C extends Controller | undefined = Controller | undefined> {
  readonly id = ++nextRouteId;
  readonly name: string;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  readonly veil: string | undefined;
  readonly result: Promise<R | undefined>;
  private controllerInstance: C | undefined;
  private settle!: (value: R | undefined) => void;
  private detach: (() => void) | undefined;
  private finished = false;
  private backBlockers = 0;
  private viewBack: (() => BackDecision) | undefined;

  constructor(private readonly options: RouteOptions<C>) {
    this.name = options.name;
    this.kind = options.kind ?? "page";
    this.transition = options.transition ?? NO_TRANSITION;
    this.veil = options.veil;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get controller(): C {
    if (this.controllerInstance === undefined && this.options.controller) {
      throw new Error(`The controller of route "${this.name}" exists only while the route is shown`);
    }
    return this.controllerInstance as C;
  }

  /** True from the push until the route is removed. */
  get isActive(): boolean {
    return this.detach !== undefined;
  }

  get hasFinished(): boolean {
    return this.finished;
  }

  render(): ReactNode {
    return this.options.render(this as Route<unknown, C>);
  }

  back(): BackDecision {
    if (this.backBlockers > 0) return "refuse";
    if (this.viewBack) return this.viewBack();
    return this.options.onBack ? this.options.onBack() : "close";
  }

  /**
   * Refuses back until the returned release is called: for content that is shown inside the route
   * (a page's own loading view), whatever the route or a view's handler would answer.
   */
  blockBack(): () => void {
    this.backBlockers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backBlockers -= 1;
    };
  }

  /**
   * Lets a mounted view answer back in place of the route's own answer (a guard around the page).
   * The returned function removes it again, unless another view has set its own since.
   */
  setBackHandler(handler: () => BackDecision): () => void {
    this.viewBack = handler;
    return () => {
      if (this.viewBack === handler) this.viewBack = undefined;
    };
  }

  /** Removes this route, wherever it is in the stack. Does nothing once it is gone. */
  close(result?: R): void {
    const detach = this.detach;
    this.finish(result);
    detach?.();
  }

  /** @internal The navigator attaches a route when it enters the stack. */
  attach(detach: () => void): void {
    if (this.finished) throw new Error(`Route "${this.name}" has already been closed`);
    if (this.detach) throw new Error(`Route "${this.name}" is already shown`);
    this.detach = detach;
    if (this.options.controller) {
      this.controllerInstance = this.options.controller();
      this.controllerInstance?.init();
    }
  }

  /** @internal The navigator calls this once the route has left the stack. */
  finish(result?: R): void {
    if (this.finished) return;
    this.finished = true;
    this.detach = undefined;
    this.controllerInstance?.close();
    this.settle(result);
  }
}

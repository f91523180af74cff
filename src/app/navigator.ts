// The app's back stack: pages, dialogs and bottom sheets are all routes. Routes below the top stay
// mounted (their state survives) but are hidden or inert.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'default' | 'slideLeft' | 'slideLeftLinear200' | 'none';

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for tests and debugging. */
  name?: string;
  transition?: Transition;
  /** Dialogs and sheets: whether a tap outside closes them (default true). */
  barrierDismissible?: boolean;
}

/** Asked before the route is popped by back; false keeps the route. */
export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly willPopHandlers = new Set<WillPopHandler>();
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;
  closed = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? this.kind;
    this.transition = options.transition ?? 'default';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  complete(value: T | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.resolveResult(value);
  }
}

export type MaybePopOutcome = 'popped' | 'vetoed' | 'root';

export class Navigator {
  routes: Route[] = [];
  /**
   * A route built ahead of being opened (the entry screen while the splash screen waits): drawn
   * hidden, with none of its effects started, until a push of its `build` opens it.
   */
  prepared: Route | undefined = undefined;

  constructor() {
    makeObservable<Navigator, 'remove'>(this, {
      routes: observableShallow,
      prepared: observableRef,
      prepare: action,
      push: action,
      pushReplacement: action,
      replaceNamed: action,
      pushAndRemoveAll: action,
      pop: action,
      removeRoute: action,
      remove: action,
    });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Builds a route ahead of time (it replaces any route prepared before); a push of `build` opens it. */
  prepare(build: () => ReactNode, options?: RouteOptions): void {
    this.prepared = new Route(build, options);
  }

  /** The route a push of `build` opens: the prepared one for its build, else a new one. */
  private routeFor<T>(build: () => ReactNode, options?: RouteOptions): Route<T> {
    const prepared = this.prepared;
    if (prepared && prepared.build === build) {
      this.prepared = undefined;
      return prepared as Route<T>;
    }
    return new Route<T>(build, options);
  }

  /** Opens a route on top; resolves with its result when it closes. */
  push<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = this.routeFor<T>(build, options);
    this.routes.push(route as Route);
    return route.result;
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<T = unknown>(build: () => ReactNode, options?: RouteOptions, result?: unknown): Promise<T | undefined> {
    const route = this.routeFor<T>(build, options);
    const old = this.routes.pop();
    old?.complete(result);
    this.routes.push(route as Route);
    return route.result;
  }

  /**
   * Puts a new route in the place of the topmost route named `name`, wherever it is in the stack
   * (the routes above it stay); the replaced route completes with `result`. Without such a route the
   * new one opens on top.
   */
  replaceNamed<T = unknown>(name: string, build: () => ReactNode, options?: RouteOptions, result?: unknown): Promise<T | undefined> {
    const route = new Route<T>(build, options);
    const index = this.routes.findLastIndex((r) => r.name === name);
    if (index < 0) {
      this.routes.push(route as Route);
      return route.result;
    }
    const old = this.routes[index];
    this.routes = [...this.routes.slice(0, index), route as Route, ...this.routes.slice(index + 1)];
    old.complete(result);
    return route.result;
  }

  /** Replaces the whole stack by one route. */
  pushAndRemoveAll<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = this.routeFor<T>(build, options);
    const old = this.routes;
    this.routes = [route as Route];
    for (const r of old) r.complete(undefined);
    return route.result;
  }

  /** Closes the top route (never the last one). */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    const route = this.routes.pop();
    route?.complete(result);
    return true;
  }

  /** Closes a given route wherever it is in the stack (a dialog closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    this.remove(route);
    route.complete(result);
  }

  private remove(route: Route) {
    this.routes = this.routes.filter((r) => r !== route);
  }

  /** Back: asks the top route's will-pop handlers first. */
  async maybePop(): Promise<MaybePopOutcome> {
    const route = this.top;
    if (!route) return 'root';
    for (const handler of [...route.willPopHandlers]) {
      if (!(await handler())) return 'vetoed';
    }
    if (this.top !== route) return 'vetoed';
    if (this.routes.length <= 1) return 'root';
    this.removeRoute(route);
    return 'popped';
  }

  /** Whether a route is the top one (screens use it to ignore input while covered). */
  isTop(route: Route): boolean {
    return this.top === route;
  }

  /** The index of a route in the stack, -1 once it is gone. */
  indexOf(route: Route): number {
    return this.routes.indexOf(route);
  }
}

export const navigator = new Navigator();

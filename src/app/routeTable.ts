// Screens are opened by route name. Each feature declares its own routes (a name, the screen or a
// loader for it, and the route's options) in its `routes.tsx`, and adds its names to `RouteParams`
// there; the app registers every table once at start-up. A controller or screen that opens another
// screen only needs the name, so no feature imports another feature's screens or the app's table.
// This module holds no React code: controllers open routes too.
import type { ComponentType, ReactNode } from 'react';
import { navigator, type RouteOptions } from './navigator';

/**
 * Route name → the props its screen takes (`undefined` for none). Features extend it with
 * `declare module '../app/routeTable' { interface RouteParams { … } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RouteName = keyof RouteParams;

type ScreenProps<N extends RouteName> = RouteParams[N] extends undefined ? object : RouteParams[N];

export interface RouteDef<P> {
  /** A screen bundled with the start-up code (the first screens). */
  screen?: ComponentType<P>;
  /** A screen loaded on first use. */
  load?: () => Promise<{ default: ComponentType<P> }>;
  options?: Omit<RouteOptions, 'name'>;
}

export type RouteTable<N extends RouteName> = { [K in N]: RouteDef<ScreenProps<K>> };

export type OpenMode = 'push' | 'replace' | 'removeAll';

export interface OpenOptions<N extends RouteName> {
  /** push (default): on top; replace: in place of the top route; removeAll: the only route. */
  mode?: OpenMode;
  params?: RouteParams[N];
  /** This opening's page transition, in place of the route's own. */
  transition?: RouteOptions['transition'];
  /**
   * In place of the topmost open route of this name, whatever is on top (on top when there is
   * none); `mode` is not used then.
   */
  inPlaceOf?: RouteName;
}

/** Turns a route's screen and props into the route's build function (the app's React side). */
export type ScreenBuilder = (def: RouteDef<object>) => (props: object) => () => ReactNode;

interface Registered {
  def: RouteDef<object>;
  build: (props: object) => () => ReactNode;
  builder: ScreenBuilder;
  /** The load of a lazily loaded screen's code, and whether it has arrived. */
  loading?: Promise<void>;
  loaded?: boolean;
  /** An open of this route that waits for its code: a second tap meanwhile gets the same promise. */
  pendingOpen?: Promise<unknown>;
}

const table = new Map<string, Registered>();

/** Adds routes; a name registered twice is a programming error. */
export function registerRoutes(routes: Partial<RouteTable<RouteName>>, builder: ScreenBuilder): void {
  for (const [name, def] of Object.entries(routes) as [string, RouteDef<object>][]) {
    if (table.has(name)) throw new Error(`Route ${name} is registered twice`);
    table.set(name, { def, build: builder(def), builder });
  }
}

/** Whether a route name has a screen. */
export function isRouteRegistered(name: RouteName): boolean {
  return table.has(name);
}

/** Drops every registration (tests only). */
export function clearRoutes(): void {
  table.clear();
}

/**
 * Loads a lazily loaded screen's code once; afterwards the route draws the screen straight away.
 * A failed load is forgotten, so the next open tries again.
 */
function ensureLoaded(entry: Registered): Promise<void> {
  const load = entry.def.load;
  if (!load || entry.def.screen) return Promise.resolve();
  entry.loading ??= load().then(
    (module) => {
      entry.build = entry.builder({ ...entry.def, screen: module.default });
      entry.loaded = true;
    },
    (error: unknown) => {
      entry.loading = undefined;
      throw error;
    },
  );
  return entry.loading;
}

/** Whether a route opens at once: a start-up screen, or a lazily loaded one whose code is here. */
function isReady(entry: Registered): boolean {
  return !entry.def.load || entry.def.screen !== undefined || entry.loaded === true;
}

/** Starts loading a lazily loaded screen's code without opening it. */
export function preloadRoute(name: RouteName): void {
  const entry = table.get(name);
  if (entry) ensureLoaded(entry).catch(() => undefined);
}

/**
 * Draws a route's screen ahead of time, hidden and with none of its effects started, so that
 * opening it later (without params) only has to show it. A screen that takes params is not prepared.
 */
export function prepareRoute(name: RouteName): void {
  const entry = table.get(name);
  if (!entry) throw new Error(`No route named ${name}`);
  navigator.prepare(entry.build({}), { ...entry.def.options, name });
}

/**
 * Opens the screen of a route name; resolves with the route's result when it closes. A lazily
 * loaded screen whose code has not arrived yet is opened once it has: until then the screen the
 * user is on stays as it is (no blank page in between). Should the code not load, the route opens
 * anyway and shows its progress indicator while it retries.
 */
export function openRoute<T = unknown, N extends RouteName = RouteName>(
  name: N,
  options: OpenOptions<N> = {},
): Promise<T | undefined> {
  const entry = table.get(name);
  if (!entry) throw new Error(`No route named ${name}`);
  if (isReady(entry)) return pushRoute<T, N>(entry, name, options);
  if (entry.pendingOpen) return entry.pendingOpen as Promise<T | undefined>;
  const opened = ensureLoaded(entry)
    .catch(() => undefined)
    .then(() => {
      entry.pendingOpen = undefined;
      return pushRoute<T, N>(entry, name, options);
    });
  entry.pendingOpen = opened;
  return opened;
}

function pushRoute<T, N extends RouteName>(
  entry: Registered,
  name: N,
  { mode = 'push', params, transition, inPlaceOf }: OpenOptions<N>,
): Promise<T | undefined> {
  const prepared = navigator.prepared;
  const build = prepared && prepared.name === name && params === undefined ? prepared.build : entry.build((params ?? {}) as object);
  const options: RouteOptions = { ...entry.def.options, name, ...(transition ? { transition } : {}) };
  if (inPlaceOf !== undefined) return navigator.replaceNamed<T>(inPlaceOf, build, options);
  if (mode === 'replace') return navigator.pushReplacement<T>(build, options);
  if (mode === 'removeAll') return navigator.pushAndRemoveAll<T>(build, options);
  return navigator.push<T>(build, options);
}

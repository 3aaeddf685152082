import type { Type } from '@angular/core';
import type { Route } from './routes';
import { loadOnce } from '../../core/load-once';

export type ArgumentsType = abstract new (...args: never[]) => object;

/** How a nested page comes in; without one it is shown at once. */
export enum PageTransition {
  fade = 'fade',
}

export interface RouteEntry {
  readonly name: string;
  /** Loaded on first use so that the screens stay out of the initial bundle. */
  readonly screen: () => Promise<Type<unknown>>;
  /** The record kind the screen is built from, if it needs one. */
  readonly arguments?: ArgumentsType;
  /** Pictures the screen shows as it opens, fetched with its code when it is prefetched. */
  readonly pictures?: readonly string[];
}

/** The screen a route builds, bound to the route in `app/`. */
export interface ScreenBinding {
  /** Loaded on first use so that the screens stay out of the initial bundle. */
  readonly screen: () => Promise<Type<unknown>>;
  /** Pictures the screen shows as it opens, fetched with its code when it is prefetched. */
  readonly pictures?: readonly string[];
}

/** One screen for each route of a set, no more and no fewer. */
export type ScreenBindings<R extends Readonly<Record<string, Route>>> = { readonly [K in keyof R]: ScreenBinding };

/** A table from a set of routes and the screens bound to them; its first route is the initial one. */
export function routeTable<R extends Readonly<Record<string, Route>>>(name: string, routes: R, screens: ScreenBindings<R>, id?: number): RouteTable {
  const entries = (Object.keys(routes) as (keyof R & string)[]).map(
    (key): RouteEntry => ({ name: routes[key].name, arguments: routes[key].arguments, ...screens[key], screen: loadOnce(screens[key].screen) }),
  );
  return { name, id, initialRoute: entries[0]!.name, routes: entries };
}

export interface RouteTable {
  readonly name: string;
  /** The nested navigator's id; the top-level table has none. */
  readonly id?: number;
  readonly initialRoute: string;
  readonly routes: readonly RouteEntry[];
}

/** Every table the navigation service serves, and the page for unknown nested names. */
export interface RouterSet {
  readonly root: RouteTable;
  readonly nested: readonly RouteTable[];
  readonly notFound: RouteEntry;
}

/** A page ready to be shown: its screen and the argument record the screen injects, if it needs one. */
export interface BuiltPage {
  readonly route: RouteEntry;
  readonly args?: object;
  readonly transition?: PageTransition;
}

/** What the fallback page of a nested navigator shows. */
export class RouteNotFoundArguments {
  constructor(
    readonly routeName: string,
    /** False on the first page of its navigator. */
    readonly canGoBack: boolean,
  ) {}
}

export class RouteNotFoundError extends Error {
  override readonly name = 'RouteNotFoundError';
}

export class RouteArgumentsError extends Error {
  override readonly name = 'RouteArgumentsError';
}

/** A screen's code could not be fetched: a dropped connection, or a web build replaced since the app started. */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';

  constructor(
    readonly routeName: string,
    cause: unknown,
  ) {
    super(`The code of ${routeName} could not be loaded`, { cause });
  }
}

/** The route's screen, a failure to fetch it told apart from any other. */
export function loadScreen(route: RouteEntry): Promise<Type<unknown>> {
  return route.screen().catch((error: unknown) => {
    throw new ScreenLoadError(route.name, error);
  });
}

export function typeNameOf(value: unknown): string {
  if (value === undefined || value === null) return 'Null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'Object';
}

export function findRoute(table: RouteTable, name: string): RouteEntry | undefined {
  return table.routes.find((route) => route.name === name);
}

/** Checks the record against the entry; a mismatch fails before anything is shown. */
export function buildPage(route: RouteEntry, args: unknown, transition?: PageTransition): BuiltPage {
  if (!route.arguments) return { route, transition };
  if (!(args instanceof route.arguments)) {
    throw new RouteArgumentsError(
      `Route "${route.name}" expects arguments of type ${route.arguments.name}, found ${typeNameOf(args)}`,
    );
  }
  return { route, args, transition };
}

export function buildTopLevelPage(table: RouteTable, name: string, args: unknown, transition?: PageTransition): BuiltPage {
  const route = findRoute(table, name);
  if (!route) throw new RouteNotFoundError(`Route name ${name} is not found in ${table.name}`);
  return buildPage(route, args, transition);
}

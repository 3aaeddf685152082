import type { Type } from '@angular/core';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ArgumentsType = abstract new (...args: any[]) => object;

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

/** A page ready to be shown: its screen and the inputs taken from its argument record. */
export interface BuiltPage {
  readonly route: RouteEntry;
  readonly inputs: Readonly<Record<string, unknown>>;
  readonly transition?: PageTransition;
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
  if (!route.arguments) return { route, inputs: {}, transition };
  if (!(args instanceof route.arguments)) {
    throw new RouteArgumentsError(
      `Route "${route.name}" expects arguments of type ${route.arguments.name}, found ${typeNameOf(args)}`,
    );
  }
  return { route, inputs: { ...args }, transition };
}

export function buildTopLevelPage(table: RouteTable, name: string, args: unknown, transition?: PageTransition): BuiltPage {
  const route = findRoute(table, name);
  if (!route) throw new RouteNotFoundError(`Route name ${name} is not found in ${table.name}`);
  return buildPage(route, args, transition);
}

import { NavigatorStack } from './navigator-stack';
import type { PagePresenter } from './page-presenter';
import {
  buildPage,
  buildTopLevelPage,
  findRoute,
  RouteNotFoundArguments,
  type BuiltPage,
  type PageTransition,
  type RouterSet,
  type RouteTable,
  type ScreenLoadError,
} from './route-table';
import { createSystemBack, type SystemBack } from './system-back';
import type { OverlayStack } from '../overlays/overlay-stack';
import type { PageContext } from './page-context';
import type { PageReach } from './page-reach';

import type { Route, RouteRequest } from './routes';

export { PageTransition } from './route-table';

interface NestedStack {
  readonly stack: NavigatorStack;
  /** The page the navigator sits on. */
  readonly host?: PageContext;
}

/**
 * The root stack and the nested navigators, over the route tables it is given; the named
 * operations sit with the tables in `app.router`. Every push yields the value its page is popped with
 * (undefined when the page was replaced or cleared away).
 */
export class NavigationService {
  private readonly root: NavigatorStack;
  private attachRootPresenter!: (presenter: PagePresenter) => void;
  private rootAttached = false;
  private readonly nested = new Map<number, NestedStack[]>();
  private screenLoadFailed?: (error: ScreenLoadError) => void;
  /**
   * Which page is shown, reachable and focused, from the stacks above and the overlays. Loaded
   * beside the first screen rather than with the start-up code: the splash has nothing to keep.
   */
  private reach?: PageReach;

  constructor(
    private readonly routers: RouterSet,
    private readonly overlays: OverlayStack,
    private readonly systemBack: SystemBack = createSystemBack(),
  ) {
    this.root = new NavigatorStack(
      new Promise<PagePresenter>((resolve) => (this.attachRootPresenter = resolve)),
      undefined,
      (error) => this.handleScreenLoadFailure(error),
      () => this.reach?.update(),
    );
    void this.root.push(buildTopLevelPage(routers.root, routers.root.initialRoute, undefined));
  }

  /** Called once by the root element when its navigator is on screen. */
  attachRoot(presenter: PagePresenter): void {
    if (this.rootAttached) throw new Error('The root navigator is already attached');
    this.rootAttached = true;
    this.attachRootPresenter(presenter);
    this.systemBack.listen(() => void this.handleSystemBack());
    void import('./page-reach').then(({ PageReach }) => {
      this.reach = new PageReach({ topChain: () => this.topChain(), allPages: () => this.allPages() }, this.overlays);
      this.reach.listenForEscape();
      this.reach.update();
    });
  }

  /**
   * Who handles a page whose code could not be loaded (offering a reload, say); the push then ends
   * without a value. Without one, such a push fails like any other page that cannot be shown.
   */
  setScreenLoadFailureHandler(handler: (error: ScreenLoadError) => void): void {
    this.screenLoadFailed = handler;
  }

  /**
   * Called by a screen's nested navigator while it lives; `host` is the page it sits on. Returns the
   * detach function.
   */
  attachNested(id: number, presenter: PagePresenter, initialArguments?: object, host?: PageContext): () => void {
    const table = this.nestedTable(id);
    const stack = new NavigatorStack(
      presenter,
      id,
      (error) => this.handleScreenLoadFailure(error),
      () => this.reach?.update(),
    );
    const initial = this.buildNestedPage(table, stack, table.initialRoute, initialArguments);
    void stack.push(initial);
    const stacks = this.nested.get(id) ?? [];
    const nested: NestedStack = { stack, host };
    stacks.push(nested);
    this.nested.set(id, stacks);
    return () => {
      const index = stacks.indexOf(nested);
      if (index >= 0) stacks.splice(index, 1);
      stack.dispose();
      this.reach?.update();
    };
  }

  /**
   * Fetches a screen's code and opening pictures ahead of showing it (while the splash holds),
   * a top-level one or one of a nested navigator's; a failure here only means
   * they load when the screen opens.
   */
  prefetch(target: Route): void {
    const route = findRoute(target.navigator === undefined ? this.routers.root : this.nestedTable(target.navigator), target.name);
    if (!route) return;
    void route.screen().catch(() => undefined);
    for (const url of route.pictures ?? []) {
      const picture = new Image();
      picture.src = url;
      void picture.decode().catch(() => undefined);
    }
  }

  /** The route names on a stack, bottom first. */
  routeNames(id?: number): string[] {
    return (id === undefined ? this.root : this.currentNested(id))?.routeNames() ?? [];
  }

  /**
   * Pushes the route's page on its navigator (the root stack, or the nested navigator it belongs to),
   * with the record it takes; the compiler refuses any other record.
   */
  async navigateTo<A extends object | undefined, T = unknown>(route: Route<A>, ...[args, transition]: RouteRequest<A>): Promise<T | undefined> {
    const id = route.navigator;
    if (id === undefined) {
      return (await this.pushOnRoot(buildTopLevelPage(this.routers.root, route.name, args, transition))) as T | undefined;
    }
    const table = this.nestedTable(id);
    const stack = this.currentNested(id);
    if (!stack) throw new Error(`No nested navigator with id ${id} is on screen`);
    return (await stack.push(this.buildNestedPage(table, stack, route.name, args, transition))) as T | undefined;
  }

  /** Replaces the top page of the root stack. */
  async replaceWith<A extends object | undefined, T = unknown>(route: Route<A>, ...[args]: RouteRequest<A>): Promise<T | undefined> {
    return (await this.root.replace(buildTopLevelPage(this.routers.root, route.name, args))) as T | undefined;
  }

  /** Removes every page of the root stack and shows the route's page alone. */
  async clearStackAndShow<A extends object | undefined, T = unknown>(route: Route<A>, ...[args]: RouteRequest<A>): Promise<T | undefined> {
    return (await this.root.clearAndShow(buildTopLevelPage(this.routers.root, route.name, args))) as T | undefined;
  }

  /**
   * Pops the root pages above the newest one of `route`, which then shows again;
   * false (and nothing changes) when no page below the top has that name.
   */
  backTo(route: Route): boolean {
    const names = this.root.routeNames();
    const index = names.length < 2 ? -1 : names.lastIndexOf(route.name, names.length - 2);
    if (index < 0) return false;
    for (let above = names.length - 1 - index; above > 0; above--) this.root.pop();
    return true;
  }

  /**
   * Pops the newest dialog or sheet, else the top page of the root stack (or of the nested
   * navigator `id`), handing `result` to whoever waits on it. The only page stays.
   */
  back(result?: unknown, id?: number): boolean {
    if (id !== undefined) return this.currentNested(id)?.pop(result) ?? false;
    if (this.overlays.dismissTop(result)) return true;
    return this.root.pop(result);
  }

  /** The platform's back action: newest overlay first, then the top page unless it declines; on the only page, leave. */
  async handleSystemBack(): Promise<void> {
    if (this.overlays.dismissTop()) return;
    const top = this.root.top;
    if (top && !(await top.context.willPop())) return;
    if (this.root.top !== top) return;
    if (!this.root.pop()) await this.systemBack.leaveApp();
  }

  private handleScreenLoadFailure(error: ScreenLoadError): boolean {
    if (!this.screenLoadFailed) return false;
    this.screenLoadFailed(error);
    return true;
  }

  /** A page pushed while a dialog or sheet is open goes above it; the overlay comes back when the page has gone. */
  private async pushOnRoot(page: BuiltPage): Promise<unknown> {
    if (this.overlays.isEmpty) return this.root.push(page);
    const uncover = this.overlays.cover();
    try {
      return await this.root.push(page);
    } finally {
      void this.root.whenShown().then(uncover);
    }
  }

  private nestedTable(id: number): RouteTable {
    const table = this.routers.nested.find((t) => t.id === id);
    if (!table) throw new Error(`No route table for the nested navigator with id ${id}`);
    return table;
  }

  private currentNested(id: number): NavigatorStack | undefined {
    return this.nested.get(id)?.at(-1)?.stack;
  }

  /** The root stack's top page, then the top page of the navigator it hosts, and so on inward. */
  private topChain(): PageContext[] {
    const chain: PageContext[] = [];
    let page = this.root.top?.context;
    while (page) {
      chain.push(page);
      const host = page;
      const inside = [...this.nested.values()].flat().find((nested) => nested.host === host);
      page = inside?.stack.top?.context;
    }
    return chain;
  }

  private allPages(): PageContext[] {
    return [this.root, ...[...this.nested.values()].flat().map((nested) => nested.stack)].flatMap((stack) => stack.pages());
  }

  /** An unknown nested name shows the fallback page instead of failing. */
  private buildNestedPage(
    table: RouteTable,
    stack: NavigatorStack,
    routeName: string,
    args: unknown,
    transition?: PageTransition,
  ): BuiltPage {
    const route = findRoute(table, routeName);
    if (route) return buildPage(route, args, transition);
    return { route: this.routers.notFound, args: new RouteNotFoundArguments(routeName, stack.length > 0), transition };
  }
}

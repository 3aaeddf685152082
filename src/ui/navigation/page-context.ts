/** Answers whether the system back action may pop the page; false keeps it (the page may have acted itself). */
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * What a page knows about its place in a navigator. A screen gets it with `inject(PageContext)`
 * and may register a will-pop handler to intercept the system back action.
 */
export class PageContext {
  private willPopHandler?: WillPopHandler;
  /** The page's element while it is alive; set by the presenter that builds it. */
  element?: HTMLElement;

  constructor(
    readonly routeName: string,
    /** Undefined on the root stack. */
    readonly navigatorId: number | undefined,
    private readonly popSelf: (result?: unknown) => boolean,
  ) {}

  setWillPop(handler: WillPopHandler | undefined): void {
    this.willPopHandler = handler;
  }

  async willPop(): Promise<boolean> {
    return this.willPopHandler ? await this.willPopHandler() : true;
  }

  /** Pops this page when it is the top of its navigator; false otherwise. */
  back(result?: unknown): boolean {
    return this.popSelf(result);
  }
}

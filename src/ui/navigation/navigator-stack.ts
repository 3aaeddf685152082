import { Logger } from '../../core/services/logger';
import { PageContext } from './page-context';
import type { PagePresenter, PresentedPage } from './page-presenter';
import { type BuiltPage, ScreenLoadError } from './route-table';

interface StackEntry {
  readonly page: PresentedPage;
  settle(result: unknown): void;
  fail(error: unknown): void;
}

/**
 * The logical stack of one navigator. It changes at once when asked; the presenter follows
 * in the same order, so a pop right after a push pops the page just pushed.
 */
export class NavigatorStack {
  private readonly entries: StackEntry[] = [];
  private queue: Promise<void>;
  private presenter?: PagePresenter;
  private readonly log = new Logger('NavigatorStack');

  constructor(
    presenter: PagePresenter | Promise<PagePresenter>,
    readonly id?: number,
    /** Told when a page's code could not be loaded; when it handled that, the push ends without a value instead of failing. */
    private readonly onScreenLoadFailure: (error: ScreenLoadError) => boolean = () => false,
    /** Told each time the presenter has shown a change (or failed to). */
    private readonly onShown: () => void = () => undefined,
  ) {
    this.queue = Promise.resolve(presenter).then((p) => void (this.presenter = p));
  }

  get length(): number {
    return this.entries.length;
  }

  get top(): PresentedPage | undefined {
    return this.entries.at(-1)?.page;
  }

  /** Settles once the presenter has caught up with every change asked so far. */
  whenShown(): Promise<void> {
    return this.queue;
  }

  /** The pages, bottom first. */
  pages(): PageContext[] {
    return this.entries.map((entry) => entry.page.context);
  }

  routeNames(): string[] {
    return this.entries.map((entry) => entry.page.route.name);
  }

  push(page: BuiltPage): Promise<unknown> {
    const { entry, result } = this.createEntry(page);
    this.entries.push(entry);
    this.enqueue(entry, (p) => p.push(entry.page));
    return result;
  }

  replace(page: BuiltPage): Promise<unknown> {
    const { entry, result } = this.createEntry(page);
    const replaced = this.entries.pop();
    this.entries.push(entry);
    this.enqueue(entry, (p) => p.replaceTop(entry.page));
    replaced?.settle(undefined);
    return result;
  }

  clearAndShow(page: BuiltPage): Promise<unknown> {
    const { entry, result } = this.createEntry(page);
    const removed = this.entries.splice(0, this.entries.length, entry);
    this.enqueue(entry, (p) => p.setRoot(entry.page));
    for (const old of removed.reverse()) old.settle(undefined);
    return result;
  }

  /** Pops the top page unless it is the only one. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries.pop()!;
    this.enqueue(undefined, (p) => p.pop());
    popped.settle(result);
    return true;
  }

  /** The navigator went away with its host screen: whoever waits on its pages gets no value. */
  dispose(): void {
    for (const entry of this.entries.splice(0).reverse()) entry.settle(undefined);
  }

  private createEntry(page: BuiltPage): { entry: StackEntry; result: Promise<unknown> } {
    let settled = false;
    let resolve!: (value: unknown) => void;
    let reject!: (error: unknown) => void;
    const result = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const context: PageContext = new PageContext(page.route.name, this.id, (value): boolean => this.popIfTop(context, value));
    const entry: StackEntry = {
      page: { ...page, context },
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
      fail: (error) => {
        if (settled) return;
        settled = true;
        reject(error);
      },
    };
    return { entry, result };
  }

  private popIfTop(context: PageContext, result: unknown): boolean {
    return this.top?.context === context && this.pop(result);
  }

  private enqueue(entry: StackEntry | undefined, operation: (presenter: PagePresenter) => Promise<void>): void {
    this.queue = this.queue
      .then(() => operation(this.presenter!))
      .then(() => this.onShown())
      .catch((error: unknown) => {
        this.log.error('page could not be shown', error, ['enqueue', entry?.page.route.name ?? 'pop']);
        if (!entry) return this.onShown();
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
        if (error instanceof ScreenLoadError && this.onScreenLoadFailure(error)) entry.settle(undefined);
        else entry.fail(error);
        this.onShown();
      });
  }
}

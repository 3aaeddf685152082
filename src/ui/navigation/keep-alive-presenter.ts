import type { PagePresenter, PresentedPage } from './page-presenter';

/** A presenter that can take its lowest pages off screen and put one back beneath the rest. */
export interface BoundablePresenter extends PagePresenter {
  dropBottom(count: number): Promise<void>;
  restoreBottom(page: PresentedPage): Promise<void>;
}

/**
 * Keeps only the top `limit` pages of a navigator alive. The navigator's stack stays whole: a page
 * taken off screen is built again from its route and arguments when the pages above it are popped,
 * so a stack that only grows (the tab area) costs at most `limit` live screens.
 */
export class KeepAlivePresenter implements PagePresenter {
  private readonly pages: PresentedPage[] = [];
  private mounted = 0;

  constructor(
    private readonly inner: BoundablePresenter,
    private readonly limit: number,
  ) {
    if (limit < 2) throw new Error('At least the top page and the one beneath it stay alive');
  }

  /** How many pages are alive now; the stack itself may be deeper. */
  get alive(): number {
    return this.mounted;
  }

  async push(page: PresentedPage): Promise<void> {
    await this.inner.push(page);
    this.pages.push(page);
    this.mounted++;
    if (this.mounted > this.limit) {
      await this.inner.dropBottom(this.mounted - this.limit);
      this.mounted = this.limit;
    }
  }

  /** The page that will be revealed is put back first, so that popping never shows an empty area. */
  async pop(): Promise<void> {
    const beneath = this.pages.length - this.mounted - 1;
    if (beneath >= 0) {
      await this.inner.restoreBottom(this.pages[beneath]);
      this.mounted++;
    }
    await this.inner.pop();
    this.pages.pop();
    this.mounted--;
  }

  async replaceTop(page: PresentedPage): Promise<void> {
    await this.inner.replaceTop(page);
    this.pages[this.pages.length - 1] = page;
  }

  async setRoot(page: PresentedPage): Promise<void> {
    await this.inner.setRoot(page);
    this.pages.splice(0, this.pages.length, page);
    this.mounted = 1;
  }
}

import type { BuiltPage } from './route-table';
import type { PageContext } from './page-context';

export interface PresentedPage extends BuiltPage {
  readonly context: PageContext;
}

/** Shows the pages of one navigator; operations arrive one at a time, in order. */
export interface PagePresenter {
  push(page: PresentedPage): Promise<void>;
  pop(): Promise<void>;
  replaceTop(page: PresentedPage): Promise<void>;
  setRoot(page: PresentedPage): Promise<void>;
}

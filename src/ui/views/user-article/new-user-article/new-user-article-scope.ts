import type { NewUserArticleViewModel } from './new-user-article-view-model';

/** Hands the screen's view model to the pages of its nested navigator, which have none of their own. */
export class NewUserArticleScope {
  viewModel!: NewUserArticleViewModel;
}

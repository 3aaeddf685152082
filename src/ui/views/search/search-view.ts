import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleType } from '../../../core/enums/article-type';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-search-view',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page title="Search" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchView {
  readonly type = input<ArticleType>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { UserArticleType } from '../../../core/enums/user-article-type';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** Stands in for the screen until it is built; reached by its route like the real one. */
@Component({
  selector: 'app-user-article-view',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page title="History" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleView {
  readonly type = input<UserArticleType>();
}

import { Directive, input } from '@angular/core';
import type { ArticleType } from '../../../core/enums/article-type';
import type { Article } from '../../../core/models';

/**
 * The card's inputs its view model is made from. A host directive, so that it exists before the
 * card and the card's providers can build the view model from it.
 */
@Directive()
export class ArticleItemInputs {
  readonly type = input.required<ArticleType>();
  readonly article = input.required<Article>();
  readonly hideBookmark = input(false);
}

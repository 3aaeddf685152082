import type { Article } from '../../../core/models';
import type { Page } from './paging-controller';

export const ARTICLE_PAGE_SIZE = 20;

/**
 * The article lists' paging rule: a full page leads to another, keyed by the articles loaded so far;
 * a shorter one is the last. The back office itself is paged by the id of the last article.
 */
export function articlePage(pageKey: number, articles: readonly Article[]): Page<Article> {
  return { items: articles, nextKey: articles.length >= ARTICLE_PAGE_SIZE ? pageKey + articles.length : null };
}

/** The id of the last article loaded; 0 while there is none, so a refreshed list starts from the top. */
export function lastIdOf(articles: readonly Article[]): number {
  return articles.at(-1)?.id ?? 0;
}

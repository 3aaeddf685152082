import { formatDistance, isValid, parseISO } from 'date-fns';
import { buildConfig } from '../../../../app/config';
import type { Article } from '../../../../core/models';

/** What one line of the article list shows. */
export interface ArticleRow {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  /** "3 days ago"; empty when the back office sent no readable date. */
  readonly age: string;
  readonly thumbnail: string;
}

export function articleAge(createdAt: string | null, now: Date): string {
  if (!createdAt) return '';
  const created = parseISO(createdAt);
  return isValid(created) ? formatDistance(created, now, { addSuffix: true }) : '';
}

export function articleRow(article: Article, now: Date): ArticleRow {
  return {
    id: article.id,
    title: article.title ?? '',
    author: article.createdByUser?.name ?? '',
    age: articleAge(article.createdAt, now),
    thumbnail: article.thumbnailUrl || buildConfig.placeholderImage,
  };
}

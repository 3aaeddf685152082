import { bool, defineRecord, optional } from '../record';

/** The answer to a bookmark: the article's bookmark state after the call. */
export class ArticleBookmarkEntity extends defineRecord('ArticleBookmarkEntity', {
  status: optional('status', bool),
  bookmarked: optional('bookmarked', bool),
}) {}

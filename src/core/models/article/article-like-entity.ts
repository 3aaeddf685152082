import { bool, defineRecord, optional } from '../record';

/** The answer to a like: the article's like state after the call. */
export class ArticleLikeEntity extends defineRecord('ArticleLikeEntity', {
  status: optional('status', bool),
  liked: optional('liked', bool),
}) {}

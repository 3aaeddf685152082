import { bool, defineRecord, int, optional, recordOf, required, text, withDefault } from '../record';
import { CreatedUser } from './created-user';

/** One news item or project; `enableLikes` and `enableComments` are integers on the wire (1 enables). */
export class Article extends defineRecord('Article', {
  id: required('id', int),
  title: optional('title', text),
  description: optional('description', text),
  urlHash: optional('url_hash', text),
  createdAt: optional('created_at', text),
  thumbnailPath: optional('thumbnail_path', text),
  totalLikes: withDefault('total_likes', int, 0),
  enableLikes: withDefault('enable_likes', int, 0),
  liked: withDefault('liked', bool, false),
  bookmarked: withDefault('bookmarked', bool, false),
  enableComments: withDefault('enable_comments', int, 0),
  url: optional('url', text),
  thumbnailUrl: optional('thumbnail_url', text),
  createdByUser: optional('created_by_user', recordOf(CreatedUser)),
}) {}

import { defineRecord, int, optional, recordOf, text } from '../record';
import { UserArticlePivot } from './user-article-pivot';

/** A status the organisation set, with the link record of that change. */
export class UserArticleStatusUpdate extends defineRecord('UserArticleStatusUpdate', {
  id: optional('id', int),
  name: optional('name', text),
  inactive: optional('inactive', int),
  createdAt: optional('created_at', text),
  updatedAt: optional('updated_at', text),
  deletedAt: optional('deleted_at', text),
  pivot: optional('pivot', recordOf(UserArticlePivot)),
}) {}

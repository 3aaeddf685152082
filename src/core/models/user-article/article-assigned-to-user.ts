import { defineRecord, int, optional, text } from '../record';

/** The staff member a user article is assigned to. */
export class ArticleAssignedToUser extends defineRecord('ArticleAssignedToUser', {
  id: optional('id', int),
  name: optional('name', text),
  userType: optional('user_type', text),
}) {}

import { defineRecord, optional, text } from '../record';

/** One step of the status timeline. */
export class UserArticleStatus extends defineRecord('UserArticleStatus', {
  status: optional('status', text),
  statusUpdatedAt: optional('status_updated_at', text),
}) {}

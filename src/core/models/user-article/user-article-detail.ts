import { District } from '../membership/district';
import { Resort } from '../membership/resort';
import { defineRecord, int, listOf, optional, recordOf, text } from '../record';
import { ArticleAssignedToUser } from './article-assigned-to-user';
import { ArticleSubmitType } from './article-submit-type';
import { UserArticleImage } from './user-article-image';
import { UserArticleStatus } from './user-article-status';
import { UserArticleStatusUpdate } from './user-article-status-update';

/** One request or report in full, with its status history. */
export class UserArticleDetail extends defineRecord('UserArticleDetail', {
  id: optional('id', int),
  subject: optional('subject', text),
  content: optional('content', text),
  reportTypeId: optional('report_type_id', int),
  createdAt: optional('created_at', text),
  assignedTo: optional('assigned_to', int),
  assignedAt: optional('assigned_at', text),
  images: optional('images', listOf(recordOf(UserArticleImage))),
  statusList: optional('status_list', listOf(recordOf(UserArticleStatus))),
  reportType: optional('report_type', recordOf(ArticleSubmitType)),
  requestType: optional('request_type', recordOf(ArticleSubmitType)),
  assignedToUser: optional('assigned_to_user', recordOf(ArticleAssignedToUser)),
  district: optional('district', recordOf(District)),
  resort: optional('resort', recordOf(Resort)),
  statusUpdates: optional('status_updates', listOf(recordOf(UserArticleStatusUpdate))),
}) {}

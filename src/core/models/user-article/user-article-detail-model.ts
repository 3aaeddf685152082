import { bool, defineRecord, optional, recordOf, withDefault } from '../record';
import { UserArticleDetail } from './user-article-detail';

/** The detail answer: reports come under `report`, requests under `request`. */
export class UserArticleDetailModel extends defineRecord('UserArticleDetailModel', {
  status: withDefault('status', bool, false),
  report: optional('report', recordOf(UserArticleDetail)),
  request: optional('request', recordOf(UserArticleDetail)),
}) {}

/*
 * Decodes the history answer: requests and reports are separate lists, each null when absent, and
 * a missing status reads as false.
 */
import { bool, defineRecord, listOf, optional, recordOf, withDefault } from '../record';
import { UserArticle } from './user-article';

export class UserArticlesModel extends defineRecord('UserArticlesModel', {
  status: withDefault('status', bool, false),
  requests: optional('requests', listOf(recordOf(UserArticle))),
  reports: optional('reports', listOf(recordOf(UserArticle))),
}) {}

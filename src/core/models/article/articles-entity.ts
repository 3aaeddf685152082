import { bool, defineRecord, listOf, optional, recordOf, withDefault } from '../record';
import { Article } from './article';

/** A page of articles: news answers fill `news`, project answers fill `projects`. */
export class ArticlesEntity extends defineRecord('ArticlesEntity', {
  status: withDefault('status', bool, false),
  news: optional('news', listOf(recordOf(Article))),
  projects: optional('projects', listOf(recordOf(Article))),
}) {}

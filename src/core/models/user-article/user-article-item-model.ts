import { CategoryTypeItem } from '../account/category-type-item';
import { bool, defineRecord, listOf, optional, recordOf, withDefault } from '../record';

/** The request or report types on offer. */
export class UserArticleItemModel extends defineRecord('UserArticleItemModel', {
  status: withDefault('status', bool, false),
  reportTypes: optional('report_types', listOf(recordOf(CategoryTypeItem))),
  requestTypes: optional('request_types', listOf(recordOf(CategoryTypeItem))),
}) {}

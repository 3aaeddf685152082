import { bool, defineRecord, listOf, optional, recordOf } from '../record';
import { CategoryTypeItem } from './category-type-item';

/** The news or project categories on offer. */
export class PreferenceCategoryModel extends defineRecord('PreferenceCategoryModel', {
  status: optional('status', bool),
  categories: optional('categories', listOf(recordOf(CategoryTypeItem))),
}) {}

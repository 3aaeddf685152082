import { defineRecord, int, optional, required, text } from '../record';

/** The id-and-name item of categories, preferences and request or report types. */
export class CategoryTypeItem extends defineRecord('CategoryTypeItem', {
  id: required('id', int),
  name: required('name', text),
  createdAt: optional('created_at', text),
}) {}

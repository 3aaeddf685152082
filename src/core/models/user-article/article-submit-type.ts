import { defineRecord, int, optional, text } from '../record';

/** The type of a user article as the detail shows it; unlike `CategoryTypeItem`, both fields may be absent. */
export class ArticleSubmitType extends defineRecord('ArticleSubmitType', {
  id: optional('id', int),
  name: optional('name', text),
}) {}

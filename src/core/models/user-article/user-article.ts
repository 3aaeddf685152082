import { CategoryTypeItem } from '../account/category-type-item';
import { defineRecord, int, optional, recordOf, text } from '../record';

/** One entry of the request or report history. */
export class UserArticle extends defineRecord('UserArticle', {
  id: optional('id', int),
  subject: optional('subject', text),
  districtId: optional('district_id', int),
  resortId: optional('resort_id', int),
  content: optional('content', text),
  requestTypeId: optional('request_type_id', int),
  createdAt: optional('created_at', text),
  requestType: optional('request_type', recordOf(CategoryTypeItem)),
  district: optional('district', recordOf(CategoryTypeItem)),
  resort: optional('resort', recordOf(CategoryTypeItem)),
}) {}

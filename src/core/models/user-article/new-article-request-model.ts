import { defineRecord, int, listOf, optional, required, text } from '../record';

/** The body of a new request or report; only the type key of its own kind is filled. */
export class NewArticleRequestModel extends defineRecord('NewArticleRequestModel', {
  subject: required('subject', text),
  content: required('content', text),
  images: optional('images', listOf(text)),
  requestTypeId: optional('request_type_id', int),
  reportTypeId: optional('report_type_id', int),
  address: optional('address', text),
  districtId: optional('district_id', int),
  provinceId: optional('resort_id', int),
  coreId: optional('core_id', int),
}) {}

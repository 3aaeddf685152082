import { defineRecord, int, optional, text } from '../record';

/** The link between a user article and a status set on it. */
export class UserArticlePivot extends defineRecord('UserArticlePivot', {
  memberReportId: optional('member_report_id', int),
  reportStatusId: optional('report_status_id', int),
  remarks: optional('remarks', text),
  updatedAt: optional('updated_at', text),
}) {}

/*
 * Checks how the article records decode from snake_case JSON and encode back to it. The tests call
 * fromJson on a literal and then look at the camelCase fields, at toJson, or at the error text,
 * which spells the path to the bad value in JSON keys. One full detail fixture serves the round
 * trip and, with its district replaced, a failure case. The tests change no shared data, so their
 * order does not matter.
 */
import { RecordTypeError } from '../record-error';
import { ArticleSubmitType } from './article-submit-type';
import { NewArticleRequestModel } from './new-article-request-model';
import { UserArticleDetailModel } from './user-article-detail-model';
import { UserArticleItemModel } from './user-article-item-model';
import { UserArticleStatusUpdate } from './user-article-status-update';
import { UserArticlesModel } from './user-articles-model';

/**
 * Holds each key the detail record declares, even those that are null, because toJson writes an
 * absent optional field as null. A key left out here would come back as null and break the toEqual
 * of the round trip.
 */
const fullDetail = {
  id: 21,
  subject: 'Broken pipe',
  content: 'Water on the road',
  report_type_id: 2,
  created_at: '2025-03-01T08:00:00.000000Z',
  assigned_to: 5,
  assigned_at: '2025-03-02T08:00:00.000000Z',
  images: [{ image_path: 'r/1.jpg', image_url: 'https://example.org/r/1.jpg' }],
  status_list: [{ status: 'Submitted', status_updated_at: '2025-03-01T08:00:00.000000Z' }],
  report_type: { id: 2, name: 'Infrastructure' },
  request_type: null,
  assigned_to_user: { id: 5, name: 'Staff', user_type: 'admin' },
  district: { id: 1, name: 'Dili', created_at: null, resorts: null },
  resort: { id: 4, name: 'Cristo Rei', created_at: null, district_id: 1 },
  status_updates: [
    {
      id: 1,
      name: 'Assigned',
      inactive: 0,
      created_at: null,
      updated_at: null,
      deleted_at: null,
      pivot: { member_report_id: 21, report_status_id: 1, remarks: 'On it', updated_at: '2025-03-02T08:00:00.000000Z' },
    },
  ],
};

describe('NewArticleRequestModel', () => {
  it('sends a request with two images and the other kind\'s type key as null', () => {
    // Only the request type is given. The report type and the other four optional keys must still
    // appear as null, since toEqual does not take a null for a missing key.
    const body = NewArticleRequestModel.fromJson({ subject: 'S', content: 'C', images: ['aGk=', 'eW8='], request_type_id: 3 }).toJson();
    expect(body).toEqual({
      subject: 'S', content: 'C', images: ['aGk=', 'eW8='], request_type_id: 3, report_type_id: null,
      address: null, district_id: null, resort_id: null, core_id: null,
    });
  });

  it('sends a report without attachments with "images" null', () => {
    const body = NewArticleRequestModel.fromJson({ subject: 'S', content: 'C', report_type_id: 2 }).toJson();
    expect([body['images'], body['report_type_id'], body['request_type_id']]).toEqual([null, 2, null]);
  });

  // The second value of each row is the key its JSON lacks, and it ends the expected path: {
  // content: 'C' } must fail at NewArticleRequestModel.subject.
  it.each([[{ content: 'C' }, 'subject'], [{ subject: 'S' }, 'content']])('cannot be decoded or built without %j\'s missing %s', (json, key) => {
    expect(() => NewArticleRequestModel.fromJson(json)).toThrow(`NewArticleRequestModel.${key}`);
    // Spreading json last overrides one of the two nulls, so the constructor gets subject null and
    // content 'C' in the first row. The cast gets that null past the compiler and leaves the check
    // to run time.
    expect(() => new NewArticleRequestModel({ subject: null, content: null, ...json } as never)).toThrow(RecordTypeError);
  });
});

describe('history answer', () => {
  it('decodes entries without a type as having none', () => {
    const history = UserArticlesModel.fromJson({ status: true, requests: [{ id: 1, subject: 'S' }] });
    expect(history.requests?.[0].requestType).toBeNull();
    // A missing list decodes to null, not to an empty list, so readers have to allow for both.
    expect(history.reports).toBeNull();
  });

  it('fails entirely when an entry\'s district lacks its name', () => {
    // The first entry is valid, so the path must name index 1. One bad nested record rejects the
    // whole answer instead of being skipped.
    const json = { status: true, reports: [{ id: 1 }, { id: 2, district: { id: 1 } }] };
    expect(() => UserArticlesModel.fromJson(json)).toThrow('UserArticlesModel.reports[1].district.name');
  });
});

describe('detail answer', () => {
  it('carries a request under "request" only, leaving the report absent', () => {
    const answer = UserArticleDetailModel.fromJson({ status: true, request: { id: 3 } });
    expect(answer.report).toBeNull();
    expect(answer.request?.id).toBe(3);
  });

  it('round-trips every nested record', () => {
    const answer = UserArticleDetailModel.fromJson({ status: true, report: fullDetail, request: null });
    expect(answer.toJson()).toEqual({ status: true, report: fullDetail, request: null });
    // Going through JSON text builds a second instance that shares no objects with the first, so
    // equals and hashCode pass only if they compare nested contents rather than identity.
    const again = UserArticleDetailModel.fromJson(JSON.parse(JSON.stringify(answer.toJson())));
    expect(again.equals(answer)).toBe(true);
    expect(again.hashCode()).toBe(answer.hashCode());
  });

  it('holds its nested district to the district rules', () => {
    // The spread is shallow, so this district replaces the fixture's whole one and its id is
    // really gone. The detail record uses the District type here, while a history entry uses the
    // id-and-name item.
    expect(() => UserArticleDetailModel.fromJson({ report: { ...fullDetail, district: { name: 'Dili' } } })).toThrow('UserArticleDetailModel.report.district.id');
  });

  it('lets a submit type lack its name and a status update lack its pivot', () => {
    expect(ArticleSubmitType.fromJson({ id: 2 }).name).toBeNull();
    expect(UserArticleStatusUpdate.fromJson({ id: 1, name: 'Done' }).pivot).toBeNull();
  });
});

describe('type lists', () => {
  it('reads request and report types as id-and-name items', () => {
    const types = UserArticleItemModel.fromJson({ status: true, request_types: [{ id: 1, name: 'Permit' }] });
    // The text form prints camelCase field names and nested records inline, while the error path
    // in the next check uses the JSON key report_types.
    expect(String(types)).toBe('UserArticleItemModel(status: true, reportTypes: null, requestTypes: [CategoryTypeItem(id: 1, name: Permit, createdAt: null)])');
    expect(() => UserArticleItemModel.fromJson({ report_types: [{ id: 1 }] })).toThrow('UserArticleItemModel.report_types[0].name');
  });
});

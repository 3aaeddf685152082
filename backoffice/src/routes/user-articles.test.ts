/*
 * Exercises the reference lists and the life of a request or report: submitting with images, the
 * history, the detail with its timeline, and the refusals. One suite runs for both kinds through
 * `describe.each`, and the app's model classes decode the answers. Alice and Bob are created once;
 * Alice does the submitting, and Bob must submit nothing, since a test expects his history to be
 * empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BaseEntity, CoresEntity, DistrictsEntity, NewArticleRequestModel, UserArticleDetailModel, UserArticleItemModel,
  UserArticlesModel,
} from '../../../src/core/models/index.ts';
import { TestBackoffice, tinyJpeg, tinyPng } from '../testing/test-backoffice.ts';

let bo: TestBackoffice;
let alice: string;
let bob: string;

beforeAll(async () => {
  bo = await TestBackoffice.start();
  alice = await bo.newMember('alice.files@example.org', { approve: true });
  bob = await bo.newMember('bob.files@example.org', { approve: true });
});
afterAll(() => bo.stop());

/**
 * Takes the first type the server lists for the kind, which keeps fixed seed ids out of the tests.
 */
async function typeId(kind: 'request' | 'report'): Promise<number> {
  const entity = UserArticleItemModel.fromJson((await bo.get(`/api/${kind}-types`)).json);
  return (kind === 'request' ? entity.requestTypes : entity.reportTypes)![0]!.id;
}

/**
 * Files one article in the second district through the app's model and returns the decoded answer
 * with the new id, which is read from the raw JSON. `changes` is spread last, so it can override
 * any field. Only the HTTP status is asserted here; whether the article was accepted is left to
 * the caller.
 */
async function submit(kind: 'request' | 'report', token: string, changes: Record<string, unknown> = {}): Promise<{ entity: BaseEntity; id: number }> {
  const district = DistrictsEntity.fromJson((await bo.get('/api/districts')).json).districts[1]!;
  const resort = district.resorts![0]!;
  const core = CoresEntity.fromJson((await bo.get(`/api/districts/${district.id}/resorts/${resort.id}/cores`)).json).cores![0]!;
  const body = NewArticleRequestModel.fromJson({
    subject: 'Broken bench', content: 'The bench by the bus stop has lost two slats.', address: 'Bus stop, Elm Rise',
    [`${kind}_type_id`]: await typeId(kind), district_id: district.id, resort_id: resort.id, core_id: core.id,
    images: [tinyPng, tinyJpeg], ...changes,
  }).toJson();
  const answer = await bo.post(`/api/${kind}`, body, token);
  expect(answer.status).toBe(200);
  return { entity: BaseEntity.fromJson(answer.json), id: answer.json['id'] as number };
}

describe('reference data', () => {
  it('decodes with the app records', async () => {
    const districts = DistrictsEntity.fromJson((await bo.get('/api/districts')).json).districts;
    expect(districts.length).toBeGreaterThanOrEqual(3);
    for (const d of districts) expect(d.resorts!.every((r) => r.districtId === d.id)).toBe(true);
    const d = districts[0]!;
    expect(CoresEntity.fromJson((await bo.get(`/api/districts/${d.id}/resorts/${d.resorts![0]!.id}/cores`)).json).cores!.length).toBeGreaterThan(0);
    expect(UserArticleItemModel.fromJson((await bo.get('/api/request-types')).json).requestTypes!.length).toBeGreaterThan(0);
    expect(UserArticleItemModel.fromJson((await bo.get('/api/report-types')).json).reportTypes!.length).toBeGreaterThan(0);
  });

  it('answers 404 for a resort outside the district', async () => {
    const [first, second] = DistrictsEntity.fromJson((await bo.get('/api/districts')).json).districts;
    // Both ids exist and only their pairing is wrong, so the 404 comes from the district check and
    // not from a missing row.
    expect((await bo.get(`/api/districts/${first!.id}/resorts/${second!.resorts![0]!.id}/cores`)).status).toBe(404);
  });
});

describe.each(['request', 'report'] as const)('%s', (kind) => {
  // The history answer uses the plural as its key, whereas the routes and the detail answer use
  // the singular `kind`.
  const list = kind === 'request' ? 'requests' : 'reports';

  it('is stored with its images and listed in the history, newest first', async () => {
    const first = await submit(kind, alice, { subject: 'First' });
    // `images: null` also shows that a submission without pictures is accepted.
    const second = await submit(kind, alice, { subject: 'Second', images: null });
    expect([first.entity.status, second.entity.status]).toEqual([true, true]);
    const history = UserArticlesModel.fromJson((await bo.get(`/api/${kind}`, alice)).json);
    const items = history[list]!;
    // The list is compared whole, so this has to stay the first test that submits for Alice within
    // its kind: an earlier submission would add a third subject.
    expect(items.map((i) => i.subject)).toEqual(['Second', 'First']);
    expect(items[0]!.district!.name).not.toBe('');
    if (kind === 'request') expect(items[0]!.requestType!.id).toBe(await typeId('request'));
  });

  it('shows its detail with images and the status timeline, with remarks', async () => {
    const { id } = await submit(kind, alice);
    // This adds the second entry of the timeline; the first, `Submitted`, comes from the
    // submission itself.
    expect((await bo.operator('status', { kind, id, status: 'In Progress', remark: 'A crew is on its way.' })).json['status']).toBe(true);
    const model = UserArticleDetailModel.fromJson((await bo.get(`/api/${kind}/${id}`, alice)).json);
    const detail = model[kind]!;
    // Stored as files, served in the order sent, each the very bytes of its Base64 text.
    const served = await Promise.all(detail.images!.map(async (image) => Buffer.from(await (await fetch(image.imageUrl!)).arrayBuffer())));
    expect(served.map((bytes) => bytes.toString('base64'))).toEqual([tinyPng, tinyJpeg]);
    expect(detail.images!.every((image) => /^uploads\/[0-9a-f]{32}\.(png|jpg)$/.test(image.imagePath!))).toBe(true);
    // The timeline runs oldest first, the opposite of the history.
    expect(detail.statusUpdates!.map((s) => [s.name, s.pivot!.remarks])).toEqual([
      ['Submitted', 'Received through the app.'],
      ['In Progress', 'A crew is on its way.'],
    ]);
    // `memberReportId` carries the article's id for requests as well as for reports.
    expect(detail.statusUpdates!.every((s) => s.pivot!.memberReportId === id)).toBe(true);
    expect(detail.statusList!.map((s) => s.status)).toEqual(['Submitted', 'In Progress']);
    expect(detail.assignedToUser!.name).not.toBeNull();
    expect(detail.district!.id).toBe(detail.resort!.districtId);
    expect((kind === 'request' ? detail.requestType : detail.reportType)!.id).toBe(await typeId(kind));
  });

  it("is never shown to another member", async () => {
    const { id } = await submit(kind, alice);
    // Another member's article answers 404, the same as an id that does not exist, so Bob cannot
    // learn from the status that it is there.
    const other = await bo.get(`/api/${kind}/${id}`, bob);
    expect(other.status).toBe(404);
    expect(BaseEntity.fromJson(other.json).error!.length).toBe(1);
    const bobsHistory = UserArticlesModel.fromJson((await bo.get(`/api/${kind}`, bob)).json);
    expect(bobsHistory[list]).toEqual([]);
    const wrongKind = kind === 'request' ? 'report' : 'request';
    // Alice owns this id, yet it must not be found under the other kind's route. The check holds
    // as long as she has no article of that other kind with the same number.
    expect((await bo.get(`/api/${wrongKind}/${id}`, alice)).status).toBe(404);
  });

  // The unknown type sets both keys so that the row works for either kind. Core 1 counts as
  // outside because the body names the first resort of the second district, so the row relies on
  // the seed placing that core elsewhere.
  it.each([
    ['no subject', { subject: null }],
    ['an unknown type', { request_type_id: 9999, report_type_id: 9999 }],
    ['an image that is not Base64', { images: ['***'] }],
    ['a core outside the resort', { core_id: 1 }],
  ])('refuses %s with status false', async (_, change) => {
    const district = DistrictsEntity.fromJson((await bo.get('/api/districts')).json).districts[1]!;
    // Written by hand instead of passing through the request model, so null and wrong values reach
    // the server exactly as given.
    const body = {
      subject: 'S', content: 'C', [`${kind}_type_id`]: await typeId(kind), district_id: district.id,
      resort_id: district.resorts![0]!.id, images: null, ...change,
    };
    const entity = BaseEntity.fromJson((await bo.post(`/api/${kind}`, body, alice)).json);
    expect(entity.status).toBe(false);
    expect(entity.error!.length).toBeGreaterThan(0);
  });
});

it('gives the seeded member a history to look at', async () => {
  // `login()` without arguments signs in the seeded member, whose requests are already there, so
  // nothing is submitted first.
  const amara = await bo.login();
  const requests = UserArticlesModel.fromJson((await bo.get('/api/request', amara)).json).requests!;
  expect(requests.length).toBeGreaterThanOrEqual(2);
  const times = requests.map((r) => r.createdAt!);
  // A sorted and reversed copy equals the original only when the times already run newest first;
  // equal times pass too. The copy is needed because `sort` and `reverse` change the array they
  // are called on.
  expect(times).toEqual([...times].sort().reverse());
  const detail = UserArticleDetailModel.fromJson((await bo.get(`/api/request/${requests[0]!.id}`, amara)).json).request!;
  expect(detail.statusUpdates!.length).toBeGreaterThanOrEqual(2);
});

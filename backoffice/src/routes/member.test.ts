/*
 * Runs the member routes against a started back office, building and decoding most JSON with the
 * app's own model classes, so a mismatch between server and app shows up here. One member is
 * created for the whole file and the tests share that account in order: the first profile test
 * stores the images and profession that the next one expects to find kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AppUser, BaseEntity, DistrictsEntity, MembershipRequestModel, MembershipResponseModel, NationalitiesModel,
  PreferenceCategoryModel,
} from '../../../src/core/models/index.ts';
import { notAPicture } from '../media/uploads.ts';
import { TestBackoffice, tinyJpeg, tinyPng } from '../testing/test-backoffice.ts';

let bo: TestBackoffice;
let token: string;
/**
 * Ids that belong together: the resort lies in the district and the core in the resort.
 */
let place: { district: number; resort: number; core: number };

// The place is looked up through the reference routes instead of using fixed ids, so the form
// passes the server's checks on linked places. If a list were empty, reading its first entry would
// throw here, before any test runs.
beforeAll(async () => {
  bo = await TestBackoffice.start();
  token = await bo.newMember('profile.owner@example.org');
  const district = DistrictsEntity.fromJson((await bo.get('/api/districts')).json).districts[0]!;
  const resort = district.resorts![0]!;
  const cores = (await bo.get(`/api/districts/${district.id}/resorts/${resort.id}/cores`)).json['cores'] as { id: number }[];
  place = { district: district.id, resort: resort.id, core: cores[0]!.id };
});
afterAll(() => bo.stop());

/**
 * Posts as the file's member and decodes the answer. A refused update also arrives with HTTP 200,
 * so this check passes for good and bad bodies alike and callers must look at `status` themselves.
 */
async function update(body: Record<string, unknown>): Promise<MembershipResponseModel> {
  const answer = await bo.post('/api/profile', body, token);
  expect(answer.status).toBe(200);
  return MembershipResponseModel.fromJson(answer.json);
}

/** The body the membership form sends: the app's own record, encoded. */
function formBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last, so a test can override any field, also with null. The trip through
  // the model matters: `1990-05-17` goes in and `toJson` writes `17-05-1990`.
  return MembershipRequestModel.fromJson({
    first_name: 'Ada', last_name: 'Quayle', email: 'profile.owner@example.org', mobile_no: '+44 7700 900456',
    date_of_birth: '1990-05-17', birth_place: 'Dockwell', id_number: 'ID-1', nationality: 'British', address: '1 Quay Road',
    district_id: place.district, resort_id: place.resort, core_id: place.core, educational_qualification: 'A levels',
    profession: 'Nurse', static1: '', static2: null, static3: null, gender: 'F', profile_image: tinyPng, id_image: tinyJpeg,
    ...changes,
  }).toJson();
}

describe('profile update', () => {
  it('stores the form, answers the member record and serves the images back', async () => {
    const body = formBody();
    // The form sends the date day first, while the answer below is expected as `1990-05-17`, so
    // this pair of checks covers the conversion on the server.
    expect(body['date_of_birth']).toBe('17-05-1990');
    const entity = await update(body);
    expect(entity.status).toBe(true);
    const member = entity.member!;
    expect([member.firstName, member.dateOfBirth, member.districtId, member.coreId, member.gender]).toEqual([
      'Ada', '1990-05-17', place.district, place.core, 'F',
    ]);
    expect(member.districtName).not.toBeNull();
    expect(member.profileRegisteredAt).not.toBeNull();
    // The address has to be absolute for `fetch`, and no token is sent with it. The bytes must
    // come back exactly as uploaded, which rules out re-encoding the picture.
    const picture = await fetch(member.profileImageUrl!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(tinyPng);
    expect((await fetch(member.idImageUrl!)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('keeps the stored images and fields that are sent as null', async () => {
    // Takes the record as the test above left it, with both images and `Nurse` stored, so equal
    // values afterwards prove that null means keep, not clear.
    const before = MembershipResponseModel.fromJson((await bo.get('/api/member', token)).json).member!;
    const entity = await update(formBody({ profile_image: null, id_image: null, profession: null }));
    expect(entity.member!.profileImageUrl).toBe(before.profileImageUrl);
    expect(entity.member!.profession).toBe(before.profession);
  });

  // Each row changes one field of an otherwise good form, so the message can be traced to that
  // field. `31-02-1990` has the right shape but names a day that February lacks, and the taken
  // e-mail belongs to an account other than this member's.
  it.each([
    ['a day-first date that does not exist', { date_of_birth: '31-02-1990' }, 'The date of birth is not a valid date.'],
    ['an unknown gender', { gender: 'X' }, 'The selected gender is not valid.'],
    ['an unknown nationality', { nationality: 'Atlantean' }, 'The selected nationality is not valid.'],
    ['a resort of another district', { resort_id: 9999 }, 'The selected resort is not valid.'],
    ['an image that is not one', { profile_image: Buffer.from('hello').toString('base64') }, notAPicture('The profile photo')],
    ['a taken e-mail', { email: 'amara.okafor@example.org' }, 'An account with this e-mail address already exists.'],
    ['a number for a text', { first_name: 7 }, 'The first name must be text.'],
    ['a text for an id', { district_id: '1' }, 'The district is not valid.'],
  ])('refuses %s with the reason', async (_, change, text) => {
    // The change is spread over the encoded body, after `toJson`, so the model cannot convert or
    // drop a wrong value, such as the number 7 for a name, before the server sees it.
    const entity = await update({ ...formBody(), ...change });
    expect(entity.status).toBe(false);
    expect(entity.error).toContain(text);
  });

  it('decodes the refreshed member as the stored user record', async () => {
    const json = (await bo.get('/api/member', token)).json['member'];
    // Pins the number of keys in the member record: a key added or removed on the server fails
    // here until the count is adapted.
    expect(Object.keys(json as object)).toHaveLength(35);
    expect(AppUser.fromJson(json).email).toBe('profile.owner@example.org');
  });
});

describe('preferences', () => {
  it('are saved in the order chosen and come back in the member record', async () => {
    const news = PreferenceCategoryModel.fromJson((await bo.get('/api/news-categories')).json).categories!;
    const projects = PreferenceCategoryModel.fromJson((await bo.get('/api/project-categories')).json).categories!;
    // Third before first, against the order of the served list, so a store that gave the choices
    // back in list order would fail the check below.
    const chosen = [news[2]!.id, news[0]!.id];
    expect(BaseEntity.fromJson((await bo.post('/api/news-preferences', { categories: chosen.join(',') }, token)).json).status).toBe(true);
    expect(BaseEntity.fromJson((await bo.post('/api/project-preferences', { categories: `${projects[1]!.id}` }, token)).json).status).toBe(true);
    const member = MembershipResponseModel.fromJson((await bo.get('/api/member', token)).json).member!;
    expect(member.newsPreferences!.map((c) => c.id)).toEqual(chosen);
    expect(member.projectPreferences!.map((c) => c.id)).toEqual([projects[1]!.id]);
    // An empty text is a valid choice of nothing and clears the list, unlike the missing and null
    // fields of the next test.
    expect(BaseEntity.fromJson((await bo.post('/api/news-preferences', { categories: '' }, token)).json).status).toBe(true);
    expect(MembershipResponseModel.fromJson((await bo.get('/api/member', token)).json).member!.newsPreferences).toEqual([]);
  });

  it.each([
    ['left out', {}],
    ['sent as null', { categories: null }],
  ])('refuse an update with the categories %s, and keep the choices', async (_, body) => {
    const [first] = PreferenceCategoryModel.fromJson((await bo.get('/api/news-categories')).json).categories!;
    // Stores one known choice first, so the last check can tell a refused update from one that
    // cleared the list.
    await bo.post('/api/news-preferences', { categories: `${first!.id}` }, token);
    const answer = await bo.post('/api/news-preferences', body, token);
    expect(answer.json).toEqual({ status: false, error: ['Please fill in the categories.'] });
    expect(MembershipResponseModel.fromJson((await bo.get('/api/member', token)).json).member!.newsPreferences!.map((c) => c.id)).toEqual([first!.id]);
  });

  // `PROJECT` is swapped for a real project category id, known only at run time, which must be
  // refused as a news choice. The other rows fail on an empty part, letters, an unknown id and a
  // wrong separator.
  it.each(['1,,2', 'abc', '999', '1;2', 'PROJECT'])('refuses the category text %s', async (text) => {
    const project = PreferenceCategoryModel.fromJson((await bo.get('/api/project-categories')).json).categories![0]!.id;
    const answer = await bo.post('/api/news-preferences', { categories: text.replace('PROJECT', String(project)) }, token);
    expect(BaseEntity.fromJson(answer.json).status).toBe(false);
  });
});

// The profile form above sends `British`, so the seeded list has to keep this entry for those
// tests as well.
it('answers the nationalities', async () => {
  const entity = NationalitiesModel.fromJson((await bo.get('/api/nationalities')).json);
  expect(entity.nationalities).toContain('British');
});

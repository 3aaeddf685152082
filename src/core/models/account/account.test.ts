/*
 * Exercises the account records through decoding, encoding, equality, hashing, copying and text
 * form. The records are built from field tables, so the cases cover what a table entry promises: a
 * required field throws when missing, an optional one becomes null, and one with a default takes
 * that default. `fullUser` is the shared complete input, and cases spread it to change single
 * keys. Error cases match the path made of the record name and the JSON key.
 */
import { SocialAuthProvider } from '../../enums/social-auth-provider';
import { RecordTypeError } from '../record-error';
import { AppUser } from './app-user';
import { BaseEntity } from './base-entity';
import { CategoryTypeItem } from './category-type-item';
import { LoginEntity } from './login-entity';
import { PreferenceCategoryModel } from './preference-category-model';
import { SocialAuth } from './social-auth';

/**
 * Holds every key `AppUser` writes, so `toJson` can be compared with it whole. A field added to
 * the record needs a value here too, or the round-trip test fails on both the comparison and the
 * count of 35. The null `created_at` entries are spelled out because absent values are written as
 * null, not dropped.
 */
const fullUser = {
  id: 7,
  first_name: 'Ana',
  last_name: 'Reis',
  email: 'ana@example.org',
  email_verified_at: '2024-01-02T10:00:00.000000Z',
  mobile_no: '+670 7700 1234',
  inactive: 0,
  verified: 1,
  verified_by: 2,
  verified_at: '2024-01-03T10:00:00.000000Z',
  created_at: '2024-01-01T10:00:00.000000Z',
  updated_at: '2024-01-04T10:00:00.000000Z',
  profile_registered_at: '2024-01-02T11:00:00.000000Z',
  date_of_birth: '1990-05-17',
  birth_place: 'Baucau',
  id_number: 'TL-123',
  nationality: 'Timorese',
  address: 'Rua 1',
  district_id: 3,
  district_name: 'Dili',
  resort_id: 4,
  resort_name: 'Cristo Rei',
  core_id: 5,
  core_name: 'Core 5',
  educational_qualification: 'Degree',
  profession: 'Teacher',
  static1: 'a',
  static2: 'b',
  static3: 'c',
  news_preferences: [{ id: 1, name: 'Health', created_at: null }, { id: 2, name: 'Youth', created_at: '2023-01-01' }],
  project_preferences: [{ id: 3, name: 'Water', created_at: null }],
  id_image_url: 'https://example.org/id.png',
  profile_image_url: 'https://example.org/me.png',
  gender: 'female',
  title: 'Ms',
};

describe('BaseEntity', () => {
  // For `{}` the status falls back to its default false, while the error list, having no default,
  // stays null.
  it.each([
    [{ status: true }, true, null],
    [{}, false, null],
    [{ status: false, error: ['invalid credentials'] }, false, ['invalid credentials']],
  ])('decodes %j', (json, status, error) => {
    const entity = BaseEntity.fromJson(json);
    expect([entity.status, entity.error]).toEqual([status, error]);
  });

  it('fails when the error list holds a number after a text', () => {
    // The list decoder checks elements one by one: 'bad' passes at index 0, then 3 throws at index
    // 1 and the whole record fails with it.
    expect(() => BaseEntity.fromJson({ status: false, error: ['bad', 3] })).toThrow(RecordTypeError);
  });
});

describe('LoginEntity', () => {
  it('has no member when "member" is null and fails when it is a text', () => {
    // Null means absent for an optional field, whereas a value of the wrong type throws instead of
    // being dropped.
    expect(LoginEntity.fromJson({ status: true, member: null }).member).toBeNull();
    expect(() => LoginEntity.fromJson({ status: true, member: 'Ana' })).toThrow('LoginEntity.member');
  });

  it('writes a missing token as JSON null', () => {
    const json = new LoginEntity({ status: false }).toJson();
    // Absent fields keep their key in the output. `Utils.userEmptyFieldCount` depends on the same
    // rule for users, since it skips keys that are not in the JSON.
    expect(Object.hasOwn(json, 'token')).toBe(true);
    expect(json['token']).toBeNull();
  });

  it('decodes the signed-in member', () => {
    const login = LoginEntity.fromJson({ status: true, token: 't', member: fullUser });
    expect(login.member).toBeInstanceOf(AppUser);
    // `provinceName` is filled from the JSON key `resort_name`, hence 'Cristo Rei' and not the
    // district 'Dili'.
    expect(login.member?.provinceName).toBe('Cristo Rei');
  });
});

describe('AppUser', () => {
  // Integers are checked, not converted: '7' is not parsed and 7.5 is not rounded.
  it.each([['a text of digits', '7'], ['a number with a fraction', 7.5]])('fails when "id" is %s', (_, id) => {
    expect(() => AppUser.fromJson({ ...fullUser, id })).toThrow('AppUser.id');
  });

  it('writes all 35 keys under the server names and reads them back equal, with an equal hash', () => {
    const user = AppUser.fromJson(fullUser);
    const json = user.toJson();
    expect(json).toEqual(fullUser);
    expect(Object.keys(json)).toHaveLength(35);
    // Going through JSON text yields new objects and lists, so equality must compare contents, not
    // references.
    const again = AppUser.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(user)).toBe(true);
    expect(again.hashCode()).toBe(user.hashCode());
  });

  it('keeps absent values absent through a round trip', () => {
    const user = AppUser.fromJson({ id: 1 });
    // Absent fields come out as null, so the filter leaves just the id. A field given a default
    // such as 0 or '' would show up here.
    expect(Object.values(user.toJson()).filter((v) => v !== null)).toEqual([1]);
    expect(AppUser.fromJson(user.toJson()).equals(user)).toBe(true);
  });

  it('differs when only the order of the news preferences differs', () => {
    // The spread copies the list first, because `reverse` works in place and would reorder
    // `fullUser` for later tests.
    const reversed = { ...fullUser, news_preferences: [...fullUser.news_preferences].reverse() };
    expect(AppUser.fromJson(reversed).equals(AppUser.fromJson(fullUser))).toBe(false);
  });

  it('names the resort fields provinceId and provinceName in its text form', () => {
    const text = String(AppUser.fromJson({ resort_id: 4, resort_name: 'Cristo Rei' }));
    // The text form uses the in-memory member names, while JSON keeps the server's `resort_id` and
    // `resort_name`.
    expect(text).toContain('provinceId: 4, provinceName: Cristo Rei,');
    expect(text.startsWith('AppUser(id: null, firstName: null,')).toBe(true);
  });

  it('replaces the preferences in a copy and leaves everything else', () => {
    const user = AppUser.fromJson(fullUser);
    const choice = new CategoryTypeItem({ id: 9, name: 'Roads' });
    const copy = user.copyWith({ newsPreferences: [choice], projectPreferences: [] });
    // An empty list is a value and is written as [], not as null.
    expect(copy.toJson()).toEqual({ ...fullUser, news_preferences: [{ id: 9, name: 'Roads', created_at: null }], project_preferences: [] });
  });
});

describe('CategoryTypeItem', () => {
  it('requires a name and takes a missing creation time as absent', () => {
    expect(() => CategoryTypeItem.fromJson({ id: 1 })).toThrow('CategoryTypeItem.name');
    expect(CategoryTypeItem.fromJson({ id: 1, name: 'X' }).createdAt).toBeNull();
  });

  it('writes the text form of the record family', () => {
    expect(String(new CategoryTypeItem({ id: 3, name: 'X' }))).toBe('CategoryTypeItem(id: 3, name: X, createdAt: null)');
  });
});

describe('PreferenceCategoryModel', () => {
  it('decodes a missing status as absent, not false', () => {
    // This status is optional rather than defaulted as in `BaseEntity`, so a missing status can be
    // told from a refusal.
    expect(PreferenceCategoryModel.fromJson({ categories: [] }).status).toBeNull();
  });
});

describe('SocialAuth', () => {
  it('is written out with the provider as its wire word and has no decoder', () => {
    const auth = new SocialAuth({ uid: 'u1', email: 'ana@example.org', provider: SocialAuthProvider.google });
    // JSON carries the wire word 'google', while the text form below uses the provider's
    // `toString`.
    expect(auth.toJson()).toEqual({ uid: 'u1', name: null, email: 'ana@example.org', provider: 'google' });
    expect(String(auth)).toBe('SocialAuth(uid: u1, name: null, email: ana@example.org, provider: SocialAuthProvider.google)');
    expect('fromJson' in SocialAuth).toBe(false);
  });
});

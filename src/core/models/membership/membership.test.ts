/*
 * Checks the membership models against sample JSON, with most attention on the date of birth. That
 * date is read year first but written day first, so it does not survive a trip through its own
 * JSON, and several cases fix that asymmetry. The remaining cases cover which keys may be missing,
 * which path an error names, and whether a decoded member answer equals its re-decoded copy.
 */
import { RecordTypeError } from '../record-error';
import { CoresEntity } from './cores-entity';
import { dateTimeFromJson, dateTimeToJson } from './date-time-json';
import { District } from './district';
import { DistrictsEntity } from './districts-entity';
import { MembershipRequestModel } from './membership-request-model';
import { MembershipResponseModel } from './membership-response-model';
import { NationalitiesModel } from './nationalities-model';

describe('date of birth converters', () => {
  // The written date is kept whatever the offset says. `1990-05-17T00:30:00+09:00` is still 16 May
  // in UTC, yet the result must be 17 May. The year 0987 keeps its leading zero.
  it.each([
    ['1990-05-17', '17-05-1990'],
    ['1990-05-17T00:00:00Z', '17-05-1990'],
    ['1990-05-17T23:30:00Z', '17-05-1990'],
    ['1990-05-17T00:30:00+09:00', '17-05-1990'],
    ['1990-05-17 08:15:30.250', '17-05-1990'],
    ['19900517', '17-05-1990'],
    ['0987-01-02', '02-01-0987'],
    ['2000-02-29', '29-02-2000'],
  ])('reads %s and writes it day first as %s', (iso, written) => {
    expect(dateTimeToJson(dateTimeFromJson(iso))).toBe(written);
  });

  // 30 February must give null and not roll over to 2 March, as JavaScript's `Date` constructor
  // would do with the same numbers. The day-first form, which the writer itself produces, is
  // unreadable too.
  it.each(['17-05-1990', '1990-13-01', '1990-02-30', '1990-05-17T25:00:00', 'yesterday', ''])('gives absent for the unreadable %j', (text) => {
    expect(dateTimeFromJson(text)).toBeNull();
  });

  it('keeps absent absent both ways', () => {
    expect(dateTimeFromJson(null)).toBeNull();
    expect(dateTimeToJson(null)).toBeNull();
    // An invalid `Date` object is written as null, so no `NaN` parts reach the JSON.
    expect(dateTimeToJson(new Date(Number.NaN))).toBeNull();
  });

  it('keeps the time of day in memory', () => {
    // The local getters return the digits of the text, so the result does not depend on the time
    // zone of the machine. The fraction .5 means 500 milliseconds.
    const date = dateTimeFromJson('1990-05-17T23:30:05.5Z');
    expect([date?.getHours(), date?.getMinutes(), date?.getSeconds(), date?.getMilliseconds()]).toEqual([23, 30, 5, 500]);
  });
});

describe('MembershipRequestModel', () => {
  it('sends the date of birth day first', () => {
    expect(MembershipRequestModel.fromJson({ date_of_birth: '1990-05-17' }).toJson()['date_of_birth']).toBe('17-05-1990');
  });

  // An unreadable text becomes an absent value without an error, so the update goes out with null
  // in place of the date.
  it('drops a day-first date of birth and sends null', () => {
    const model = MembershipRequestModel.fromJson({ date_of_birth: '17-05-1990' });
    expect(model.dateOfBirth).toBeNull();
    expect(model.toJson()['date_of_birth']).toBeNull();
  });

  // A wrong JSON type is treated more strictly than an unreadable text: it throws, and the error
  // names the JSON key.
  it('fails on a date of birth that is not a text', () => {
    expect(() => MembershipRequestModel.fromJson({ date_of_birth: 19900517 })).toThrow('MembershipRequestModel.date_of_birth');
  });

  it('always writes all 20 keys, missing images as null', () => {
    // `resort_id` is the JSON key of the `provinceId` property. Comparing the key list as an array
    // also fixes the order.
    const json = MembershipRequestModel.fromJson({ first_name: 'Ana', resort_id: 4 }).toJson();
    expect(Object.keys(json)).toEqual([
      'first_name', 'last_name', 'email', 'mobile_no', 'date_of_birth', 'birth_place', 'id_number', 'nationality', 'address', 'district_id',
      'resort_id', 'core_id', 'educational_qualification', 'profession', 'static1', 'static2', 'static3', 'id_image', 'profile_image', 'gender',
    ]);
    expect([json['id_image'], json['profile_image'], json['resort_id']]).toEqual([null, null, 4]);
  });

  it('loses its date of birth when decoded from its own JSON form', () => {
    const model = MembershipRequestModel.fromJson({ first_name: 'Ana', date_of_birth: '1990-05-17' });
    // `toJson` gives 17-05-1990, which `fromJson` cannot read, so the date alone is lost and the
    // other fields stay equal.
    const again = MembershipRequestModel.fromJson(model.toJson());
    expect(again.dateOfBirth).toBeNull();
    expect(again.equals(model.copyWith({ dateOfBirth: null }))).toBe(true);
  });

  it('builds from a date chosen in a date picker, and shows it with its time in the text form', () => {
    // Months count from 0 in this constructor, so 4 is May.
    const model = new MembershipRequestModel({ dateOfBirth: new Date(1990, 4, 17) });
    expect(model.toJson()['date_of_birth']).toBe('17-05-1990');
    expect(String(model)).toContain('dateOfBirth: 1990-05-17 00:00:00.000,');
    // Two separate `Date` objects for the same moment must count as equal.
    expect(model.equals(new MembershipRequestModel({ dateOfBirth: new Date(1990, 4, 17) }))).toBe(true);
  });
});

describe('reference-data answers', () => {
  // Each decode is wrapped in a function so that it runs inside `expect`, where the throw is
  // caught.
  it.each([
    ['DistrictsEntity without "status"', () => DistrictsEntity.fromJson({ districts: [] }), 'DistrictsEntity.status'],
    ['DistrictsEntity with "districts" null', () => DistrictsEntity.fromJson({ status: true, districts: null }), 'DistrictsEntity.districts'],
    ['a resort without "name"', () => DistrictsEntity.fromJson({ status: true, districts: [{ id: 1, name: 'Dili', resorts: [{ id: 2 }] }] }), 'DistrictsEntity.districts[0].resorts[0].name'],
    ['CoresEntity without "status"', () => CoresEntity.fromJson({ cores: [] }), 'CoresEntity.status'],
  ])('fails on %s', (_, decode, path) => {
    expect(decode).toThrow(RecordTypeError);
    // The colon ends the path, so a longer path with the same beginning would not pass.
    expect(decode).toThrow(`${path}:`);
  });

  it('decodes what may be absent as absent or default', () => {
    expect(NationalitiesModel.fromJson({ nationalities: ['Timorese'] }).status).toBe(false);
    expect(District.fromJson({ id: 1, name: 'Dili', resorts: null }).resorts).toBeNull();
    expect(CoresEntity.fromJson({ status: true }).cores).toBeNull();
    const districts = DistrictsEntity.fromJson({ status: true, districts: [{ id: 1, name: 'Dili', resorts: [{ id: 2, name: 'Cristo Rei' }] }] });
    // The enclosing district's id is not copied into its resorts; `districtId` comes from the
    // resort's own key.
    expect(districts.districts[0].resorts?.[0].districtId).toBeNull();
  });

  it('round-trips a member answer', () => {
    const json = { status: true, error: null, member: { id: 1, first_name: 'Ana', news_preferences: [{ id: 1, name: 'Health' }] } };
    const answer = MembershipResponseModel.fromJson(json);
    const again = MembershipResponseModel.fromJson(answer.toJson());
    // Equality and hash must reach into the nested member and its preference list, since the two
    // answers are separate objects.
    expect(again.equals(answer)).toBe(true);
    expect(again.hashCode()).toBe(answer.hashCode());
  });
});

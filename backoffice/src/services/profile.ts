/*
 * Describes the body of a profile update and works out which columns, photos and e-mail address it
 * changes. The body is read against the member's stored row and the reference data, and errors are
 * gathered so that one answer can name them all. Nothing is written here: the caller gets either a
 * complete update or an array of sentences, and must tell the two apart before using it.
 */
import type { Context } from '../context.ts';
import { Type, type Static } from '@sinclair/typebox';
import { OptionalEmail, OptionalId, OptionalPhoto, OptionalText } from '../http/schemas.ts';
import type { Photo } from '../media/photo-pool.ts';
import { EMAIL_TAKEN } from './accounts.ts';
import type { MemberRow, ProfileColumn } from '../store/members.ts';

export interface ProfileUpdate {
  /**
   * A column that is absent stays as it is, while one set to null is cleared.
   */
  changes: Partial<Record<ProfileColumn, string | number | null>>;
  images: Partial<Record<'id_image_path' | 'profile_image_path', Photo>>;
  /** A changed e-mail address, which waits for its confirmation. */
  newEmail: string | null;
}

/**
 * Groups 1 to 3 hold day, month, year; groups 4 to 6 hold year, month, day. Only the second form
 * may carry a time and zone, which are matched but not used.
 */
const DATE = /^(\d{2})-(\d{2})-(\d{4})$|^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The app sends day-month-year; year-month-day is taken too. Answers as year-month-day. */
export function parseBirthDate(text: string, today = new Date()): string | null {
  const m = DATE.exec(text.trim());
  if (m === null) return null;
  const [day, month, year] = m[1] !== undefined ? [m[1], m[2], m[3]] : [m[6], m[5], m[4]];
  // Date.UTC rolls impossible days over instead of failing: 31-02-2000 becomes 2 March 2000, and
  // the comparison of 2 with 31 below refuses it. Working in UTC also keeps toISOString from
  // shifting the day in other time zones.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (
    date.getUTCDate() !== Number(day) ||
    date.getUTCMonth() !== Number(month) - 1 ||
    date.getUTCFullYear() < 1900 ||
    date.getTime() > today.getTime()
  ) {
    return null;
  }
  return date.toISOString().slice(0, 10);
}

/**
 * A digit, after an optional plus, and then 5 to 19 digits, blanks, brackets or hyphens: "+1 (555)
 * 0100" passes, while "(555) 0100" fails for starting with a bracket.
 */
const MOBILE = /^\+?[0-9][0-9 ()-]{5,19}$/;

/**
 * Pairs each key of the body with the column its photo belongs to.
 */
export const profilePhotos = [['id_image', 'id_image_path'], ['profile_image', 'profile_image_path']] as const;

/**
 * A profile update as the app sends it. A key sent as null (or left out) keeps what is stored, since
 * the app sends every key and leaves images out when none was picked; an empty text clears an
 * optional field.
 */
export const profileBody = Type.Object({
  first_name: OptionalText(100, { visible: true }),
  last_name: OptionalText(100, { visible: true }),
  birth_place: OptionalText(100),
  id_number: OptionalText(50),
  address: OptionalText(500),
  educational_qualification: OptionalText(150),
  profession: OptionalText(150),
  static1: OptionalText(255),
  static2: OptionalText(255),
  static3: OptionalText(255),
  email: OptionalEmail(),
  mobile_no: OptionalText(30),
  date_of_birth: OptionalText(40),
  gender: OptionalText(10),
  nationality: OptionalText(100),
  district_id: OptionalId(),
  resort_id: OptionalId(),
  core_id: OptionalId(),
  id_image: OptionalPhoto(),
  profile_image: OptionalPhoto(),
});
export type ProfileBody = Static<typeof profileBody>;

/**
 * The check against ProfileColumn keeps the literal names, so each one can index both the body and
 * the changes.
 */
const plainTexts = [
  'first_name', 'last_name', 'birth_place', 'id_number', 'address', 'educational_qualification', 'profession',
  'static1', 'static2', 'static3',
] as const satisfies readonly ProfileColumn[];

/** The changes a profile update makes, or the sentences that refuse it. */
export function readProfileUpdate(ctx: Context, member: MemberRow, body: ProfileBody): ProfileUpdate | string[] {
  const errors: string[] = [];
  const changes: ProfileUpdate['changes'] = {};
  const images: ProfileUpdate['images'] = {};
  let newEmail: string | null = null;
  const emptyToNull = (value: string): string | null => (value.trim() === '' ? null : value.trim());

  for (const column of plainTexts) {
    const value = body[column];
    if (value !== undefined && value !== null) changes[column] = emptyToNull(value);
  }
  const email = body.email ?? null;
  // The same address in other letter case is no change: it is neither looked up nor stored.
  if (email !== null && email.toLowerCase() !== member.email.toLowerCase()) {
    if (ctx.store.members.byEmail(email) !== undefined) errors.push(EMAIL_TAKEN);
    else newEmail = email;
  }
  const mobile = body.mobile_no ?? null;
  if (mobile !== null) {
    if (mobile.trim() !== '' && !MOBILE.test(mobile.trim())) errors.push('The mobile number is not a valid phone number.');
    else changes.mobile_no = emptyToNull(mobile);
  }
  const birth = body.date_of_birth ?? null;
  if (birth !== null) {
    // Null has two meanings here, a blank text that clears the date and a text that could not be
    // read, so the next line looks at the text again to tell them apart.
    const date = birth.trim() === '' ? null : parseBirthDate(birth);
    if (birth.trim() !== '' && date === null) errors.push('The date of birth is not a valid date.');
    else changes.date_of_birth = date;
  }
  const gender = body.gender ?? null;
  if (gender !== null) {
    if (gender !== '' && gender !== 'M' && gender !== 'F') errors.push('The selected gender is not valid.');
    else changes.gender = emptyToNull(gender);
  }
  const nationality = body.nationality ?? null;
  if (nationality !== null) {
    if (nationality !== '' && !ctx.store.reference.nationalities().includes(nationality)) {
      errors.push('The selected nationality is not valid.');
    } else {
      changes.nationality = emptyToNull(nationality);
    }
  }
  // These ids can be replaced but not cleared, since null means keep.
  for (const key of ['district_id', 'resort_id', 'core_id'] as const) {
    const id = body[key] ?? null;
    if (id !== null) changes[key] = id;
  }
  // The places are checked together as they would stand after the update. If only district 3 is
  // sent and resort 7 is stored, 3 and 7 are checked as a pair. Stored places are checked even
  // when the body names none.
  const effective = (key: 'district_id' | 'resort_id' | 'core_id'): number | null =>
    (changes[key] as number | null | undefined) ?? member[key];
  errors.push(...ctx.store.reference.placeErrors(effective('district_id'), effective('resort_id'), effective('core_id')));
  for (const [key, column] of profilePhotos) {
    const image = body[key] ?? null;
    if (image !== null) images[column] = image;
  }
  // One error refuses the whole update, including the fields that were fine.
  return errors.length > 0 ? errors : { changes, images, newEmail };
}

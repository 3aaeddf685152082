import type { Context } from '../context.ts';
import type { Fields } from '../http/fields.ts';
import type { Photo } from '../media/photo-pool.ts';
import { EMAIL_TAKEN } from './accounts.ts';
import type { MemberRow, ProfileColumn } from '../store/members.ts';

export interface ProfileUpdate {
  changes: Partial<Record<ProfileColumn, string | number | null>>;
  images: Partial<Record<'id_image_path' | 'profile_image_path', Photo>>;
  /** A changed e-mail address, which waits for its confirmation. */
  newEmail: string | null;
}

const DATE = /^(\d{2})-(\d{2})-(\d{4})$|^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The app sends day-month-year; year-month-day is taken too. Answers as year-month-day. */
export function parseBirthDate(text: string, today = new Date()): string | null {
  const m = DATE.exec(text.trim());
  if (m === null) return null;
  const [day, month, year] = m[1] !== undefined ? [m[1], m[2], m[3]] : [m[6], m[5], m[4]];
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

const plainTexts: readonly [ProfileColumn, number][] = [
  ['first_name', 100], ['last_name', 100], ['birth_place', 100], ['id_number', 50], ['address', 500],
  ['educational_qualification', 150], ['profession', 150], ['static1', 255], ['static2', 255], ['static3', 255],
];

export const profilePhotos = [['id_image', 'id_image_path'], ['profile_image', 'profile_image_path']] as const;

const MOBILE = /^\+?[0-9][0-9 ()-]{5,19}$/;

/**
 * Reads a profile update. A key sent as null (or left out) keeps what is stored,
 * since the app sends every key and leaves images out when none was picked;
 * an empty text clears an optional field.
 */
export function readProfileUpdate(ctx: Context, member: MemberRow, f: Fields): ProfileUpdate {
  const changes: ProfileUpdate['changes'] = {};
  const images: ProfileUpdate['images'] = {};
  let newEmail: string | null = null;
  const emptyToNull = (value: string): string | null => (value.trim() === '' ? null : value.trim());

  for (const [column, max] of plainTexts) {
    const value = f.text(column, { max, visible: column === 'first_name' || column === 'last_name' });
    if (value !== null) changes[column] = emptyToNull(value);
  }
  if (f.has('email')) {
    const email = f.email('email');
    if (email !== null && email.toLowerCase() !== member.email.toLowerCase()) {
      if (ctx.store.members.byEmail(email) !== undefined) f.fail(EMAIL_TAKEN);
      else newEmail = email;
    }
  }
  const mobile = f.text('mobile_no', { max: 30 });
  if (mobile !== null) {
    if (mobile.trim() !== '' && !MOBILE.test(mobile.trim())) f.fail('The mobile number is not a valid phone number.');
    else changes.mobile_no = emptyToNull(mobile);
  }
  const birth = f.text('date_of_birth', { max: 40 });
  if (birth !== null) {
    const date = birth.trim() === '' ? null : parseBirthDate(birth);
    if (birth.trim() !== '' && date === null) f.fail('The date of birth is not a valid date.');
    else changes.date_of_birth = date;
  }
  const gender = f.text('gender', { max: 10 });
  if (gender !== null) {
    if (gender !== '' && gender !== 'M' && gender !== 'F') f.fail('The selected gender is not valid.');
    else changes.gender = emptyToNull(gender);
  }
  const nationality = f.text('nationality', { max: 100 });
  if (nationality !== null) {
    if (nationality !== '' && !ctx.store.reference.nationalities().includes(nationality)) {
      f.fail('The selected nationality is not valid.');
    } else {
      changes.nationality = emptyToNull(nationality);
    }
  }
  readPlace(ctx, member, f, changes);
  for (const [key, column] of profilePhotos) {
    const image = f.photo(key);
    if (image !== null) images[column] = image;
  }
  return { changes, images, newEmail };
}

function readPlace(ctx: Context, member: MemberRow, f: Fields, changes: ProfileUpdate['changes']): void {
  const district = f.int('district_id');
  const resort = f.int('resort_id');
  const core = f.int('core_id');
  if (district !== null) changes.district_id = district;
  if (resort !== null) changes.resort_id = resort;
  if (core !== null) changes.core_id = core;
  const effective = (key: 'district_id' | 'resort_id' | 'core_id'): number | null =>
    (changes[key] as number | null | undefined) ?? member[key];
  for (const message of ctx.store.reference.placeErrors(effective('district_id'), effective('resort_id'), effective('core_id'))) {
    f.fail(message);
  }
}

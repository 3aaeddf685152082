/*
 * Turns a member and its preferences into the JSON record sent to the app. MemberAnswer is both
 * the schema and, through Static, the return type of memberJson, so a field added to only one of
 * them fails to compile. Stored image paths leave as full addresses on the given origin.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { MemberView, PreferenceRow } from '../store/members.ts';
import { NamedItem, NullableInteger, NullableString } from './answers.ts';
import { mediaUrl } from './media.ts';

/**
 * Aliases of the factories, not schemas: each call makes a new one. The value may be null, but the
 * key itself is still required.
 */
const text = NullableString;
const id = NullableInteger;

/** The member as the app's user record reads it: all 35 keys, absent values as null. */
export const MemberAnswer = Type.Object({
  id: Type.Integer(),
  first_name: text(),
  last_name: text(),
  email: Type.String(),
  email_verified_at: text(),
  mobile_no: text(),
  inactive: Type.Integer(),
  verified: Type.Integer(),
  verified_by: id(),
  verified_at: text(),
  created_at: Type.String(),
  updated_at: Type.String(),
  profile_registered_at: text(),
  date_of_birth: text(),
  birth_place: text(),
  id_number: text(),
  nationality: text(),
  address: text(),
  district_id: id(),
  district_name: text(),
  resort_id: id(),
  resort_name: text(),
  core_id: id(),
  core_name: text(),
  educational_qualification: text(),
  profession: text(),
  static1: text(),
  static2: text(),
  static3: text(),
  news_preferences: Type.Array(NamedItem),
  project_preferences: Type.Array(NamedItem),
  id_image_url: text(),
  profile_image_url: text(),
  gender: text(),
  title: text(),
});
export type MemberAnswer = Static<typeof MemberAnswer>;

/**
 * Leaves out the kind, which NamedItem does not declare; the list a preference lands in already
 * tells it.
 */
function category(p: PreferenceRow): { id: number; name: string; created_at: string } {
  return { id: p.id, name: p.name, created_at: p.created_at };
}

/**
 * Preferences keep their given order within each list, and a member without any gets two empty
 * lists, not null.
 */
export function memberJson(m: MemberView, preferences: readonly PreferenceRow[], origin: string): MemberAnswer {
  // Fields are named one by one rather than spread, so a column added to MemberView stays out of
  // the answer until it is listed here.
  return {
    id: m.id,
    first_name: m.first_name,
    last_name: m.last_name,
    email: m.email,
    email_verified_at: m.email_verified_at,
    mobile_no: m.mobile_no,
    inactive: m.inactive,
    verified: m.verified,
    verified_by: m.verified_by,
    verified_at: m.verified_at,
    created_at: m.created_at,
    updated_at: m.updated_at,
    profile_registered_at: m.profile_registered_at,
    date_of_birth: m.date_of_birth,
    birth_place: m.birth_place,
    id_number: m.id_number,
    nationality: m.nationality,
    address: m.address,
    district_id: m.district_id,
    district_name: m.district_name,
    resort_id: m.resort_id,
    resort_name: m.resort_name,
    core_id: m.core_id,
    core_name: m.core_name,
    educational_qualification: m.educational_qualification,
    profession: m.profession,
    static1: m.static1,
    static2: m.static2,
    static3: m.static3,
    news_preferences: preferences.filter((p) => p.kind === 'news').map(category),
    project_preferences: preferences.filter((p) => p.kind === 'projects').map(category),
    id_image_url: mediaUrl(origin, m.id_image_path),
    profile_image_url: mediaUrl(origin, m.profile_image_path),
    gender: m.gender,
    title: m.title,
  };
}

import type { AppUser } from '../models/account/app-user';

// The membership form's required fields, in its order. The two image keys never
// occur in the user's JSON form (it names them *_image_url), so they never count.
const REQUIRED_MEMBERSHIP_KEYS: readonly string[] = [
  'last_name',
  'first_name',
  'gender',
  'date_of_birth',
  'birth_place',
  'id_number',
  'nationality',
  'address',
  'district_id',
  'resort_id',
  'mobile_no',
  'email',
  'core_id',
  'educational_qualification',
  'profession',
  'profile_image',
  'id_image',
];

export class Utils {
  /** How many fields the membership form requires that the user record leaves empty; 0 without a user. */
  static userEmptyFieldCount(user: AppUser | null | undefined): number {
    if (user === null || user === undefined) return 0;
    const json = user.toJson();
    let count = 0;
    for (const key of REQUIRED_MEMBERSHIP_KEYS) {
      if (!Object.hasOwn(json, key)) continue;
      const value = json[key];
      if (value === null || value === '') count++;
    }
    return count;
  }
}

import { MembershipFormControls } from '../data/membership-form-controls';
import type { AppUser } from '../models/account/app-user';

// The membership form's required fields, in its order. The two image keys never
// occur in the user's JSON form (it names them *_image_url), so they never count.
const REQUIRED_MEMBERSHIP_KEYS: readonly string[] = new MembershipFormControls().controls.filter((f) => f.required).map((f) => f.name);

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

import type { AppUser } from '../../../core/models';
import type { UserService } from '../../../core/services/user-service';

const inFlight = new WeakMap<object, Promise<AppUser>>();

/**
 * The member-record refresh of a card. Cards that ask while one is under way share it, so a list
 * of a not-yet-approved member sends one request instead of one per card; each still gets the record.
 */
export function sharedUserDetail(users: Pick<UserService, 'getUserDetail'>): Promise<AppUser> {
  let pending = inFlight.get(users);
  if (!pending) {
    pending = users.getUserDetail().finally(() => inFlight.delete(users));
    inFlight.set(users, pending);
  }
  return pending;
}

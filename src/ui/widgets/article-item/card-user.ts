import type { AppUser } from '../../../core/models';
import type { AuthenticationService } from '../../../core/services/authentication-service';
import type { Logger } from '../../../core/services/logger';
import type { UserService } from '../../../core/services/user-service';

const inFlight = new WeakMap<object, Promise<AppUser>>();

/**
 * The member-record refresh of a card. Cards that ask while one is under way share it, so a list
 * of a not-yet-approved member sends one request instead of one per card; each still gets the record.
 */
function sharedUserDetail(users: Pick<UserService, 'getUserDetail'>): Promise<AppUser> {
  let pending = inFlight.get(users);
  if (!pending) {
    pending = users.getUserDetail().finally(() => inFlight.delete(users));
    inFlight.set(users, pending);
  }
  return pending;
}

/**
 * The user whose approval decides the like and comment controls of a card and of the reader:
 * the stored one, or, when it was not yet approved, its fresh record (none when that fails).
 */
export async function readCardUser(
  authentication: Pick<AuthenticationService, 'getUser'>,
  users: Pick<UserService, 'getUserDetail'>,
  log: Logger,
): Promise<AppUser | null> {
  const stored = await authentication.getUser();
  if (stored?.verified !== 0) return stored;
  try {
    return await sharedUserDetail(users);
  } catch (error) {
    log.error('error on get user details', error, ['init']);
    return null;
  }
}

import type { AppUser } from '../../../core/models';
import type { AuthenticationService } from '../../../core/services/authentication-service';
import type { Logger } from '../../../core/services/logger';
import type { UserService } from '../../../core/services/user-service';

/**
 * One call of `read` per owner at a time: the cards of a page, made a few a frame, ask together,
 * and a list of them costs one storage read or one member request instead of one per card; each
 * still gets the answer.
 */
function sharing<K extends object, V>(read: (owner: K) => Promise<V>): (owner: K) => Promise<V> {
  const inFlight = new WeakMap<K, Promise<V>>();
  return (owner) => {
    let pending = inFlight.get(owner);
    if (!pending) {
      pending = read(owner).finally(() => inFlight.delete(owner));
      inFlight.set(owner, pending);
    }
    return pending;
  };
}

const storedUser = sharing((authentication: Pick<AuthenticationService, 'getUser'>) => authentication.getUser());
const sharedUserDetail = sharing((users: Pick<UserService, 'getUserDetail'>) => users.getUserDetail());

/**
 * The user whose approval decides the like and comment controls of a card and of the reader:
 * the stored one, or, when it was not yet approved, its fresh record (none when that fails).
 */
export async function readCardUser(
  authentication: Pick<AuthenticationService, 'getUser'>,
  users: Pick<UserService, 'getUserDetail'>,
  log: Logger,
): Promise<AppUser | null> {
  const stored = await storedUser(authentication);
  if (stored?.verified !== 0) return stored;
  try {
    return await sharedUserDetail(users);
  } catch (error) {
    log.error('error on get user details', error, ['init']);
    return null;
  }
}

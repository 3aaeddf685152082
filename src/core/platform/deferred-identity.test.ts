import { DeferredIdentityPlatform } from './deferred-identity';
import type { IdentityPlatform, IdentityUser } from './identity-types';

const user: IdentityUser = { uid: 'u1', email: 'a@example.org', displayName: 'A', providers: [], idToken: 't' };

function loadable(): { load: () => Promise<IdentityPlatform>; resolve: (platform: IdentityPlatform) => void; reject: (error: Error) => void } {
  let resolve!: (platform: IdentityPlatform) => void;
  let reject!: (error: Error) => void;
  const loaded = new Promise<IdentityPlatform>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { load: () => loaded, resolve, reject };
}

describe('DeferredIdentityPlatform', () => {
  it('knows no user until the platform has loaded, and each call waits for it', async () => {
    const { load, resolve } = loadable();
    const deferred = new DeferredIdentityPlatform(load);
    const calls: string[] = [];
    const platform: IdentityPlatform = {
      currentUser: user,
      signInWithGoogle: async (scopes) => (calls.push(`sign in ${scopes.join(' ')}`), { kind: 'signedIn', user }),
      signOut: async () => void calls.push('sign out'),
      getIdToken: async () => (calls.push('token'), 'fresh'),
    };
    expect(deferred.currentUser).toBeNull();
    const answers = Promise.all([deferred.signInWithGoogle(['email']), deferred.getIdToken(), deferred.signOut()]);
    await Promise.resolve();
    expect(calls).toEqual([]);
    resolve(platform);
    expect(await answers).toEqual([{ kind: 'signedIn', user }, 'fresh', undefined]);
    expect(calls).toEqual(['sign in email', 'token', 'sign out']);
    expect(deferred.currentUser).toBe(user);
  });

  it('fails the calls made on a platform that did not load, and nothing else', async () => {
    const { load, reject } = loadable();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const deferred = new DeferredIdentityPlatform(load);
      reject(new Error('chunk failed'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expect(deferred.getIdToken()).rejects.toThrow('chunk failed');
      expect(deferred.currentUser).toBeNull();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

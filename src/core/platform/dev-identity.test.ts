/*
 * Runs the development identity platform against a local HTTP server that plays the back office,
 * with storage in memory and a picker supplied by each test. The server handler reads shared
 * variables: answer switches it to refusals and tokensIssued numbers the tokens. Both are reset
 * before each test, along with the storage. Platforms made within one test share that storage,
 * which is how a restart is played.
 */
import { type LocalServer, readJsonBody, startLocalServer } from '../../testing/local-server';
import { DevAccount, DevIdentityPlatform } from './dev-identity';
import { GOOGLE_PROVIDER_ID } from './identity-types';

/**
 * The second account has an empty name, which must come out as a null displayName.
 */
const ACCOUNTS: DevAccount[] = [
  { uid: 'g-1', email: 'ada@example.org', name: 'Ada' },
  { uid: 'g-2', email: 'bob@example.org', name: '' },
];

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

describe('DevIdentityPlatform', () => {
  let server: LocalServer;
  let baseUrl: string;
  let tokensIssued: number;
  let answer: 'ok' | 'refuse';

  beforeAll(async () => {
    server = await startLocalServer(async (request, response) => {
      response.setHeader('Content-Type', 'application/json');
      if (answer === 'refuse') {
        // The refusal goes out with HTTP status 200, so the status field in the body alone has to
        // make the call fail.
        response.end('{"status":false,"error":["no"]}');
      } else if (request.method === 'GET' && request.url === '/api/dev/google/accounts') {
        // The extra entry has a numeric uid and no email. The platform must filter it out, as the
        // picker is expected to be offered exactly ACCOUNTS.
        response.end(JSON.stringify({ status: true, accounts: [...ACCOUNTS, { uid: 7 }] }));
      } else if (request.method === 'POST' && request.url === '/api/dev/google/token') {
        const { uid } = await readJsonBody(request);
        // The counter makes tokens distinct: the first one issued for g-1 is signed-g-1-1, and a
        // second request in the same test ends in 2.
        response.end(JSON.stringify({ status: true, id_token: `signed-${uid}-${++tokensIssued}` }));
      } else {
        response.statusCode = 404;
        response.end('{}');
      }
    });
    baseUrl = server.url;
  });
  afterAll(() => server.close());

  let storage: MemoryStorage;
  let offered: readonly DevAccount[];
  beforeEach(() => {
    storage = new MemoryStorage();
    tokensIssued = 0;
    answer = 'ok';
    offered = [];
  });

  // Reads baseUrl and storage at the moment it is called, so a test that changes either must do so
  // before building its platform.
  const platform = (choose: (accounts: readonly DevAccount[]) => DevAccount | null) =>
    new DevIdentityPlatform(baseUrl, async (accounts) => {
      offered = accounts;
      return choose(accounts);
    }, storage);

  it('offers the back office accounts and signs in the chosen one with a signed token', async () => {
    const identity = platform((accounts) => accounts[0]);
    const result = await identity.signInWithGoogle(['email']);
    expect(offered).toEqual(ACCOUNTS);
    expect(result).toEqual({
      kind: 'signedIn',
      user: {
        uid: 'g-1',
        email: 'ada@example.org',
        displayName: 'Ada',
        providers: [{ providerId: GOOGLE_PROVIDER_ID, email: 'ada@example.org', displayName: 'Ada' }],
        idToken: 'signed-g-1-1',
      },
    });
  });

  it('reports a cancelled choice and signs nobody in', async () => {
    const identity = platform(() => null);
    expect(await identity.signInWithGoogle(['email'])).toEqual({ kind: 'cancelled' });
    expect(identity.currentUser).toBeNull();
    // A count of zero shows that the cancelled choice ended the flow before any token was
    // requested.
    expect(tokensIssued).toBe(0);
  });

  it('remembers the chosen account (never its token) across restarts until sign-out', async () => {
    await platform((accounts) => accounts[1]).signInWithGoogle([]);
    expect([...storage.items.values()].join()).not.toContain('signed-');
    const restarted = platform(() => null);
    // The account comes back from storage in the constructor, without a request and without a
    // token. The token asked for next is the second one of this test, hence its suffix 2.
    expect(restarted.currentUser).toMatchObject({ uid: 'g-2', displayName: null, idToken: null });
    expect(await restarted.getIdToken()).toBe('signed-g-2-2');
    await restarted.signOut();
    expect(platform(() => null).currentUser).toBeNull();
    expect(await restarted.getIdToken()).toBeNull();
  });

  it.each([
    ['refuses', async () => void (answer = 'refuse')],
    ['cannot be reached', async () => void (baseUrl = 'http://127.0.0.1:1')],
  ])('fails with a plain text when the back office %s', async (_case, breakIt) => {
    // The reset before each test covers answer but not baseUrl, so the old address is kept here
    // and put back after the check.
    const saved = baseUrl;
    await breakIt();
    await expect(platform((a) => a[0]).signInWithGoogle([])).rejects.toThrow('The development sign-in service could not be reached');
    baseUrl = saved;
  });
});

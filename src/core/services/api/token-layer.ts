import { signal, type Signal } from '@angular/core';
import { AuthStatus } from '../../enums/auth-status';
import { EndedSessionError } from '../errors';

/** The session's bearer token as the authentication service hands it over. */
export interface AuthToken {
  readonly accessToken: string;
  readonly tokenType: string;
}

/** What the layer starts from; without one it starts with no token. */
export type InitialToken = () => Promise<AuthToken | null>;

/** Which sign-in something belongs to: it moves on whenever the token held changes, at every sign-in and sign-out. */
export type SessionGeneration = number & { readonly sessionGeneration: unique symbol };

/** What a request goes out with: the token held, if any, and the sign-in it belongs to. */
export interface Authorization {
  readonly token: AuthToken | null;
  readonly generation: SessionGeneration;
}

/**
 * The session's one in-memory copy of the token: the encrypted store holds the truth and the
 * authentication service writes this cache once per sign-in and sign-out. The token step puts it on
 * every request, and nothing refreshes it: a 401 is mapped to a text like any other failure and the
 * session stays as it is.
 */
export class TokenLayer {
  private current: AuthToken | null = null;
  private generation = 0 as SessionGeneration;
  /** The generation each decoded answer's request went out under. */
  private readonly answers = new WeakMap<object, SessionGeneration>();
  private readonly state = signal<AuthStatus>(AuthStatus.initial);
  private settle!: () => void;
  /** Settles when the status first leaves initial: requests wait for it. */
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  /** The signed-in status everyone reads. */
  readonly status: Signal<AuthStatus> = this.state.asReadonly();

  constructor(initial: InitialToken = async () => null) {
    void initial().then((token) => {
      // A token set or cleared meanwhile is newer than the one read.
      if (this.status() !== AuthStatus.initial) return;
      this.hold(token);
    });
  }

  get token(): AuthToken | null {
    return this.current;
  }

  /** Notes which sign-in an answer belongs to; the API client calls it for every answer it decodes. */
  markAnswer(answer: unknown, generation: SessionGeneration | null): void {
    if (generation !== null && typeof answer === 'object' && answer !== null) this.answers.set(answer, generation);
  }

  /**
   * The generation of `answer`, an answer the API client decoded, while its sign-in is still in
   * force; an answer of an earlier sign-in, or anything the client did not decode, is refused.
   */
  currentSessionOf(answer: object): SessionGeneration {
    const generation = this.answers.get(answer);
    if (generation === undefined) throw new EndedSessionError();
    this.assertCurrent(generation);
    return generation;
  }

  /** Throws `EndedSessionError` once the sign-in of `generation` has ended. */
  assertCurrent(generation: SessionGeneration): void {
    if (generation !== this.generation) throw new EndedSessionError();
  }

  async setToken(token: AuthToken): Promise<void> {
    this.hold(token);
  }

  async clearToken(): Promise<void> {
    this.hold(null);
  }

  private hold(token: AuthToken | null): void {
    // The start-up check handing back the token already held is no new sign-in.
    if ((token?.accessToken ?? null) !== (this.current?.accessToken ?? null)) this.generation = (this.generation + 1) as SessionGeneration;
    this.current = token;
    const status = token ? AuthStatus.authenticated : AuthStatus.unauthenticated;
    this.state.set(status);
    this.settle();
  }

  /** The token for a request going out now; while the status is initial, once it has left it. */
  authorization(): Authorization | Promise<Authorization> {
    const now = (): Authorization => ({ token: this.current, generation: this.generation });
    return this.status() === AuthStatus.initial ? this.settled.then(now) : now();
  }
}

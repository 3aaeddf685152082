import { type HttpInterceptorFn } from '@angular/common/http';
import { signal, type Signal } from '@angular/core';
import { BehaviorSubject, type Observable, filter, map, switchMap, take } from 'rxjs';
import { AuthStatus } from '../../enums/auth-status';

/** The session's bearer token as the authentication service hands it over. */
export interface AuthToken {
  readonly accessToken: string;
  readonly tokenType: string;
}

/** What the layer starts from; without one it starts with no token. */
export type InitialToken = () => Promise<AuthToken | null>;

/**
 * The session's one in-memory copy of the token: the encrypted store holds the truth and the
 * authentication service writes this cache once per sign-in and sign-out. It puts the token on
 * every request and never refreshes: a 401 is mapped to a text like any other failure and the
 * session stays as it is.
 */
export class TokenLayer {
  private current: AuthToken | null = null;
  private readonly state = signal<AuthStatus>(AuthStatus.initial);
  private readonly statuses = new BehaviorSubject<AuthStatus>(AuthStatus.initial);

  /** The signed-in status everyone reads. */
  readonly status: Signal<AuthStatus> = this.state.asReadonly();
  /** The same changes as a stream; each listener first gets the status current when it subscribes. */
  readonly status$: Observable<AuthStatus> = this.statuses.asObservable();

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

  async setToken(token: AuthToken): Promise<void> {
    this.hold(token);
  }

  async clearToken(): Promise<void> {
    this.hold(null);
  }

  private hold(token: AuthToken | null): void {
    this.current = token;
    const status = token ? AuthStatus.authenticated : AuthStatus.unauthenticated;
    this.state.set(status);
    this.statuses.next(status);
  }

  /** Waits while the status is initial, then adds "Authorization" when a token is held. */
  readonly intercept: HttpInterceptorFn = (req, next) =>
    this.statuses.pipe(
      filter((status) => status !== AuthStatus.initial),
      take(1),
      map(() => {
        const token = this.current;
        return token ? req.clone({ setHeaders: { Authorization: `Bearer ${token.accessToken}` } }) : req;
      }),
      switchMap((authorized) => next(authorized)),
    );
}

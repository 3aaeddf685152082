import { type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { BehaviorSubject, type Observable, filter, map, switchMap, take } from 'rxjs';
import { AuthStatus } from '../../enums/auth-status';

/** The session's bearer token as the authentication service hands it over. */
export interface AuthToken {
  readonly accessToken: string;
  readonly tokenType: string;
}

/** Where the layer keeps its token; the persistent copy lives in the encrypted store, not here. */
export interface TokenStorage {
  read(): Promise<AuthToken | null>;
  write(token: AuthToken): Promise<void>;
  delete(): Promise<void>;
}

export class InMemoryTokenStorage implements TokenStorage {
  private token: AuthToken | null = null;

  async read(): Promise<AuthToken | null> {
    return this.token;
  }

  async write(token: AuthToken): Promise<void> {
    this.token = token;
  }

  async delete(): Promise<void> {
    this.token = null;
  }
}

/**
 * Holds the bearer token and puts it on every request. It never refreshes: a 401 is
 * mapped to a text like any other failure and the session stays as it is.
 */
export class TokenLayer {
  private current: AuthToken | null = null;
  private readonly statuses = new BehaviorSubject<AuthStatus>(AuthStatus.initial);

  /** Each listener first gets the status current when it subscribes. */
  readonly status$: Observable<AuthStatus> = this.statuses.asObservable();

  constructor(private readonly storage: TokenStorage = new InMemoryTokenStorage()) {
    void storage.read().then((token) => {
      // A token set or cleared meanwhile is newer than what storage held.
      if (this.status !== AuthStatus.initial) return;
      this.current = token;
      this.statuses.next(token ? AuthStatus.authenticated : AuthStatus.unauthenticated);
    });
  }

  get status(): AuthStatus {
    return this.statuses.value;
  }

  get token(): AuthToken | null {
    return this.current;
  }

  async setToken(token: AuthToken): Promise<void> {
    this.current = token;
    this.statuses.next(AuthStatus.authenticated);
    await this.storage.write(token);
  }

  async clearToken(): Promise<void> {
    this.current = null;
    this.statuses.next(AuthStatus.unauthenticated);
    await this.storage.delete();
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

/** The token layer of the client whose injector runs the request. */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => inject(TokenLayer).intercept(req, next);

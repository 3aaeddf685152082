import type { AuthRequestType } from '../../core/enums/auth-request-type';
import type { ArticleType } from '../../core/enums/article-type';
import type { UserArticleType } from '../../core/enums/user-article-type';
import type { UserArticle, UserArticleDetail } from '../../core/models';

import type { ArgumentsType, PageTransition } from './route-table';

declare const recordType: unique symbol;

/**
 * A route as screens and view models name it: its name, the navigator it belongs to (none for the
 * root stack) and the argument record its screen is built from, whose type the compiler holds every
 * request to. The screen it builds is bound to it in `app/`.
 */
export interface Route<A extends object | undefined = object | undefined> {
  readonly name: string;
  /** The nested navigator's id. */
  readonly navigator?: number;
  /** The record's class, for the check at run time; none for a screen built without one. */
  readonly arguments?: ArgumentsType;
  /** Only a type: the record this route takes. */
  readonly [recordType]?: A;
}

/** What a request for `route` hands over: its record when it takes one, then the nested page's transition. */
export type RouteRequest<A> = A extends object ? [args: A, transition?: PageTransition] : [args?: undefined, transition?: PageTransition];

/** The record type of a route. */
export type RouteArguments<R> = R extends Route<infer A> ? A : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function route<A extends object>(name: string, args: abstract new (...args: any[]) => A, navigator?: number): Route<A>;
function route(name: string, args?: undefined, navigator?: number): Route<undefined>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function route(name: string, args?: abstract new (...args: any[]) => object, navigator?: number): Route {
  return { name, navigator, arguments: args };
}

/** Ids of the nested navigators, one per hosting screen. */
export const NestedNavigatorIds = {
  mainView: 1,
  membershipView: 101,
  newUserArticleView: 102,
} as const;

// Argument records: a screen built from one receives each field as an input of the same name.
// They stay in memory (never in browser history), so they may carry functions.

export class WelcomeViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'WelcomeViewArguments';

  /**
   * Parameter properties become own fields of the instance, which is the form `Object.entries` in
   * `setScreenInputs` can list. `key` is the one name that function passes over silently when a
   * screen does not declare it.
   */
  constructor(
    readonly authRequestType: AuthRequestType,
    readonly key?: string,
  ) {}
}

export class SearchViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'SearchViewArguments';

  constructor(
    readonly type: ArticleType,
    readonly key?: string,
  ) {}
}

export class AppWebViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'AppWebViewArguments';

  /**
   * Arguments are positional: to give `onSubmitComment` alone, pass null or undefined for the two
   * before it, and undefined becomes null through the defaults. `liked` has three states, since
   * null is distinct from false.
   */
  constructor(
    readonly title: string,
    readonly url: string,
    readonly likeCount: number,
    readonly liked: boolean | null = null,
    /** Switches the like and yields the new liked flag. */
    readonly onPressedLike: (() => Promise<boolean>) | null = null,
    readonly onSubmitComment: ((comment: string) => Promise<unknown>) | null = null,
    readonly key?: string,
  ) {}
}

export class UserArticleViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'UserArticleViewArguments';

  constructor(
    readonly type: UserArticleType,
    readonly key?: string,
  ) {}
}

export class NewUserArticleViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'NewUserArticleViewArguments';

  constructor(
    readonly type: UserArticleType,
    readonly key?: string,
  ) {}
}

export class UserArticleTimelineViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'UserArticleTimelineViewArguments';

  constructor(
    readonly type: UserArticleType,
    readonly item: UserArticle,
    readonly key?: string,
  ) {}
}

export class UserArticleDetailViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'UserArticleDetailViewArguments';

  /**
   * `detail` is required, so the caller must already hold it before it can build this record.
   */
  constructor(
    readonly type: UserArticleType,
    readonly item: UserArticle,
    readonly detail: UserArticleDetail,
    readonly key?: string,
  ) {}
}

export class NestedArticleViewArguments {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'NestedArticleViewArguments';

  constructor(
    readonly type: ArticleType,
    readonly key?: string,
  ) {}
}

/** `F` is the form's field description. */
export class NestedMembershipFormViewArguments<F = unknown> {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'NestedMembershipFormViewArguments';

  constructor(
    readonly fields: readonly F[],
    readonly key?: string,
  ) {}
}

export class NestedNewUserArticleFormViewArguments<F = unknown> {
  /** Tells records of the same shape apart, so that a route takes only its own. */
  private declare readonly recordOf: 'NestedNewUserArticleFormViewArguments';

  constructor(
    readonly fields: readonly F[],
    readonly key?: string,
  ) {}
}

/** The top-level routes. */
export const Routes = {
  splashView: route('/'),
  onboardView: route('/onboard-view'),
  welcomeView: route('/welcome-view', WelcomeViewArguments),
  membershipView: route('/membership-view'),
  mainView: route('/main-view'),
  searchView: route('/search-view', SearchViewArguments),
  appWebView: route('/app-web-view', AppWebViewArguments),
  menuView: route('/menu-view'),
  preferencesView: route('/preferences-view'),
  userArticleView: route('/user-article-view', UserArticleViewArguments),
  newUserArticleView: route('/new-user-article-view', NewUserArticleViewArguments),
  userArticleTimelineView: route('/user-article-timeline-view', UserArticleTimelineViewArguments),
  userArticleDetailView: route('/user-article-detail-view', UserArticleDetailViewArguments),
  profileView: route('/profile-view'),
  aboutView: route('/about-view'),
  settingsView: route('/settings-view'),
  aboutFormView: route('/form-view'),
} as const;

/** The routes of the main frame's tab area. */
export const MainViewRoutes = {
  homeView: route('home-view', undefined, NestedNavigatorIds.mainView),
  articleView: route('article-view', NestedArticleViewArguments, NestedNavigatorIds.mainView),
  aboutView: route('about-view', undefined, NestedNavigatorIds.mainView),
} as const;

export const MembershipViewRoutes = {
  membershipFormView: route('membership-form-view', NestedMembershipFormViewArguments, NestedNavigatorIds.membershipView),
} as const;

export const NewUserArticleViewRoutes = {
  newUserArticleFormView: route('new-user-article-form-view', NestedNewUserArticleFormViewArguments, NestedNavigatorIds.newUserArticleView),
} as const;

/*
 * Gives every screen change a fixed name and, where a screen needs data, a typed record to carry
 * it. `as const` turns the name tables into literal types, so a mistyped name fails to compile.
 * Top-level names start with a slash while names inside a nested navigator do not. The records
 * hold what they are given, without copying or checking it, and the imports are type-only, so they
 * add nothing at run time.
 */
import type { AuthRequestType } from '../../core/enums/auth-request-type';
import type { ArticleType } from '../../core/enums/article-type';
import type { UserArticleType } from '../../core/enums/user-article-type';
import type { UserArticle, UserArticleDetail } from '../../core/models';

/** Names of the top-level routes. */
export const Routes = {
  splashView: '/',
  onboardView: '/onboard-view',
  welcomeView: '/welcome-view',
  membershipView: '/membership-view',
  mainView: '/main-view',
  searchView: '/search-view',
  appWebView: '/app-web-view',
  menuView: '/menu-view',
  preferencesView: '/preferences-view',
  userArticleView: '/user-article-view',
  newUserArticleView: '/new-user-article-view',
  userArticleTimelineView: '/user-article-timeline-view',
  userArticleDetailView: '/user-article-detail-view',
  profileView: '/profile-view',
  aboutView: '/about-view',
  settingsView: '/settings-view',
  aboutFormView: '/form-view',
} as const;

/**
 * `aboutView` exists here and in `Routes` with different values, 'about-view' and '/about-view',
 * so the two tables are not interchangeable.
 */
export const MainViewRoutes = {
  homeView: 'home-view',
  articleView: 'article-view',
  aboutView: 'about-view',
} as const;

export const MembershipViewRoutes = {
  membershipFormView: 'membership-form-view',
} as const;

export const NewUserArticleViewRoutes = {
  newUserArticleFormView: 'new-user-article-form-view',
} as const;

/** Ids of the nested navigators, one per hosting screen. */
export const NestedNavigatorIds = {
  mainView: 1,
  membershipView: 101,
  newUserArticleView: 102,
} as const;

// Argument records: a screen built from one receives each field as an input of the same name.
// They stay in memory (never in browser history), so they may carry functions.

export class WelcomeViewArguments {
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
  constructor(
    readonly type: ArticleType,
    readonly key?: string,
  ) {}
}

export class AppWebViewArguments {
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
  constructor(
    readonly type: UserArticleType,
    readonly key?: string,
  ) {}
}

/**
 * Has the same shape as `UserArticleViewArguments`, so the compiler accepts one in place of the
 * other; only the class itself tells them apart at run time.
 */
export class NewUserArticleViewArguments {
  constructor(
    readonly type: UserArticleType,
    readonly key?: string,
  ) {}
}

export class UserArticleTimelineViewArguments {
  constructor(
    readonly type: UserArticleType,
    readonly item: UserArticle,
    readonly key?: string,
  ) {}
}

export class UserArticleDetailViewArguments {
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
  constructor(
    readonly type: ArticleType,
    readonly key?: string,
  ) {}
}

/** `F` is the form's field description. */
export class NestedMembershipFormViewArguments<F = unknown> {
  constructor(
    readonly fields: readonly F[],
    readonly key?: string,
  ) {}
}

export class NestedNewUserArticleFormViewArguments<F = unknown> {
  /**
   * The array is kept by reference and `readonly` binds only the compiler, so a later change to
   * the caller's array shows here too.
   */
  constructor(
    readonly fields: readonly F[],
    readonly key?: string,
  ) {}
}

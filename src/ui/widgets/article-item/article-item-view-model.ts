import { type Signal, type WritableSignal, computed, linkedSignal, signal } from '@angular/core';
import { buildConfig } from '../../../core/config';
import { ErrorMessages } from '../../../core/texts/error-messages';
import type { ArticleType } from '../../../core/enums/article-type';
import { AuthStatus } from '../../../core/enums/auth-status';
import type { AppUser, Article } from '../../../core/models';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { displayText } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { SnackbarService } from '../../overlays/snackbar-service';
import { UserService } from '../../../core/services/user-service';
import { articleAge } from './article-age';
import { readCardUser } from './card-user';
import { AppNavigation } from '../../navigation/app-navigation';
import { InFlight, likeCountAfter } from './like-switch';

export const USER_ICON = 'assets/images/ic_user.svg';
const LIKE_ICONS = { on: 'assets/images/ic_like_filled.svg', off: 'assets/images/ic_like.svg' };
const BOOKMARK_ICONS = { on: 'assets/images/ic_bookmark_filled.svg', off: 'assets/images/ic_bookmark.svg' };

export interface ArticleItemServices {
  readonly users: Pick<UserService, 'like' | 'bookmark' | 'comment' | 'getUserDetail'>;
  readonly authentication: Pick<AuthenticationService, 'authStatus' | 'getUser'>;
  readonly navigation: Pick<AppNavigation, 'navigateToAppWebView'>;
  readonly snackbar: Pick<SnackbarService, 'showSnackbar'>;
}

/** What a card is made from: its inputs, which the parent list may change for the same card. */
export interface ArticleItemSource {
  readonly type: Signal<ArticleType>;
  readonly article: Signal<Article>;
  readonly hideBookmark: Signal<boolean>;
}

/** What a card shows of its record. */
export interface CardContent {
  readonly showsLike: boolean;
  readonly title: string;
  readonly description: string;
  /** Empty when the article has no readable date. */
  readonly age: string;
  /** The placeholder stands in for a missing thumbnail on both layouts. */
  readonly thumbnail: string;
  readonly authorName: string;
  readonly authorPicture: string;
}

/**
 * One article card. Its like, bookmark and count are local copies started from the record, and
 * start afresh from each record the card is given; the reader it opens likes and comments through
 * this card, so the card shows the reader's like.
 */
export class ArticleItemViewModel {
  readonly liked: WritableSignal<boolean> = linkedSignal(() => this.article().liked);
  readonly bookmarked: WritableSignal<boolean> = linkedSignal(() => this.article().bookmarked);
  readonly likeCount: WritableSignal<number> = linkedSignal(() => this.article().totalLikes);
  /** Hears the article as the card now shows it after each like or bookmark that went through. */
  onChanged: ((article: Article) => void) | null = null;
  /** The user whose approval decides whether the like works; none until `init` has read it. */
  readonly user = signal<AppUser | null>(null);
  private readonly liking = new InFlight<boolean>();
  private readonly bookmarking = new InFlight<void>();
  /** While a like or bookmark is under way its button says so, and taps wait for its answer. */
  readonly likeBusy = this.liking.busy;
  readonly bookmarkBusy = this.bookmarking.busy;

  /** A guest may press it to learn that liking needs sign-in; a member must be approved. */
  readonly canLike = computed(() => !this.isSignedIn() || this.user()?.verified === 1);
  readonly likeIcon = computed(() => (this.liked() ? LIKE_ICONS.on : LIKE_ICONS.off));
  readonly bookmarkIcon = computed(() => (this.bookmarked() ? BOOKMARK_ICONS.on : BOOKMARK_ICONS.off));

  readonly hideBookmark: Signal<boolean>;
  readonly content = computed((): CardContent => {
    const article = this.article();
    return {
      showsLike: article.enableLikes === 1,
      title: article.title ?? '',
      description: article.description ?? '',
      age: articleAge(article.createdAt, this.clock()),
      thumbnail: article.thumbnailUrl || this.placeholderImage,
      authorName: article.createdByUser?.name ?? '',
      authorPicture: article.createdByUser?.profileImageUrl || USER_ICON,
    };
  });

  private readonly type: Signal<ArticleType>;
  private readonly article: Signal<Article>;
  private readonly log = new Logger('ArticleItemViewModel');

  constructor(
    source: ArticleItemSource,
    private readonly services: ArticleItemServices,
    private readonly placeholderImage = buildConfig.placeholderImage,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.type = source.type;
    this.article = source.article;
    this.hideBookmark = source.hideBookmark;
  }

  /** A member not approved at sign-in may be by now: such a user is fetched afresh. */
  async init(): Promise<void> {
    this.user.set(await readCardUser(this.services.authentication, this.services.users, this.log));
  }

  /** Yields the like state afterwards, unchanged when signed out or when the switch failed. */
  async onPressedLike(): Promise<boolean> {
    if (!this.isSignedIn()) {
      void this.services.snackbar.showSnackbar({ message: ErrorMessages.loginToContinue });
      return this.liked();
    }
    return this.liking.run(() => this.like());
  }

  /** A failed bookmark keeps the flag and shows nothing; it is no crash, so it only goes to the log. */
  async onPressedBookmark(): Promise<void> {
    if (!this.isSignedIn()) {
      void this.services.snackbar.showSnackbar({ message: ErrorMessages.loginToContinue });
      return;
    }
    return this.bookmarking.run(() => this.bookmark());
  }

  onTapArticle(): void {
    const { url, title, enableLikes, enableComments } = this.article();
    if (!url) return;
    void this.services.navigation.navigateToAppWebView(
      title ?? '',
      url,
      this.likeCount(),
      this.liked(),
      enableLikes === 1 ? () => this.onPressedLike() : null,
      enableComments === 1 ? (text: string) => this._onSubmitComment(text) : null,
    );
  }

  private async like(): Promise<boolean> {
    try {
      const before = this.liked();
      const liked = await this.services.users.like(this.type(), this.article().id);
      this.liked.set(liked);
      this.likeCount.update((count) => likeCountAfter(count, before, liked));
      this.reportChange();
    } catch (error) {
      void this.services.snackbar.showSnackbar({ message: displayText(error) });
    }
    return this.liked();
  }

  private async bookmark(): Promise<void> {
    try {
      this.bookmarked.set(await this.services.users.bookmark(this.type(), this.article().id));
      this.reportChange();
    } catch (error) {
      this.log.error(displayText(error), error, ['onPressedBookmark']);
    }
  }

  private _onSubmitComment(text: string): Promise<true> {
    return this.services.users.comment(this.type(), this.article().id, text);
  }

  private reportChange(): void {
    this.onChanged?.(this.article().copyWith({ liked: this.liked(), bookmarked: this.bookmarked(), totalLikes: this.likeCount() }));
  }

  private isSignedIn(): boolean {
    return this.services.authentication.authStatus() === AuthStatus.authenticated;
  }
}

import { signal } from '@angular/core';
import { ErrorMessages } from '../../../../core/texts/error-messages';
import type { UserArticleType } from '../../../../core/enums/user-article-type';
import type { UserArticle, UserArticleDetail } from '../../../../core/models';
import { DisplayError } from '../../../../core/services/errors';
import { UserService } from '../../../../core/services/user-service';
import { AppNavigation } from '../../../navigation/app-navigation';

export type DetailSource = Pick<UserService, 'getUserArticleDetail'>;
export type TimelineNavigation = Pick<AppNavigation, 'navigateToUserArticleDetailView'>;

/** The status history of one request or report; its detail is asked for once, when the screen opens. */
export class UserArticleTimelineViewModel {
  /** None when the answer holds no detail for this kind. */
  readonly detail = signal<Promise<UserArticleDetail | null> | null>(null);
  private _detail: UserArticleDetail | null = null;

  constructor(
    readonly type: UserArticleType,
    readonly item: UserArticle,
    private readonly users: DetailSource,
    private readonly navigation: TimelineNavigation,
  ) {}

  init(): void {
    this.detail.set(this.load());
  }

  /** Does nothing until a detail has arrived. */
  onPressedDetail(): Promise<unknown> {
    if (!this._detail) return Promise.resolve();
    return this.navigation.navigateToUserArticleDetailView(this._detail, this.item, this.type);
  }

  private async load(): Promise<UserArticleDetail | null> {
    // The history opens no entry without an id; should one arrive anyway, there is nothing to ask for.
    if (this.item.id === null) throw new DisplayError(ErrorMessages.somethingWentWrong);
    const detail = await this.users.getUserArticleDetail(this.type, this.item.id);
    this._detail = detail;
    return detail;
  }
}

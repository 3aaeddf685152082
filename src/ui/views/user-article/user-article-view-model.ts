import { signal } from '@angular/core';
import { locator } from '../../../app/service-registry';
import type { UserArticleType } from '../../../core/enums/user-article-type';
import type { UserArticle } from '../../../core/models';
import { AppNavigator } from '../../../app/app.router';
import { UserService } from '../../../core/services/user-service';
import { CREATED_PATTERN, formatWallClock } from './user-article-time';

export type HistorySource = Pick<UserService, 'getUserArticleHistory'>;
export type HistoryNavigation = Pick<AppNavigator, 'navigateToUserArticleTimelineView' | 'navigateToNewUserArticleView'>;

/** What one entry of the history shows. */
export interface HistoryRow {
  readonly item: UserArticle;
  /** The subject, or "-" without one. */
  readonly title: string;
  /** The creation time; empty when missing or unreadable. */
  readonly subtitle: string;
  /** An entry without an id has no timeline to open. */
  readonly canOpen: boolean;
}

export function historyRow(item: UserArticle): HistoryRow {
  return {
    item,
    title: item.subject?.trim() || '-',
    subtitle: formatWallClock(item.createdAt, CREATED_PATTERN),
    canOpen: item.id !== null,
  };
}

/** The member's requests or reports; asked for when the screen opens, after a new one is filed and on pull-to-refresh. */
export class UserArticleViewModel {
  /** The history as last asked for; the screen shows it as it settles. */
  readonly history = signal<Promise<readonly HistoryRow[]> | null>(null);

  constructor(
    readonly type: UserArticleType,
    private readonly users: HistorySource = locator.get(UserService),
    private readonly navigation: HistoryNavigation = locator.get(AppNavigator),
  ) {}

  init(): void {
    this.history.set(this.load());
  }

  /** Keeps the list on screen while the refresh runs and swaps in its outcome, list or failure, when it settles. */
  async onRefresh(): Promise<void> {
    const next = this.load();
    await next.catch(() => undefined);
    this.history.set(next);
  }

  onPressedView(row: HistoryRow): Promise<unknown> {
    if (!row.canOpen) return Promise.resolve();
    return this.navigation.navigateToUserArticleTimelineView(row.item, this.type);
  }

  async onPressedAdd(): Promise<void> {
    await this.navigation.navigateToNewUserArticleView(this.type);
    this.history.set(this.load());
  }

  private async load(): Promise<readonly HistoryRow[]> {
    return (await this.users.getUserArticleHistory(this.type)).map(historyRow);
  }
}

import { signal } from '@angular/core';
import { ErrorMessages } from '../../app/constants/error-messages';
import { ArticleType } from '../enums/article-type';
import { AppUser, Article, ArticlesEntity } from '../models';
import { ApiCancelTokenKeys } from './api/api-cancel-token-keys';
import { ApiProvider } from './api/api-provider';
import { AuthenticationService } from './authentication-service';
import { DisplayError, failureText, refusalText } from './errors';
import { Logger } from './logger';

const keys = new ApiCancelTokenKeys();

/** An answer envelope used as a failure value: it carries the back office's refusal texts. */
interface RefusalEnvelope {
  readonly status: boolean | null;
  readonly error: readonly string[] | null;
}

function isRefusalEnvelope(value: unknown): value is RefusalEnvelope {
  if (typeof value !== 'object' || value === null || value instanceof Error) return false;
  const { status, error } = value as { status?: unknown; error?: unknown };
  return (status === null || typeof status === 'boolean') && (error === null || Array.isArray(error));
}

function listFor(type: ArticleType, entity: ArticlesEntity): readonly Article[] {
  if (!entity.status) throw new DisplayError(ErrorMessages.somethingWentWrong);
  return (type === ArticleType.projects ? entity.projects : entity.news) ?? [];
}

/** Reads and changes the signed-in user's content on the back office; every failure is a display text. */
export class UserService {
  private readonly log = new Logger('UserService');
  private readonly current = signal<AppUser | null>(null);
  /** The signed-in user as last read or refreshed; sign-out leaves it until the next `getUser`. */
  readonly user = this.current.asReadonly();

  constructor(
    readonly api: ApiProvider,
    readonly auth: AuthenticationService,
  ) {}

  getAllArticles(type: ArticleType, lastId: number, limit: number): Promise<readonly Article[]> {
    return this.articles('getAllArticles', type, () => this.api.allArticles(type, limit, lastId));
  }

  getFilteredArticles(type: ArticleType, lastId: number): Promise<readonly Article[]> {
    return this.articles('getFilteredArticles', type, () => this.api.filteredArticles(type, lastId));
  }

  searchArticles(type: ArticleType, text: string, lastId: number): Promise<readonly Article[]> {
    return this.articles('searchArticles', type, () => this.api.searchArticles(type, text, lastId));
  }

  async getUser(): Promise<AppUser | null> {
    const user = await this.auth.getUser();
    this.current.set(user);
    return user;
  }

  /** Refreshes the stored member record; unlike the list fetches it writes no log entry. */
  async getUserDetail(): Promise<AppUser> {
    try {
      const response = await this.api.getMemberDetail();
      const member = response.member;
      if (!response.status || !member) throw new DisplayError(ErrorMessages.somethingWentWrong);
      this.current.set(await this.auth.setUser(member));
      return member;
    } catch (error) {
      throw error instanceof DisplayError ? error : new DisplayError(failureText(error));
    }
  }

  dispose(): void {
    this.api.cancelApiTokens([keys.allNews, keys.filteredNews]);
  }

  private async articles(operation: string, type: ArticleType, fetch: () => Promise<ArticlesEntity>): Promise<readonly Article[]> {
    try {
      return listFor(type, await fetch());
    } catch (error) {
      const text = this.textOf(error);
      this.log.error(text, error, [operation]);
      throw new DisplayError(text);
    }
  }

  private textOf(error: unknown): string {
    if (isRefusalEnvelope(error)) return refusalText(error.error);
    return failureText(error);
  }
}

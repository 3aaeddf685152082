import { ErrorMessages } from '../texts/error-messages';
import { ArticleType } from '../enums/article-type';
import { UserArticleType } from '../enums/user-article-type';
import {
  AppUser,
  Article,
  ArticlesEntity,
  BaseEntity,
  CategoryTypeItem,
  Core,
  District,
  MembershipRequestModel,
  NewArticleRequestModel,
  PreferenceCategoryModel,
  UserArticle,
  UserArticleDetail,
} from '../models';
import { ApiCancelTokenKeys } from './api/api-cancel-token-keys';
import type { UploadProgressListener } from './api/api-client';
import { ApiProvider, PAGE_SIZE } from './api/api-provider';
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

/** Only `true` counts as carried out; anything else becomes the generic text. */
function acceptedAnswer<T extends { readonly status: boolean | null }>(answer: T): T {
  if (answer.status !== true) throw new DisplayError(ErrorMessages.somethingWentWrong);
  return answer;
}

function accepted(entity: BaseEntity): true {
  acceptedAnswer(entity);
  return true;
}

/** Submissions show the back office's own refusal texts. */
function acceptedOrRefused<T extends { readonly status: boolean | null; readonly error: readonly string[] | null }>(answer: T): T {
  if (answer.status !== true) {
    throw new DisplayError(answer.error?.length ? answer.error.join('\n') : ErrorMessages.somethingWentWrong);
  }
  return answer;
}

/** The text for an accepted answer that lacks the list it exists for. */
export function missingListText(list: string): string {
  return `The server's answer holds no list of ${list}.`;
}

function categoriesOf(entity: PreferenceCategoryModel): readonly CategoryTypeItem[] {
  if (!entity.status) throw new DisplayError(ErrorMessages.somethingWentWrong);
  return entity.categories ?? [];
}

const idsOf = (categories: readonly CategoryTypeItem[]): number[] => categories.map((c) => c.id);

/** The type's own list, and of a page no more than was asked for, whatever the answer holds. */
function listFor(type: ArticleType, entity: ArticlesEntity, asked: number | null): readonly Article[] {
  if (!entity.status) throw new DisplayError(ErrorMessages.somethingWentWrong);
  const list = (type === ArticleType.projects ? entity.projects : entity.news) ?? [];
  return asked === null || list.length <= asked ? list : list.slice(0, Math.max(0, asked));
}

/** Reads and changes the signed-in user's content on the back office; every failure is a display text. */
export class UserService {
  private readonly log = new Logger('UserService');

  constructor(
    readonly api: ApiProvider,
    readonly auth: AuthenticationService,
  ) {}

  getAllArticles(type: ArticleType, lastId: number, limit: number): Promise<readonly Article[]> {
    return this.articles('getAllArticles', type, limit, () => this.api.allArticles(type, limit, lastId));
  }

  getFilteredArticles(type: ArticleType, lastId: number): Promise<readonly Article[]> {
    return this.articles('getFilteredArticles', type, PAGE_SIZE, () => this.api.filteredArticles(type, lastId));
  }

  searchArticles(type: ArticleType, text: string, lastId: number): Promise<readonly Article[]> {
    return this.articles('searchArticles', type, PAGE_SIZE, () => this.api.searchArticles(type, text, lastId));
  }

  getBookmarkedArticles(type: ArticleType): Promise<readonly Article[]> {
    return this.articles('getBookmarkedArticles', type, null, () => this.api.bookmarkedArticles(type));
  }

  /** The back office's own refusal texts are not shown: a wrong old password reads as something went wrong. */
  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.guarded('changePassword', async () => accepted(await this.api.changePassword(oldPassword, newPassword)));
  }

  getProjectPreferenceCategories(): Promise<readonly CategoryTypeItem[]> {
    return this.guarded('getProjectPreferenceCategories', async () => categoriesOf(await this.api.projectCategories()));
  }

  getNewsPreferenceCategories(): Promise<readonly CategoryTypeItem[]> {
    return this.guarded('getNewsPreferenceCategories', async () => categoriesOf(await this.api.newsCategories()));
  }

  /**
   * Projects first, then news, strictly one after the other. The stored user takes each kind's choices only
   * once the back office accepted them, so a refused news step leaves the stored news choices as they were.
   */
  async updateUserPreferences(news: readonly CategoryTypeItem[], projects: readonly CategoryTypeItem[]): Promise<boolean> {
    await this.guarded('updateProjectPreferences', async () => {
      const answer = await this.api.updateProjectPreferences(idsOf(projects));
      accepted(answer);
      await this.storeChoices({ projectPreferences: [...projects] }, answer);
    });
    await this.guarded('updateNewsPreferences', async () => {
      const answer = await this.api.updateNewsPreferences(idsOf(news));
      accepted(answer);
      await this.storeChoices({ newsPreferences: [...news] }, answer);
    });
    return true;
  }

  /** Switches the article's like for this user; yields the new state. */
  like(type: ArticleType, id: number): Promise<boolean> {
    return this.guarded('like', async () => {
      const answer = await this.api.like(type, id);
      if (answer.status !== true) throw new DisplayError(ErrorMessages.somethingWentWrong);
      return answer.liked ?? false;
    });
  }

  /** Switches the article's bookmark for this user; yields the new state. */
  bookmark(type: ArticleType, id: number): Promise<boolean> {
    return this.guarded('bookmark', async () => {
      const answer = await this.api.bookmark(type, id);
      if (answer.status !== true) throw new DisplayError(ErrorMessages.somethingWentWrong);
      return answer.bookmarked ?? false;
    });
  }

  /** A refusal shows the generic text, not the back office's own. */
  comment(type: ArticleType, id: number, text: string): Promise<true> {
    return this.guarded('comment', async () => accepted(await this.api.comment(type, id, text)));
  }

  /** Refreshes the stored member record; unlike the list fetches it writes no log entry. */
  async getUserDetail(): Promise<AppUser> {
    try {
      const response = await this.api.getMemberDetail();
      const member = response.member;
      if (!response.status || !member) throw new DisplayError(ErrorMessages.somethingWentWrong);
      await this.auth.setUser(member, response);
      return member;
    } catch (error) {
      throw error instanceof DisplayError ? error : new DisplayError(failureText(error));
    }
  }

  dispose(): void {
    this.api.cancelApiTokens([keys.allNews, keys.filteredNews]);
  }

  getCores(districtId: number, resortId: number): Promise<readonly Core[]> {
    return this.guarded('getCores', async () => {
      const cores = acceptedAnswer(await this.api.cores(districtId, resortId)).cores;
      if (!cores) throw new DisplayError(missingListText('cores'));
      return cores;
    });
  }

  getDistricts(): Promise<readonly District[]> {
    return this.guarded('getDistricts', async () => acceptedAnswer(await this.api.districts()).districts);
  }

  getNationalities(): Promise<readonly string[]> {
    return this.guarded('getNationalities', async () => {
      const nationalities = acceptedAnswer(await this.api.nationalities()).nationalities;
      if (!nationalities) throw new DisplayError(missingListText('nationalities'));
      return nationalities;
    });
  }

  getTypes(type: UserArticleType): Promise<readonly CategoryTypeItem[]> {
    if (type === UserArticleType.report) {
      return this.guarded(['getTypes', 'reportTypes'], async () => acceptedAnswer(await this.api.reportTypes()).reportTypes ?? []);
    }
    return this.guarded(['getTypes', 'requestTypes'], async () => acceptedAnswer(await this.api.requestTypes()).requestTypes ?? []);
  }

  /** The endpoint layer keeps no running requests, so these leave every request running. */
  cancelTypesRequests(): void {
    this.api.cancelApiTokens([keys.reportTypes]);
    this.api.cancelApiTokens([keys.requestTypes]);
  }

  cancelDistrictsRequest(): void {
    this.api.cancelApiTokens([keys.districts]);
  }

  cancelNationalitiesRequest(): void {
    this.api.cancelApiTokens([keys.nationalities]);
  }

  submitNewUserArticle(type: UserArticleType, model: NewArticleRequestModel, onUploadProgress?: UploadProgressListener): Promise<boolean> {
    return this.guarded('submitNewUserArticle', async () => {
      acceptedOrRefused(await this.api.newUserArticle(type, model, onUploadProgress));
      return true;
    });
  }

  /**
   * Stores the member the back office answers with. An accepted answer without a member
   * keeps the stored user: storing "nothing" would sign the profile out of the device.
   */
  updateProfile(model: MembershipRequestModel, onUploadProgress?: UploadProgressListener): Promise<boolean> {
    return this.guarded('updateProfile', async () => {
      const answer = acceptedOrRefused(await this.api.profileUpdate(model, onUploadProgress));
      if (answer.member) await this.auth.setUser(answer.member, answer);
      return true;
    });
  }

  getUserArticleHistory(type: UserArticleType): Promise<readonly UserArticle[]> {
    return this.guarded('getUserArticleHistory', async () => {
      const answer = acceptedAnswer(await this.api.getUserArticleHistory(type));
      return (type === UserArticleType.report ? answer.reports : answer.requests) ?? [];
    });
  }

  getUserArticleDetail(type: UserArticleType, id: number): Promise<UserArticleDetail | null> {
    return this.guarded('getUserArticleDetail', async () => {
      const answer = acceptedAnswer(await this.api.userArticle(type, id));
      return type === UserArticleType.report ? answer.report : answer.request;
    });
  }

  /** `asked`: the page size the request named; null for a list that comes whole. */
  private articles(operation: string, type: ArticleType, asked: number | null, fetch: () => Promise<ArticlesEntity>): Promise<readonly Article[]> {
    return this.guarded(operation, async () => listFor(type, await fetch(), asked));
  }

  /** The cached `user` keeps its choices; only the stored record changes. */
  private async storeChoices(changes: Partial<Pick<AppUser, 'newsPreferences' | 'projectPreferences'>>, answer: BaseEntity): Promise<void> {
    await this.auth.changeUser(answer, (user) => user.copyWith(changes));
  }

  /**
   * Logs a failure under the operation's name (and step) and passes it on as its display text;
   * a failure raised while the call is set up is caught too.
   */
  private async guarded<T>(context: string | readonly string[], run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const text = this.textOf(error);
      this.log.error(text, error, typeof context === 'string' ? [context] : context);
      throw new DisplayError(text);
    }
  }

  private textOf(error: unknown): string {
    if (isRefusalEnvelope(error)) return refusalText(error.error);
    return failureText(error);
  }
}

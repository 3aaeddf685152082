/*
 * Maps back-office endpoints to calls of `ApiClient`: a method picks the path, the body or query
 * and the response model, and returns the client's promise. The client sends the exchange and adds
 * the sign-in token. It resolves with the decoded model, or rejects with a `DisplayError` for a
 * failed exchange and a `FormatException` for a body that does not fit. The class keeps no state
 * of its own beyond the client. Paging positions, sign-in state and retries are therefore not
 * handled here.
 */
import { ArticleType } from '../../enums/article-type';
import { UserArticleType } from '../../enums/user-article-type';
import {
  ArticleBookmarkEntity,
  ArticleLikeEntity,
  ArticlesEntity,
  BaseEntity,
  CoresEntity,
  DistrictsEntity,
  LoginEntity,
  MembershipRequestModel,
  MembershipResponseModel,
  NationalitiesModel,
  NewArticleRequestModel,
  PreferenceCategoryModel,
  UserArticleDetailModel,
  UserArticleItemModel,
  UserArticlesModel,
} from '../../models';
import { ApiCancelTokenKeys } from './api-cancel-token-keys';
import { ApiClient, type UploadProgressListener } from './api-client';
import { CancelToken } from './cancel-token';

/** Every device registers as Android. */
const OS_TYPE = 'A';
/** Filtered and searched lists always come in pages of this size. */
export const PAGE_SIZE = 20;

/**
 * Shared by the operations below; inside `cancelApiTokens` the parameter of the same name hides
 * it.
 */
const keys = new ApiCancelTokenKeys();

/** One operation per back-office endpoint; no logic beyond building the exchange. */
export class ApiProvider {
  constructor(private readonly client: ApiClient) {}

  /**
   * The decoded answer also passes through the client's token layer, so a caller does not hand it
   * over itself. A null `deviceId` stays in the body as a null `device_id`; the key is not left
   * out.
   */
  login(deviceId: string | null, email: string, password: string): Promise<LoginEntity> {
    const body = { email, password, device_id: deviceId, os_type: OS_TYPE };
    return this.client.post(LoginEntity, '/api/login', this.updateCancelToken(keys.login), body);
  }

  /** `idToken` lets the back office verify the sign-in with the identity platform. */
  socialLogin(
    deviceId: string | null,
    email: string,
    provider: string,
    socialId: string,
    name: string | null,
    idToken: string | null = null,
  ): Promise<LoginEntity> {
    // Same path and cancel key as `login`: only the body tells the two apart, with `provider` and
    // `social_id` in place of `password`.
    const body = { email, name, provider, social_id: socialId, device_id: deviceId, os_type: OS_TYPE, id_token: idToken };
    return this.client.post(LoginEntity, '/api/login', this.updateCancelToken(keys.login), body);
  }

  register(email: string, name: string, password: string): Promise<BaseEntity> {
    // `confirm_password` repeats the one password given, so two typed entries have to be compared
    // before this call.
    const body = { name, email, password, confirm_password: password, os_type: OS_TYPE };
    // With null for the token, the client's cancellation step passes the request straight on, and
    // nothing can abort it through a token.
    return this.client.post(BaseEntity, '/api/register', null, body);
  }

  socialRegister(email: string, name: string | null, provider: string, socialId: string, idToken: string | null = null): Promise<BaseEntity> {
    const body = { name, email, provider, social_id: socialId, os_type: OS_TYPE, id_token: idToken };
    return this.client.post(BaseEntity, '/api/register', this.updateCancelToken(keys.register), body);
  }

  logout(deviceId: string | null): Promise<BaseEntity> {
    // The null holds the token's place, because the body is the fourth argument of `post`.
    return this.client.post(BaseEntity, '/api/logout', null, { device_id: deviceId, os_type: OS_TYPE });
  }

  deleteAccount(password: string): Promise<BaseEntity> {
    return this.client.post(BaseEntity, '/api/member/delete', null, { password });
  }

  /** A Google member has no password: a fresh ID token for the account proves the request instead. */
  deleteGoogleAccount(idToken: string): Promise<BaseEntity> {
    return this.client.post(BaseEntity, '/api/member/delete', null, { id_token: idToken });
  }

  changePassword(oldPassword: string, newPassword: string): Promise<BaseEntity> {
    const body = { old_password: oldPassword, new_password: newPassword };
    return this.client.post(BaseEntity, '/api/change-password', this.updateCancelToken(keys.comment), body);
  }

  getMemberDetail(): Promise<MembershipResponseModel> {
    return this.client.get(MembershipResponseModel, '/api/member');
  }

  /**
   * Passing a listener also changes the time-out: it then counts between progress events instead
   * of over the whole exchange. With the default 30 seconds, a 90-second upload that reports every
   * 5 seconds goes through. The listener gets 50 of 200 bytes as a `fraction` of 0.25.
   */
  profileUpdate(model: MembershipRequestModel, onUploadProgress?: UploadProgressListener): Promise<MembershipResponseModel> {
    return this.client.post(MembershipResponseModel, '/api/profile', this.updateCancelToken(keys.profileUpdate), model.toJson(), onUploadProgress);
  }

  /**
   * Unlike the filtered and searched lists, the caller sets the page size here. `lastId` goes out
   * as given, so the caller carries it from page to page.
   */
  allArticles(type: ArticleType, limit: number, lastId: number): Promise<ArticlesEntity> {
    const query = { limit, last_id: lastId };
    return this.client.get(ArticlesEntity, `/api/${type.pathWord}/all`, this.updateCancelToken(keys.allNews), query);
  }

  filteredArticles(type: ArticleType, lastId: number): Promise<ArticlesEntity> {
    const query = { limit: PAGE_SIZE, last_id: lastId };
    return this.client.get(ArticlesEntity, `/api/${type.pathWord}/filtered`, this.updateCancelToken(keys.filteredNews), query);
  }

  searchArticles(type: ArticleType, text: string, lastId: number): Promise<ArticlesEntity> {
    // As a query parameter the text is encoded by `HttpClient`, so a space or "&" in it cannot
    // break the URL; put into the path it would need encoding here.
    const query = { text, limit: PAGE_SIZE, last_id: lastId };
    return this.client.get(ArticlesEntity, `/api/${type.pathWord}/search`, this.updateCancelToken(keys.searchNews), query);
  }

  bookmarkedArticles(type: ArticleType): Promise<ArticlesEntity> {
    return this.client.get(ArticlesEntity, `/api/${type.pathWord}/bookmarked`, this.updateCancelToken(keys.bookmarked));
  }

  /**
   * Sends a null body: type and id in the path say everything. The request does not state whether
   * a like is wanted or withdrawn, so the new state has to be read from the answer.
   */
  like(type: ArticleType, id: number): Promise<ArticleLikeEntity> {
    return this.client.post(ArticleLikeEntity, `/api/${type.pathWord}/${id}/like`, this.updateCancelToken(keys.like));
  }

  bookmark(type: ArticleType, id: number): Promise<ArticleBookmarkEntity> {
    return this.client.post(ArticleBookmarkEntity, `/api/${type.pathWord}/${id}/bookmark`, this.updateCancelToken(keys.bookmark));
  }

  comment(type: ArticleType, id: number, comment: string): Promise<BaseEntity> {
    return this.client.post(BaseEntity, `/api/${type.pathWord}/${id}/comment`, this.updateCancelToken(keys.comment), { comment });
  }

  newsCategories(): Promise<PreferenceCategoryModel> {
    return this.client.get(PreferenceCategoryModel, '/api/news-categories', this.updateCancelToken(keys.newsCategories));
  }

  projectCategories(): Promise<PreferenceCategoryModel> {
    return this.client.get(PreferenceCategoryModel, '/api/project-categories', this.updateCancelToken(keys.projectCategories));
  }

  updateNewsPreferences(categoryIds: readonly number[]): Promise<BaseEntity> {
    // One comma-separated text, not a JSON array: [3, 7, 12] goes out as "3,7,12". Order and
    // duplicates are kept, and an empty list still sends the request.
    const body = { categories: categoryIds.join(',') };
    return this.client.post(BaseEntity, '/api/news-preferences', this.updateCancelToken(keys.updateNewsPreferences), body);
  }

  updateProjectPreferences(categoryIds: readonly number[]): Promise<BaseEntity> {
    const body = { categories: categoryIds.join(',') };
    return this.client.post(BaseEntity, '/api/project-preferences', this.updateCancelToken(keys.updateProjectPreferences), body);
  }

  districts(): Promise<DistrictsEntity> {
    return this.client.get(DistrictsEntity, '/api/districts', this.updateCancelToken(keys.districts));
  }

  cores(districtId: number, resortId: number): Promise<CoresEntity> {
    // District 4 and resort 9 give "/api/districts/4/resorts/9/cores"; swapping the two numbers
    // would still compile.
    return this.client.get(CoresEntity, `/api/districts/${districtId}/resorts/${resortId}/cores`);
  }

  nationalities(): Promise<NationalitiesModel> {
    return this.client.get(NationalitiesModel, '/api/nationalities', this.updateCancelToken(keys.nationalities));
  }

  requestTypes(): Promise<UserArticleItemModel> {
    return this.client.get(UserArticleItemModel, '/api/request-types', this.updateCancelToken(keys.requestTypes));
  }

  reportTypes(): Promise<UserArticleItemModel> {
    return this.client.get(UserArticleItemModel, '/api/report-types', this.updateCancelToken(keys.reportTypes));
  }

  /**
   * The article type supplies the whole path. `toJson` runs before the client is called and this
   * method is not async, so an error in it is thrown at the caller directly rather than rejecting
   * the promise.
   */
  newUserArticle(type: UserArticleType, model: NewArticleRequestModel, onUploadProgress?: UploadProgressListener): Promise<BaseEntity> {
    return this.client.post(BaseEntity, type.submitPath, this.updateCancelToken(keys.newUserArticle), model.toJson(), onUploadProgress);
  }

  getUserArticleHistory(type: UserArticleType): Promise<UserArticlesModel> {
    return this.client.get(UserArticlesModel, type.historyPath, this.updateCancelToken(keys.getUserArticleHistory));
  }

  userArticle(type: UserArticleType, id: number): Promise<UserArticleDetailModel> {
    // The id is appended after a slash, so `detailPath` must not end in one.
    return this.client.get(UserArticleDetailModel, `${type.detailPath}/${id}`, this.updateCancelToken(keys.getUserArticleDetail));
  }

  /**
   * A fresh, empty registry on every read: nothing is kept, so no request is ever
   * cancelled and requests under one key run side by side.
   */
  get cancelTokens(): Map<string, CancelToken> {
    return new Map();
  }

  get cancelTokenKeys(): ApiCancelTokenKeys {
    return new ApiCancelTokenKeys();
  }

  /** A new token for the request about to be sent; no earlier request is touched. */
  updateCancelToken(key: string): CancelToken {
    const registry = this.cancelTokens;
    registry.get(key)?.cancel();
    // An abort is final for its `AbortController`, so a token cannot serve a second request once
    // cancelled; hence a new one per call.
    const token = new CancelToken();
    registry.set(key, token);
    return token;
  }

  cancelApiTokens(keys: readonly string[]): void {
    const registry = this.cancelTokens;
    for (const key of keys) {
      registry.get(key)?.cancel();
      registry.delete(key);
    }
  }
}

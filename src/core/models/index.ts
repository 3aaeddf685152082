export { AppUser } from './account/app-user';
export { BaseEntity } from './account/base-entity';
export { CategoryTypeItem } from './account/category-type-item';
export { LoginEntity } from './account/login-entity';
export { PreferenceCategoryModel } from './account/preference-category-model';
export { SocialAuth } from './account/social-auth';

export { Article } from './article/article';
export { ArticleBookmarkEntity } from './article/article-bookmark-entity';
export { ArticleLikeEntity } from './article/article-like-entity';
export { ArticlesEntity } from './article/articles-entity';
export { CreatedUser } from './article/created-user';

export { Core } from './membership/core';
export { CoresEntity } from './membership/cores-entity';
export { dateTimeFromJson, dateTimeToJson } from './membership/date-time-json';
export { District } from './membership/district';
export { DistrictsEntity } from './membership/districts-entity';
export { MembershipRequestModel } from './membership/membership-request-model';
export { MembershipResponseModel } from './membership/membership-response-model';
export { NationalitiesModel } from './membership/nationalities-model';
export { Resort } from './membership/resort';

export { ArticleAssignedToUser } from './user-article/article-assigned-to-user';
export { ArticleSubmitType } from './user-article/article-submit-type';
export { NewArticleRequestModel } from './user-article/new-article-request-model';
export { UserArticle } from './user-article/user-article';
export { UserArticleDetail } from './user-article/user-article-detail';
export { UserArticleDetailModel } from './user-article/user-article-detail-model';
export { UserArticleImage } from './user-article/user-article-image';
export { UserArticleItemModel } from './user-article/user-article-item-model';
export { UserArticlePivot } from './user-article/user-article-pivot';
export { UserArticleStatus } from './user-article/user-article-status';
export { UserArticleStatusUpdate } from './user-article/user-article-status-update';
export { UserArticlesModel } from './user-article/user-articles-model';

export { ArticleType } from '../enums/article-type';
export { SocialAuthProvider } from '../enums/social-auth-provider';
export { UserArticleType } from '../enums/user-article-type';

export { RecordTypeError } from './record-error';
export type { EncodeOnlyRecordClass, JsonObject, RecordClass, RecordInput } from './record';

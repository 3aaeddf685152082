import {
  ArticleBookmarkEntity,
  ArticleLikeEntity,
  ArticlesEntity,
  BaseEntity,
  CoresEntity,
  DistrictsEntity,
  LoginEntity,
  MembershipResponseModel,
  NationalitiesModel,
  PreferenceCategoryModel,
  UserArticleDetailModel,
  UserArticleItemModel,
  UserArticlesModel,
} from '../../models';

const textMarker = Symbol('TextModel');

/** Asks an exchange for the body's raw text instead of a record. */
export const TextModel = Object.freeze({ modelName: 'TextModel', [textMarker]: true as const });
export type TextModel = typeof TextModel;

/** What an exchange is asked to decode its answer into: a record class or `TextModel`. */
export interface ResponseModel {
  readonly modelName: string;
}

export type Decoded<M extends ResponseModel> = M extends TextModel ? string : M extends { readonly prototype: infer T } ? T : never;

/** The answers the back office gives; asking for anything else is a programming error. */
const answers: ReadonlySet<ResponseModel> = new Set<ResponseModel>([
  BaseEntity,
  LoginEntity,
  DistrictsEntity,
  ArticlesEntity,
  PreferenceCategoryModel,
  MembershipResponseModel,
  ArticleLikeEntity,
  UserArticleItemModel,
  UserArticlesModel,
  UserArticleDetailModel,
  ArticleBookmarkEntity,
  NationalitiesModel,
  CoresEntity,
  TextModel,
]);

export function isAnswerModel(model: ResponseModel): boolean {
  return answers.has(model);
}

/** The body as its model reads it: a record by its own `fromJson`, `TextModel` as the text itself. */
export function decodeAnswer<M extends ResponseModel>(model: M, body: unknown): Decoded<M> {
  if ((model as ResponseModel) === TextModel) {
    if (typeof body !== 'string') throw new TypeError('expected a text body');
    return body as Decoded<M>;
  }
  return (model as unknown as { fromJson(json: unknown): Decoded<M> }).fromJson(body);
}

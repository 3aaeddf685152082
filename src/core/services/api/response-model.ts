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

type Decoder = (body: unknown) => unknown;

function recordDecoder(model: { fromJson(json: unknown): unknown }): Decoder {
  return (body) => model.fromJson(body);
}

function textDecoder(body: unknown): string {
  if (typeof body !== 'string') throw new TypeError('expected a text body');
  return body;
}

/** The answers the back office gives; anything else is a programming error. */
const decoders = new Map<ResponseModel, Decoder>([
  [BaseEntity, recordDecoder(BaseEntity)],
  [LoginEntity, recordDecoder(LoginEntity)],
  [DistrictsEntity, recordDecoder(DistrictsEntity)],
  [ArticlesEntity, recordDecoder(ArticlesEntity)],
  [PreferenceCategoryModel, recordDecoder(PreferenceCategoryModel)],
  [MembershipResponseModel, recordDecoder(MembershipResponseModel)],
  [ArticleLikeEntity, recordDecoder(ArticleLikeEntity)],
  [UserArticleItemModel, recordDecoder(UserArticleItemModel)],
  [UserArticlesModel, recordDecoder(UserArticlesModel)],
  [UserArticleDetailModel, recordDecoder(UserArticleDetailModel)],
  [ArticleBookmarkEntity, recordDecoder(ArticleBookmarkEntity)],
  [NationalitiesModel, recordDecoder(NationalitiesModel)],
  [CoresEntity, recordDecoder(CoresEntity)],
  [TextModel, textDecoder],
]);

export function decoderFor(model: ResponseModel): Decoder | undefined {
  return decoders.get(model);
}

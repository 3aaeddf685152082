import type { UserArticle, UserArticleDetail } from '../../../../core/models';

/** Subject and content from the history entry, the photographs from the detail. */
export class UserArticleDetailViewModel {
  readonly subject: string;
  readonly content: string;
  /** Only images with an address can be loaded; one without is left out. */
  readonly images: readonly { readonly url: string; readonly alt: string }[];

  constructor(item: UserArticle, detail: UserArticleDetail) {
    this.subject = item.subject?.trim() || '-';
    this.content = item.content?.trim() || '-';
    this.images = (detail.images ?? [])
      .map((image) => image.imageUrl?.trim() ?? '')
      .filter((url) => url !== '')
      .map((url, index) => ({ url, alt: `Photo ${index + 1}` }));
  }
}

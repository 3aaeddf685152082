import { AppFormField, FormFieldKind } from './app-form-field';

const field = <K extends FormFieldKind>(kind: K, name: string, labelKey: string, hintKey: string, minLines = 1, maxLines = 1, maxLength?: number) =>
  new AppFormField(kind, name, labelKey, hintKey, true, minLines, maxLines, maxLength);

/** The request or report form's eight fields in order; every read builds fresh records. */
export class NewUserArticleFormControls {
  get subject() { return field(FormFieldKind.text, 'subject', 'new_article.subject_label', 'new_article.subject_hint'); }
  get description() { return field(FormFieldKind.text, 'content', 'new_article.description_label', 'new_article.description_hint', 5, 10, 5000); }
  get images() { return field(FormFieldKind.imageList, 'images', 'new_article.attachments_label', 'new_article.attachments_hint'); }
  get type() { return field(FormFieldKind.userArticleType, 'type_id', 'new_article.type_label', 'new_article.type_hint'); }
  get district() { return field(FormFieldKind.district, 'district_id', 'new_article.district_label', 'new_article.district_hint'); }
  get resort() { return field(FormFieldKind.resort, 'resort_id', 'new_article.province_label', 'new_article.province_hint'); }
  get core() { return field(FormFieldKind.core, 'core_id', 'membership.core_label', 'membership.core_hint'); }
  /** On no page: it stays empty and is sent as null. */
  get address() { return field(FormFieldKind.text, 'address', 'new_article.address_label', 'new_article.address_label', 3, 5, 500); }

  get controls(): readonly AppFormField[] {
    return [this.subject, this.description, this.images, this.type, this.district, this.resort, this.core, this.address];
  }
}

/** The two pages: subject, description and photos; then type and place. */
export const NEW_USER_ARTICLE_PAGES: readonly (readonly [number, number])[] = [
  [0, 3],
  [3, 7],
];

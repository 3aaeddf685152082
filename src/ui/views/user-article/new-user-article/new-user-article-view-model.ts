/*
 * Drives the form for filing a new request or report. The constructor hands the base class the
 * fields, their split into pages and the navigation callbacks, while the loaded lists become
 * drop-down items through a computed signal. On submitting, the form values are copied, the type
 * key is renamed to suit the kind of article, the pictures become base64 texts, and the resulting
 * record goes to the user service. The kind given at construction decides the title, the list of
 * types and that key.
 */
import { computed, signal } from '@angular/core';
import { lazyTexts } from '../../../../core/texts/lazy-texts';
import type { FieldChoice } from '../../../../core/data/app-form-field';
import { NEW_USER_ARTICLE_PAGES, NewUserArticleFormControls } from '../../../../core/data/new-user-article-form-controls';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { type CategoryTypeItem, NewArticleRequestModel } from '../../../../core/models';
import type { PickedImage } from '../../../../core/platform/image-picker';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { Logger } from '../../../../core/services/logger';
import { DialogService } from '../../../overlays/dialog-service';
import { PageTransition } from '../../../navigation/navigation-service';
import { UserService } from '../../../../core/services/user-service';
import { MultiPageFormViewModel } from '../../../forms/multi-page-form-view-model';
import { recordFromValues } from '../../../forms/record-from-values';
import { AppNavigation } from '../../../navigation/app-navigation';

export { SUBMIT_QUESTION as CONFIRM_SUBMIT } from '../../../forms/multi-page-form-view-model';

export type NewUserArticleUsers = Pick<
  UserService,
  'getDistricts' | 'getTypes' | 'getCores' | 'cancelDistrictsRequest' | 'cancelTypesRequests' | 'submitNewUserArticle'
>;
export type NewUserArticleAuthentication = Pick<AuthenticationService, 'getUser'>;
export type NewUserArticleNavigation = Pick<AppNavigation, 'navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter' | 'back'>;
export type NewUserArticleDialogs = Pick<DialogService, 'showDialog' | 'showConfirmationDialog'>;

export const SUBMITTED = 'Successfully submitted.';

const titles = lazyTexts({ request: UserArticleType.request.newArticleTitle, report: UserArticleType.report.newArticleTitle });

/** The record cannot be built without these two, so they are checked before anything is sent. */
const CHECKED = new Set(['subject', 'content']);

/**
 * The id is what the form stores and the name is what the user reads: { id: 3, name: 'North' }
 * becomes { value: 3, label: 'North' }.
 */
const choices = (items: readonly { id: number; name: string }[]): readonly FieldChoice[] =>
  items.map((item) => ({ value: item.id, label: item.name }));

/** A new request or report on two pages: what it is about with its photos, then its type and place. */
export class NewUserArticleViewModel extends MultiPageFormViewModel {
  readonly typeList = signal<readonly CategoryTypeItem[]>([]);
  /** The drop-down items of each field, by field name. */
  readonly choices = computed<Readonly<Record<string, readonly FieldChoice[] | undefined>>>(() => ({
    type_id: choices(this.typeList()),
    district_id: choices(this.districtData()),
    resort_id: choices(this.resortData()),
    core_id: choices(this.coreData()),
  }));
  private readonly log: Logger;

  constructor(
    readonly type: UserArticleType,
    private readonly users: NewUserArticleUsers,
    authentication: NewUserArticleAuthentication,
    navigation: NewUserArticleNavigation,
    dialogs: NewUserArticleDialogs,
  ) {
    // Kept in locals because `this` cannot be used before super() returns. The pages are slices of
    // this one array, with `to` exclusive, so a pair [0, 2] takes fields 0 and 1 and the pages
    // hold the same field objects as the full list.
    const fields = new NewUserArticleFormControls().controls;
    const log = new Logger('NewUserArticleViewModel');
    super({
      fields,
      pages: NEW_USER_ARTICLE_PAGES.map(([from, to]) => fields.slice(from, to)),
      // Page 2 shows the type and the place.
      referencePages: [1],
      checked: (field) => CHECKED.has(field.name),
      cores: users,
      user: authentication,
      dialogs,
      showPage: (page) => navigation.navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter(page, PageTransition.fade),
      leave: () => navigation.back(),
      sendingText: 'Sending…',
      log,
    });
    this.log = log;
  }

  get title(): string {
    return this.type === UserArticleType.report ? titles.report : titles.request;
  }

  _submitData(): Promise<void> {
    // The record is built by a callback, so the form is read when the base class calls it and not
    // when this object is put together.
    return this.submit({
      title: this.title,
      success: SUBMITTED,
      build: () => this.buildRequest(),
      send: (model, onProgress) => this.users.submitNewUserArticle(this.type, model, onProgress),
    });
  }

  /** Reads the picked files one after the other, in the order picked; without any the key goes. */
  async _updateImageData(values: Record<string, unknown>): Promise<void> {
    const images = (values['images'] as readonly PickedImage[] | null) ?? [];
    if (images.length === 0) {
      delete values['images'];
      return;
    }
    const texts: string[] = [];
    // Awaiting inside the loop keeps one conversion running at a time. If one fails, the error
    // leaves the method before `images` is replaced.
    for (const image of images) texts.push(await image.base64());
    values['images'] = texts;
  }

  /** Both lists are loaded again as long as either of them is empty. */
  protected async loadReferenceLists(): Promise<void> {
    if (this.districtData().length > 0 && this.typeList().length > 0) return;
    // The signal is set only after the answer arrives, so a failed request leaves the earlier list
    // in place. The types are requested after the districts' call has settled.
    await this.loading(async () => this.districtData.set(await this.users.getDistricts()));
    await this.loading(async () => this.typeList.set(await this.users.getTypes(this.type)));
  }

  protected releaseReferenceLists(): void {
    this.users.cancelDistrictsRequest();
    this.users.cancelTypesRequests();
  }

  private async buildRequest(): Promise<NewArticleRequestModel> {
    // Works on a copy: the renaming and deleting below must not reach the form, which still needs
    // its `type_id` and picked images if the user sends again.
    const values: Record<string, unknown> = { ...this.form.getRawValue() };
    // The two kinds name their type differently: a report with type_id 7 is sent with
    // report_type_id 7 and no type_id.
    const typeKey = this.type === UserArticleType.report ? 'report_type_id' : 'request_type_id';
    values[typeKey] = values['type_id'];
    delete values['type_id'];
    await this._updateImageData(values);
    const images = values['images'] as readonly string[] | undefined;
    // Logs the number of pictures, not their base64 text; without pictures the key is gone and the
    // text is empty, not "0".
    this.log.debug(images ? String(images.length) : '', ['_submitData', 'controls.images']);
    return recordFromValues(NewArticleRequestModel, values);
  }
}

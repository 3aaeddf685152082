/*
 * Drives the two-page form for a new request or report, from the drop-down lists to the
 * submission. One set of fields yields the form controls and the pages, so both pages write into
 * the same form. Choosing a district fills the resorts, and choosing a resort loads the cores.
 * Moving between pages goes through showPage, which also starts or cancels the list requests.
 * Submitting validates, reads the photos, sends the record and leaves only on success. A shared
 * counter marks the screen as busy meanwhile.
 */
import { computed, signal } from '@angular/core';
import { lazyTexts } from '../../../../app/constants/lazy-texts';
import type { FieldChoice } from '../../../../core/data/app-form-field';
import { NEW_USER_ARTICLE_PAGES, NewUserArticleFormControls } from '../../../../core/data/new-user-article-form-controls';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { type CategoryTypeItem, type Core, type District, NewArticleRequestModel, type Resort } from '../../../../core/models';
import type { PickedImage } from '../../../../core/platform/image-picker';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { displayText } from '../../../../core/services/errors';
import { Logger } from '../../../../core/services/logger';
import { DialogService } from '../../../overlays/dialog-service';
import { PageTransition } from '../../../navigation/navigation-service';
import { UserService } from '../../../../core/services/user-service';
import { generateFormControls } from '../../../form-controls';
import { AppNavigation } from '../../../navigation/app-navigation';

/**
 * Picked down to the methods used here, so a test can pass a small object instead of the whole
 * service.
 */
export type NewUserArticleUsers = Pick<
  UserService,
  'getDistricts' | 'getTypes' | 'getCores' | 'cancelDistrictsRequest' | 'cancelTypesRequests' | 'submitNewUserArticle'
>;
export type NewUserArticleAuthentication = Pick<AuthenticationService, 'getUser'>;
export type NewUserArticleNavigation = Pick<AppNavigation, 'navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter' | 'back'>;
export type NewUserArticleDialogs = Pick<DialogService, 'showDialog' | 'showConfirmationDialog'>;

export const CONFIRM_SUBMIT = 'Do you want to submit data?';
export const SUBMITTED = 'Successfully submitted.';

const titles = lazyTexts({ request: UserArticleType.request.newArticleTitle, report: UserArticleType.report.newArticleTitle });

/** The record cannot be built without these two, so they are checked before anything is sent. */
const CHECKED = new Set(['subject', 'content']);

const choices = (items: readonly { id: number; name: string }[]): readonly FieldChoice[] =>
  items.map((item) => ({ value: item.id, label: item.name }));

/** A new request or report on two pages: what it is about with its photos, then its type and place. */
export class NewUserArticleViewModel {
  readonly fields = new NewUserArticleFormControls().controls;
  readonly form = generateFormControls(this.fields, (field) => CHECKED.has(field.name));
  /**
   * The end index is exclusive: a pair [0, 3] would give the fields at 0, 1 and 2. The slices hold
   * the same field objects as the list, so their names lead to the form's controls.
   */
  readonly pages = NEW_USER_ARTICLE_PAGES.map(([from, to]) => this.fields.slice(from, to));
  readonly currentPage = signal(0);
  readonly typeList = signal<readonly CategoryTypeItem[]>([]);
  readonly districtData = signal<readonly District[]>([]);
  readonly resortData = signal<readonly Resort[]>([]);
  readonly coreData = signal<readonly Core[]>([]);
  /** Loads may overlap; the screen stays covered until the last one ends. */
  private readonly running = signal(0);
  readonly busy = computed(() => this.running() > 0);
  /** The share of the submission sent so far (0 to 1), while one is being sent. */
  readonly uploadProgress = signal<number | null>(null);
  /**
   * Null hides the text when nothing is being sent; a share of 0.426 reads "Sending… 43 %".
   */
  readonly uploadLabel = computed(() => {
    const progress = this.uploadProgress();
    return progress === null ? null : `Sending… ${Math.round(progress * 100)} %`;
  });
  /**
   * Says only that the last page is showing, not that the input is valid; with two pages that is
   * index 1.
   */
  readonly isFormComplete = computed(() => this.currentPage() === this.pages.length - 1);
  readonly nextLabelKey = computed(() => (this.isFormComplete() ? 'button.complete' : 'button.next_page'));
  /** The drop-down items of each field, by field name. */
  readonly choices = computed<Readonly<Record<string, readonly FieldChoice[] | undefined>>>(() => ({
    type_id: choices(this.typeList()),
    district_id: choices(this.districtData()),
    resort_id: choices(this.resortData()),
    core_id: choices(this.coreData()),
  }));
  private readonly log = new Logger('NewUserArticleViewModel');

  constructor(
    readonly type: UserArticleType,
    private readonly users: NewUserArticleUsers,
    private readonly authentication: NewUserArticleAuthentication,
    private readonly navigation: NewUserArticleNavigation,
    private readonly dialogs: NewUserArticleDialogs,
  ) {
    // valueChanges fires inside the change; the reactions run once it has finished.
    this.control('district_id').valueChanges.subscribe((id) => queueMicrotask(() => this._onChangeDistrict(id as number | null)));
    this.control('resort_id').valueChanges.subscribe(() => queueMicrotask(() => void this._onChangeProvince()));
  }

  get title(): string {
    return this.type === UserArticleType.report ? titles.report : titles.request;
  }

  async _onPageChanged(index: number): Promise<void> {
    // Going back to the first page, index 0, drops requests still under way, as their lists are
    // not needed there.
    if (index !== 1 && index !== 2) {
      this.users.cancelDistrictsRequest();
      this.users.cancelTypesRequests();
      return;
    }
    // Both lists must be filled to skip loading. If one failed earlier, the next visit asks for
    // both again.
    if (this.districtData().length > 0 && this.typeList().length > 0) return;
    // Each request has its own catch, so a failed district list does not keep the types from
    // loading. The dialogs are not awaited, which lets the busy state end while a message is still
    // open.
    await this.whileBusy(async () => {
      try {
        this.districtData.set(await this.users.getDistricts());
      } catch (error) {
        void this.dialogs.showDialog({ description: displayText(error) });
      }
      try {
        this.typeList.set(await this.users.getTypes(this.type));
      } catch (error) {
        void this.dialogs.showDialog({ description: displayText(error) });
      }
    });
  }

  /** A district that is not loaded, or that carries no resort list, offers no resorts. */
  _onChangeDistrict(id: number | null): void {
    // The old resort belongs to the previous district. Clearing it also fires the resort's own
    // reaction, which returns early because the value is null.
    this.control('resort_id').setValue(null);
    this.resortData.set(this.districtData().find((district) => district.id === id)?.resorts ?? []);
  }

  async _onChangeProvince(): Promise<void> {
    const districtId = this.control('district_id').value as number | null;
    const resortId = this.control('resort_id').value as number | null;
    if (districtId === null || resortId === null) return;
    await this.whileBusy(async () => {
      try {
        const cores = await this.users.getCores(districtId, resortId);
        // An answer for a resort the user has since changed is not offered for the new one.
        if (this.control('resort_id').value !== resortId) return;
        this.coreData.set(cores);
        // No user or no core becomes -1, which the next line rejects. The user's own core is
        // preselected only if the loaded list contains it: with cores 3 and 7, core 7 is chosen,
        // while core 9 leaves the field as it was.
        const coreId = (await this.authentication.getUser())?.coreId ?? -1;
        if (coreId >= 0 && cores.some((core) => core.id === coreId)) this.control('core_id').setValue(coreId);
      } catch (error) {
        void this.dialogs.showDialog({ description: displayText(error) });
      }
    });
  }

  async onPressedNext(): Promise<void> {
    if (!this.isFormComplete()) {
      // Stopping here with the messages under the fields beats finding out after page 2.
      if (!this.pageIsValid(this.currentPage())) return;
      this.showPage(this.currentPage() + 1);
      return;
    }
    const answer = await this.dialogs.showConfirmationDialog({ description: CONFIRM_SUBMIT });
    if (answer?.confirmed) await this._submitData();
  }

  onPressedPrevious(): void {
    if (this.currentPage() > 0) {
      this.showPage(this.currentPage() - 1);
      return;
    }
    // Leaving from the first page discards the input. The form is marked pristine before back() so
    // that canLeave() no longer refuses.
    this.form.markAsPristine();
    this.navigation.back();
  }

  /** The back arrow and the system back action leave only while nothing has been changed. */
  canLeave(): boolean {
    return this.form.pristine;
  }

  async _submitData(): Promise<void> {
    // Counted by hand so that the finally block releases the screen on each way out, the early
    // returns included. The dialogs below are awaited, so the screen stays busy until they are
    // closed.
    this.running.update((n) => n + 1);
    try {
      if (this.form.invalid) {
        this.form.markAllAsTouched();
        // Returns to the first page, with all fields touched so that their messages can show.
        this.showPage(0);
        return;
      }
      this.form.markAsUntouched();
      try {
        const model = await this.buildRequest();
        // Set only after the photos have been read, so the label appears when sending starts. A
        // progress report without a fraction counts as 0.
        this.uploadProgress.set(0);
        await this.users.submitNewUserArticle(this.type, model, (progress) => this.uploadProgress.set(progress.fraction ?? 0));
      } catch (error) {
        // Clears the label before the dialog opens. The form keeps its values and the screen
        // stays, so the user can try again.
        this.uploadProgress.set(null);
        const text = displayText(error);
        this.log.debug(text, ['_submitData']);
        await this.dialogs.showDialog({ title: this.title, description: text });
        return;
      }
      this.uploadProgress.set(null);
      await this.dialogs.showDialog({ title: this.title, description: SUBMITTED });
      // Has to come before back(), since a changed form makes canLeave() false.
      this.form.markAsPristine();
      this.navigation.back();
    } finally {
      this.running.update((n) => n - 1);
    }
  }

  /** Reads the picked files one after the other, in the order picked; without any the key goes. */
  async _updateImageData(values: Record<string, unknown>): Promise<void> {
    const images = (values['images'] as readonly PickedImage[] | null) ?? [];
    if (images.length === 0) {
      delete values['images'];
      return;
    }
    const texts: string[] = [];
    for (const image of images) texts.push(await image.base64());
    values['images'] = texts;
  }

  private async buildRequest(): Promise<NewArticleRequestModel> {
    // Works on a copy, because keys are renamed, removed and replaced below and the form must stay
    // intact for another attempt.
    const values: Record<string, unknown> = { ...this.form.getRawValue() };
    const typeKey = this.type === UserArticleType.report ? 'report_type_id' : 'request_type_id';
    // The form uses one field name for both kinds, but the record expects a key of its own for
    // each.
    values[typeKey] = values['type_id'];
    delete values['type_id'];
    await this._updateImageData(values);
    const images = values['images'] as readonly string[] | undefined;
    this.log.debug(images ? String(images.length) : '', ['_submitData', 'controls.images']);
    return NewArticleRequestModel.fromJson(values);
  }

  private pageIsValid(index: number): boolean {
    let valid = true;
    for (const field of this.pages[index]!) {
      const control = this.control(field.name);
      // The loop goes on after the first invalid field, so every field on the page is touched and
      // can show its message.
      control.markAsTouched();
      valid &&= control.valid;
    }
    return valid;
  }

  private showPage(index: number): void {
    // The page index changes at once; loading the lists and the navigation run on without being
    // awaited.
    this.currentPage.set(index);
    void this._onPageChanged(index);
    void this.navigation.navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter(this.pages[index]!, PageTransition.fade);
  }

  private control(name: string) {
    // The name must be one of the form's fields; the assertion does not check it, and an unknown
    // one yields undefined.
    return this.form.controls[name]!;
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    // A counter, not a flag: two overlapping loads take it 0, 1, 2, 1, 0, and busy ends only at
    // the last step. The finally block keeps the count right when the work throws.
    this.running.update((n) => n + 1);
    try {
      await work();
    } finally {
      this.running.update((n) => n - 1);
    }
  }
}

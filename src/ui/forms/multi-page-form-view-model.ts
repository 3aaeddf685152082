import { computed, signal } from '@angular/core';
import type { FormControl, FormGroup } from '@angular/forms';
import type { AppFormField } from '../../core/data/app-form-field';
import type { Core, District, Resort } from '../../core/models';
import type { UploadProgressListener } from '../../core/services/api/api-client';
import type { AuthenticationService } from '../../core/services/authentication-service';
import { displayText } from '../../core/services/errors';
import type { Logger } from '../../core/services/logger';
import type { UserService } from '../../core/services/user-service';
import type { DialogService } from '../overlays/dialog-service';
import { BusyCount } from '../busy-count';
import { type FieldControls, generateFormControls } from './form-controls';

export const SUBMIT_QUESTION = 'Do you want to submit data?';
/**
 * Every next and previous shows a new page on the form's navigator; the pages beneath these
 * are built again from their field lists if they are ever revealed.
 */
export const FORM_PAGES_ALIVE = 2;
const ABSENT_ID = -1;

export type FormCores = Pick<UserService, 'getCores'>;
export type FormUser = Pick<AuthenticationService, 'getUser'>;
export type FormDialogs = Pick<DialogService, 'showDialog' | 'showConfirmationDialog'>;

export interface MultiPageFormSetup {
  /** Every field, in order; those on no page still get a control. */
  readonly fields: readonly AppFormField[];
  readonly pages: readonly (readonly AppFormField[])[];
  /** The indexes of the pages that show district, resort, core and the other loaded lists. */
  readonly referencePages: readonly number[];
  /** Which fields get the required check; by default those that ask for it. */
  readonly checked?: (field: AppFormField) => boolean;
  readonly cores: FormCores;
  readonly user: FormUser;
  readonly dialogs: FormDialogs;
  /** Shows a page's fields on the form's own navigator. */
  readonly showPage: (fields: readonly AppFormField[]) => unknown;
  /** Leaves the form's screen. */
  readonly leave: () => unknown;
  /** Shown beside the upload's share, e.g. "Sending… 40 %". */
  readonly sendingText: string;
  readonly log: Logger;
}

export interface FormSubmission<M> {
  readonly title: string;
  readonly success: string;
  build(): Promise<M>;
  send(model: M, onUploadProgress: UploadProgressListener): Promise<unknown>;
}

/**
 * A form on several pages: paging with a check of each page, one busy count, the upload's progress,
 * and the district → resort → core cascade. Each form adds its reference lists and its submission.
 */
export abstract class MultiPageFormViewModel {
  readonly form: FormGroup<FieldControls>;
  readonly pages: readonly (readonly AppFormField[])[];
  readonly pagesAlive = FORM_PAGES_ALIVE;
  readonly currentPage = signal(0);
  readonly isFormComplete = computed(() => this.currentPage() === this.pages.length - 1);
  readonly nextLabelKey = computed(() => (this.isFormComplete() ? 'button.complete' : 'button.next_page'));
  /**
   * The field a failed "Next" sends the user to: the first faulty one of the page, a new record on
   * every failure so that the same field is pointed to again.
   */
  readonly faultyField = signal<{ readonly name: string } | null>(null);
  /** Follows the form: true until the user changes a field. */
  readonly pristine = signal(true);
  readonly districtData = signal<readonly District[]>([]);
  readonly resortData = signal<readonly Resort[]>([]);
  readonly coreData = signal<readonly Core[]>([]);
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  /** The share of the submission sent so far (0 to 1), while one is being sent. */
  readonly uploadProgress = signal<number | null>(null);
  readonly uploadLabel = computed(() => {
    const progress = this.uploadProgress();
    return progress === null ? null : `${this.setup.sendingText} ${Math.round(progress * 100)} %`;
  });
  private readonly referencePages: ReadonlySet<number>;

  protected constructor(private readonly setup: MultiPageFormSetup) {
    this.form = generateFormControls(setup.fields, setup.checked);
    this.pages = setup.pages;
    this.referencePages = new Set(setup.referencePages);
    // Angular reports a change from inside it; the form's rules expect to run once it is done.
    this.control('district_id').valueChanges.subscribe((id) => queueMicrotask(() => this._onChangeDistrict(id as number | null)));
    this.control('resort_id').valueChanges.subscribe(() => queueMicrotask(() => void this._onChangeProvince()));
    this.form.events.subscribe(() => this.pristine.set(this.form.pristine));
  }

  control(name: string): FormControl<unknown> {
    return this.form.controls[name]!;
  }

  async _onPageChanged(index: number): Promise<void> {
    if (this.referencePages.has(index)) await this.loadReferenceLists();
    else this.releaseReferenceLists();
  }

  /** A district that is not loaded, or that carries no resort list, offers no resorts. */
  _onChangeDistrict(id: number | null): void {
    this.control('resort_id').setValue(null);
    this.resortData.set(this.districtData().find((district) => district.id === id)?.resorts ?? []);
  }

  async _onChangeProvince(): Promise<void> {
    const districtId = this.control('district_id').value as number | null;
    const resortId = this.control('resort_id').value as number | null;
    if (districtId === null || resortId === null) return;
    await this.loading(async () => {
      const cores = await this.setup.cores.getCores(districtId, resortId);
      // An answer for a place the user has since changed is not offered for the new one.
      if (this.control('district_id').value !== districtId || this.control('resort_id').value !== resortId) return;
      this.coreData.set(cores);
      const coreId = (await this.setup.user.getUser())?.coreId ?? ABSENT_ID;
      if (coreId >= 0 && cores.some((core) => core.id === coreId)) this.control('core_id').setValue(coreId);
    });
  }

  /** Marks every field of the page, also after an invalid one, so that each shows its message. */
  _validatePage(index = this.currentPage()): boolean {
    let valid = true;
    for (const field of this.pages[index]!) {
      const control = this.control(field.name);
      control.markAsTouched();
      valid = control.valid && valid;
    }
    return valid;
  }

  async onPressedNext(): Promise<void> {
    if (!this._validatePage()) {
      const faulty = this.pages[this.currentPage()]!.find((field) => this.control(field.name).invalid);
      this.faultyField.set(faulty ? { name: faulty.name } : null);
      return;
    }
    if (!this.isFormComplete()) {
      this.showPage(this.currentPage() + 1);
      return;
    }
    const answer = await this.setup.dialogs.showConfirmationDialog({ description: SUBMIT_QUESTION });
    if (answer?.confirmed) await this._submitData();
  }

  onPressedPrevious(): void {
    if (this.currentPage() > 0) {
      this.showPage(this.currentPage() - 1);
      return;
    }
    this.form.markAsPristine();
    this.setup.leave();
  }

  abstract _submitData(): Promise<void>;

  protected abstract loadReferenceLists(): Promise<void>;

  protected abstract releaseReferenceLists(): void;

  /** Runs a load under the busy count; its failure is shown in a dialog and leaves the lists as they were. */
  protected loading(load: () => Promise<void>): Promise<void> {
    return this.busyCount.during(async () => {
      try {
        await load();
      } catch (error) {
        await this.setup.dialogs.showDialog({ description: displayText(error) });
      }
    });
  }

  /**
   * Sends the whole form: an invalid one only shows the first page with a problem, its messages marked;
   * a failure keeps every value, a success leaves the screen once its dialog is closed.
   */
  protected submit<M>(submission: FormSubmission<M>): Promise<void> {
    return this.busyCount.during(async () => {
      if (this.form.invalid) {
        this.form.markAllAsTouched();
        this.showFirstInvalidPage();
        return;
      }
      this.form.markAsUntouched();
      let failure: string | null = null;
      try {
        const model = await submission.build();
        this.uploadProgress.set(0);
        await submission.send(model, (progress) => this.uploadProgress.set(progress.fraction ?? 0));
      } catch (error) {
        failure = displayText(error);
      }
      this.uploadProgress.set(null);
      if (failure !== null) {
        this.setup.log.debug(failure, ['_submitData']);
        await this.setup.dialogs.showDialog({ title: submission.title, description: failure });
        return;
      }
      await this.setup.dialogs.showDialog({ title: submission.title, description: submission.success });
      this.form.markAsPristine();
      this.setup.leave();
    });
  }

  private showPage(index: number): void {
    this.currentPage.set(index);
    void this._onPageChanged(index);
    void this.setup.showPage(this.pages[index]!);
  }

  private showFirstInvalidPage(): void {
    const index = this.pages.findIndex((fields) => fields.some((field) => this.control(field.name).invalid));
    if (index >= 0) this.showPage(index);
  }
}

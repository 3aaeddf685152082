import { computed, signal } from '@angular/core';
import type { FormControl, FormGroup } from '@angular/forms';
import type { AppFormField, FieldChoice } from '../../../core/data/app-form-field';
import { MEMBERSHIP_PAGE_STARTS, MembershipFormControls } from '../../../core/data/membership-form-controls';
import { type Core, type District, MembershipRequestModel, type Resort, dateTimeFromJson } from '../../../core/models';
import { ImagePicker, type PickedImage } from '../../../core/platform/image-picker';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { DisplayError, displayText } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { PageTransition } from '../../navigation/route-table';
import { DialogService } from '../../overlays/dialog-service';
import type { UploadProgress } from '../../../core/services/api/api-client';
import { UserService } from '../../../core/services/user-service';
import { type FieldControls, generateFormControls } from '../../form-controls';
import { calendarDay } from '../../widgets/form-field/calendar-day';
import { AppNavigation } from '../../navigation/app-navigation';

export const PROFILE_UPDATE_TITLE = 'Profile Update';
export const SUBMIT_QUESTION = 'Do you want to submit data?';
export const PROFILE_UPDATED = 'Your profile has been successfully updated.';
/** Not translated: the back office stores these two letters. */
export const GENDERS: readonly FieldChoice[] = [
  { value: 'M', label: 'Male' },
  { value: 'F', label: 'Female' },
];

export type MembershipAuthentication = Pick<AuthenticationService, 'getUser'>;
export type MembershipUserService = Pick<
  UserService,
  'getDistricts' | 'getNationalities' | 'getCores' | 'cancelDistrictsRequest' | 'cancelNationalitiesRequest' | 'updateProfile'
>;
export type MembershipNavigation = Pick<AppNavigation, 'navigateToNestedMembershipFormViewInMembershipViewRouter' | 'back'>;
export type MembershipDialog = Pick<DialogService, 'showDialog' | 'showConfirmationDialog'>;
export type MembershipImages = Pick<ImagePicker, 'localImage'>;

/** Reference lists are needed on pages 2 and 3. */
const REFERENCE_PAGES = new Set([1, 2]);
const ABSENT_ID = -1;

/** The seven-page membership application: prefilled from the stored user, sent as one profile update. */
export class MembershipViewModel {
  readonly formControls = new MembershipFormControls();
  readonly form: FormGroup<FieldControls>;
  readonly pages: readonly (readonly AppFormField[])[];
  readonly currentPage = signal(0);
  readonly nationalities = signal<readonly string[]>([]);
  readonly districtData = signal<readonly District[]>([]);
  readonly resortData = signal<readonly Resort[]>([]);
  readonly coreData = signal<readonly Core[]>([]);
  readonly busy = signal(false);
  /** The share of the submission sent so far (0 to 1), while one is being sent. */
  readonly uploadProgress = signal<number | null>(null);
  readonly uploadLabel = computed(() => {
    const progress = this.uploadProgress();
    return progress === null ? null : `Sending your details… ${Math.round(progress * 100)} %`;
  });
  /** Follows the form: true until the user changes a field. */
  readonly pristine = signal(true);
  readonly isFormComplete = computed(() => this.currentPage() === this.pages.length - 1);
  /** The items of every drop-down field, by control name. */
  readonly choices = computed<Readonly<Record<string, readonly FieldChoice[]>>>(() => ({
    gender: GENDERS,
    nationality: this.nationalities().map((name) => ({ value: name, label: name })),
    district_id: this.districtData().map(({ id, name }) => ({ value: id, label: name })),
    resort_id: this.resortData().map(({ id, name }) => ({ value: id, label: name })),
    core_id: this.coreData().map(({ id, name }) => ({ value: id, label: name })),
  }));
  private readonly log = new Logger('MembershipViewModel');

  constructor(
    private readonly authentication: MembershipAuthentication,
    private readonly userService: MembershipUserService,
    private readonly navigation: MembershipNavigation,
    private readonly dialog: MembershipDialog,
    private readonly images: MembershipImages,
  ) {
    const fields = this.formControls.controls;
    this.form = this._generateFormFields(fields);
    this.pages = MEMBERSHIP_PAGE_STARTS.map((start, i) => fields.slice(start, MEMBERSHIP_PAGE_STARTS[i + 1] ?? fields.length));
    // Angular reports a change from inside it; the form's rules expect to run once it is done.
    this.control('district_id').valueChanges.subscribe((id) => queueMicrotask(() => this._onChangeDistrict(id as number | null)));
    this.control('resort_id').valueChanges.subscribe(() => queueMicrotask(() => void this._onChangeProvince()));
    this.form.events.subscribe(() => this.pristine.set(this.form.pristine));
  }

  control(name: string): FormControl<unknown> {
    return this.form.controls[name];
  }

  _generateFormFields(fields: readonly AppFormField[]): FormGroup<FieldControls> {
    return generateFormControls(fields);
  }

  async init(): Promise<void> {
    const user = await this.authentication.getUser();
    if (!user) return;
    const values: Record<string, unknown> = { ...user.toJson() };
    values['date_of_birth'] = dateTimeFromJson(user.dateOfBirth);
    values['id_image'] = await this._storedImage(user.idImageUrl);
    values['profile_image'] = await this._storedImage(user.profileImageUrl);
    this.form.patchValue(values);
  }

  async _isLocalFile(path: string): Promise<boolean> {
    return (await this.images.localImage(path)) !== null;
  }

  async _onPageChanged(index: number): Promise<void> {
    if (!REFERENCE_PAGES.has(index)) {
      this.userService.cancelDistrictsRequest();
      this.userService.cancelNationalitiesRequest();
      return;
    }
    if (this.districtData().length === 0) await this.loading(() => this.restoreDistrict());
    if (this.nationalities().length === 0) await this.loading(async () => this.nationalities.set(await this.userService.getNationalities()));
  }

  _onChangeDistrict(id: number | null): void {
    this.control('resort_id').setValue(null);
    const district = this.districtData().find((d) => d.id === id);
    this.resortData.set(district?.resorts ?? []);
  }

  async _onChangeProvince(): Promise<void> {
    const districtId = this.control('district_id').value as number | null;
    const resortId = this.control('resort_id').value as number | null;
    if (districtId === null || resortId === null) return;
    await this.loading(async () => {
      const cores = await this.userService.getCores(districtId, resortId);
      this.coreData.set(cores);
      const coreId = (await this.authentication.getUser())?.coreId ?? ABSENT_ID;
      if (coreId >= 0 && cores.some((core) => core.id === coreId)) this.control('core_id').setValue(coreId);
    });
  }

  /** Marks every field of the page, also after an invalid one, so that each shows its message. */
  _validatePage(index = this.currentPage()): boolean {
    let valid = true;
    for (const field of this.pages[index]) {
      const control = this.control(field.name);
      control.markAsTouched();
      valid = control.valid && valid;
    }
    return valid;
  }

  async onPressedNext(): Promise<void> {
    if (!this._validatePage()) return;
    if (!this.isFormComplete()) {
      this.showPage(this.currentPage() + 1);
      return;
    }
    const answer = await this.dialog.showConfirmationDialog({ description: SUBMIT_QUESTION });
    if (answer?.confirmed) await this._submitData();
  }

  onPressedPrevious(): void {
    if (this.currentPage() === 0) {
      this.navigation.back();
      return;
    }
    this.showPage(this.currentPage() - 1);
  }

  async _submitData(): Promise<void> {
    this.busy.set(true);
    try {
      if (this.form.invalid) {
        this.form.markAllAsTouched();
        this.showFirstInvalidPage();
        return;
      }
      this.form.markAsUntouched();
      try {
        const model = await this.requestModel();
        this.log.debug(`sending ${Object.keys(model.toJson()).length} fields`, ['_submitData']);
        this.uploadProgress.set(0);
        await this.userService.updateProfile(model, (progress: UploadProgress) => this.uploadProgress.set(progress.fraction ?? 0));
      } catch (error) {
        const text = displayText(error);
        this.log.debug(text, ['_submitData']);
        this.uploadProgress.set(null);
        await this.dialog.showDialog({ title: PROFILE_UPDATE_TITLE, description: text });
        return;
      }
      this.uploadProgress.set(null);
      await this.dialog.showDialog({ title: PROFILE_UPDATE_TITLE, description: PROFILE_UPDATED });
      this.form.markAsPristine();
      this.navigation.back();
    } finally {
      this.busy.set(false);
    }
  }

  /** Districts first, then the stored user's resort among them, whose observer loads its cores. */
  private async restoreDistrict(): Promise<void> {
    const districts = await this.userService.getDistricts();
    this.districtData.set(districts);
    const user = await this.authentication.getUser();
    const districtId = user?.districtId ?? ABSENT_ID;
    const resortId = user?.provinceId ?? ABSENT_ID;
    const district = districtId >= 0 ? districts.find((d) => d.id === districtId) : undefined;
    if (!district) return;
    if (!district.resorts) throw new DisplayError(`The district ${district.name} has no list of resorts.`);
    this.resortData.set(district.resorts);
    if (resortId >= 0) this.control('resort_id').setValue(resortId);
  }

  private async loading(load: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    try {
      await load();
    } catch (error) {
      await this.dialog.showDialog({ description: displayText(error) });
    } finally {
      this.busy.set(false);
    }
  }

  private showPage(index: number): void {
    this.currentPage.set(index);
    void this._onPageChanged(index);
    void this.navigation.navigateToNestedMembershipFormViewInMembershipViewRouter(this.pages[index], PageTransition.fade);
  }

  /** Submitting never happens silently on an invalid form: the first page with a problem comes back with its messages. */
  private showFirstInvalidPage(): void {
    const index = this.pages.findIndex((fields) => fields.some((field) => this.control(field.name).invalid));
    if (index >= 0 && index !== this.currentPage()) this.showPage(index);
  }

  private async _storedImage(url: string | null): Promise<readonly PickedImage[]> {
    if (!url || !(await this._isLocalFile(url))) return [];
    const image = await this.images.localImage(url);
    return image ? [image] : [];
  }

  /** The form as the profile update's body: a calendar date, integer ids, and each image as the Base64 of its first file. */
  private async requestModel(): Promise<MembershipRequestModel> {
    const values = this.form.getRawValue() as Record<string, unknown>;
    const json: Record<string, unknown> = { ...values };
    const date = values['date_of_birth'];
    json['date_of_birth'] = date instanceof Date ? calendarDay(date) : null;
    // One after the other: two photos read at once would hold both in memory twice.
    for (const key of ['id_image', 'profile_image']) {
      const first = (values[key] as readonly PickedImage[] | null)?.[0];
      json[key] = first ? await first.base64() : null;
    }
    return MembershipRequestModel.fromJson(json);
  }
}

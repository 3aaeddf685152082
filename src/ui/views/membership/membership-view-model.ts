/*
 * Fills a seven-page form from the stored user, loads the lists its drop-downs need and sends the
 * result as one profile update. The inherited class turns pages and runs loads and submissions;
 * this one hands it the page layout and the functions to call. `init` fills the controls first,
 * and the district load, started when page 2 or 3 shows, later restores the resort that the
 * prefill could not keep. Both read the stored user, not each other's results.
 */
import { computed, signal } from '@angular/core';
import { locator } from '../../../app/service-registry';
import type { FieldChoice } from '../../../core/data/app-form-field';
import { MEMBERSHIP_PAGE_STARTS, MembershipFormControls } from '../../../core/data/membership-form-controls';
import { MembershipRequestModel, dateTimeFromJson } from '../../../core/models';
import { ImagePicker, type PickedImage } from '../../../core/platform/image-picker';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { DisplayError } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { AppNavigator } from '../../../app/app.router';
import { PageTransition } from '../../navigation/route-table';
import { DialogService } from '../../overlays/dialog-service';
import { UserService } from '../../../core/services/user-service';
import { MultiPageFormViewModel } from '../../forms/multi-page-form-view-model';
import { recordFromValues } from '../../forms/record-from-values';

export { SUBMIT_QUESTION } from '../../forms/multi-page-form-view-model';

export const PROFILE_UPDATE_TITLE = 'Profile Update';
export const PROFILE_UPDATED = 'Your profile has been successfully updated.';
/** Not translated: the back office stores these two letters. */
export const GENDERS: readonly FieldChoice[] = [
  { value: 'M', label: 'Male' },
  { value: 'F', label: 'Female' },
];

/**
 * These narrow types name only the methods used here, so a small object can take the place of a
 * whole service.
 */
export type MembershipAuthentication = Pick<AuthenticationService, 'getUser'>;
export type MembershipUserService = Pick<
  UserService,
  'getDistricts' | 'getNationalities' | 'getCores' | 'cancelDistrictsRequest' | 'cancelNationalitiesRequest' | 'updateProfile'
>;
export type MembershipNavigation = Pick<AppNavigator, 'navigateToNestedMembershipFormViewInMembershipViewRouter' | 'back'>;
export type MembershipDialog = Pick<DialogService, 'showDialog' | 'showConfirmationDialog'>;
export type MembershipImages = Pick<ImagePicker, 'localImage'>;

/**
 * Negative, so it fails the `>= 0` checks in `restoreDistrict`; an id of 0 still counts as
 * present.
 */
const ABSENT_ID = -1;

/** The seven-page membership application: prefilled from the stored user, sent as one profile update. */
export class MembershipViewModel extends MultiPageFormViewModel {
  readonly formControls = new MembershipFormControls();
  readonly nationalities = signal<readonly string[]>([]);
  /** The items of every drop-down field, by control name. */
  readonly choices = computed<Readonly<Record<string, readonly FieldChoice[]>>>(() => ({
    gender: GENDERS,
    nationality: this.nationalities().map((name) => ({ value: name, label: name })),
    district_id: this.districtData().map(({ id, name }) => ({ value: id, label: name })),
    resort_id: this.resortData().map(({ id, name }) => ({ value: id, label: name })),
    core_id: this.coreData().map(({ id, name }) => ({ value: id, label: name })),
  }));
  private readonly log: Logger;

  constructor(
    private readonly authentication: MembershipAuthentication = locator.get(AuthenticationService),
    private readonly userService: MembershipUserService = locator.get(UserService),
    navigation: MembershipNavigation = locator.get(AppNavigator),
    dialog: MembershipDialog = locator.get(DialogService),
    private readonly images: MembershipImages = locator.get(ImagePicker),
  ) {
    // Built as locals because `this` cannot be used before `super` returns.
    const fields = new MembershipFormControls().controls;
    const log = new Logger('MembershipViewModel');
    // Each page runs from its own start up to the next one, and the last to the end of the list.
    // With starts 0 and 5, page 1 takes fields 0 to 4.
    super({
      fields,
      pages: MEMBERSHIP_PAGE_STARTS.map((start, i) => fields.slice(start, MEMBERSHIP_PAGE_STARTS[i + 1] ?? fields.length)),
      // Pages 2 and 3 show district, nationality, resort and core.
      referencePages: [1, 2],
      cores: userService,
      user: authentication,
      dialogs: dialog,
      showPage: (page) => navigation.navigateToNestedMembershipFormViewInMembershipViewRouter(page, PageTransition.fade),
      leave: () => navigation.back(),
      sendingText: 'Sending your details…',
      log,
    });
    this.log = log;
  }

  async init(): Promise<void> {
    const user = await this.authentication.getUser();
    if (!user) return;
    const values: Record<string, unknown> = { ...user.toJson() };
    // The date control needs a `Date` and the image controls need lists of picked images, so these
    // three replace the raw values from `toJson`.
    values['date_of_birth'] = dateTimeFromJson(user.dateOfBirth);
    values['id_image'] = await this._storedImage(user.idImageUrl);
    values['profile_image'] = await this._storedImage(user.profileImageUrl);
    // `patchValue` skips keys without a control and leaves the form pristine, but it does run the
    // value observers. With no districts loaded yet, the district's observer clears the resort.
    this.form.patchValue(values);
  }

  async _isLocalFile(path: string): Promise<boolean> {
    return (await this.images.localImage(path)) !== null;
  }

  _submitData(): Promise<void> {
    // A rejected send ends in a dialog under the same title, with the form left as it was.
    return this.submit({
      title: PROFILE_UPDATE_TITLE,
      success: PROFILE_UPDATED,
      build: () => this.requestModel(),
      send: (model, onProgress) => this.userService.updateProfile(model, onProgress),
    });
  }

  protected async loadReferenceLists(): Promise<void> {
    // An empty list means not loaded, so a failed load is tried again on the next visit. Each list
    // has its own `loading` call, which lets the nationalities load even after the districts
    // failed.
    if (this.districtData().length === 0) await this.loading(() => this.restoreDistrict());
    if (this.nationalities().length === 0) await this.loading(async () => this.nationalities.set(await this.userService.getNationalities()));
  }

  protected releaseReferenceLists(): void {
    this.userService.cancelDistrictsRequest();
    this.userService.cancelNationalitiesRequest();
  }

  /** Districts first, then the stored user's resort among them, whose observer loads its cores. */
  private async restoreDistrict(): Promise<void> {
    const districts = await this.userService.getDistricts();
    // Set before the look-up, so the drop-down has its districts even when the stored one is not
    // among them.
    this.districtData.set(districts);
    const user = await this.authentication.getUser();
    const districtId = user?.districtId ?? ABSENT_ID;
    const resortId = user?.provinceId ?? ABSENT_ID;
    const district = districtId >= 0 ? districts.find((d) => d.id === districtId) : undefined;
    if (!district) return;
    if (!district.resorts) throw new DisplayError(`The district ${district.name} has no list of resorts.`);
    // The list goes in before the value. For district 1 and resort 12, both resorts are offered
    // first; then setting 12 requests the cores for 1 and 12.
    this.resortData.set(district.resorts);
    if (resortId >= 0) this.control('resort_id').setValue(resortId);
  }

  private async _storedImage(url: string | null): Promise<readonly PickedImage[]> {
    if (!url || !(await this._isLocalFile(url))) return [];
    const image = await this.images.localImage(url);
    return image ? [image] : [];
  }

  /** The form's values as they stand, the date of birth included; of each image field only its first photo, in Base64. */
  private async requestModel(): Promise<MembershipRequestModel> {
    // A copy: the photos are replaced by text here, while the controls keep them for another
    // attempt.
    const values: Record<string, unknown> = { ...this.form.getRawValue() };
    // One after the other: two photos read at once would hold both in memory twice.
    for (const key of ['id_image', 'profile_image']) {
      // A null value and an empty list both end up as null in the request.
      const first = (values[key] as readonly PickedImage[] | null)?.[0];
      values[key] = first ? await first.base64() : null;
    }
    const model = recordFromValues(MembershipRequestModel, values);
    this.log.debug(`sending ${Object.keys(model.toJson()).length} fields`, ['_submitData']);
    return model;
  }
}

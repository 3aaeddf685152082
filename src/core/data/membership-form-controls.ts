/*
 * Describes the membership form as a table of fields, each pairing a control kind and name with
 * translation keys, a required flag and a text limit. The getters build the single records, and
 * `controls` lists them in page order. MEMBERSHIP_PAGE_STARTS cuts that list by index, so the two
 * must change together. Utils also reads the list, counting a user's empty fields by the names
 * marked required.
 */
import { TextLimits } from './text-limits';
import { AppFormField, FormFieldKind } from './app-form-field';

/**
 * One `key` makes both translation keys: `district` gives `membership.district_label` and
 * `membership.district_hint`. An omitted `maxLength` arrives as undefined, so the AppFormField
 * default of 255 applies.
 */
const field = <K extends FormFieldKind>(kind: K, name: string, key: string, required = true, maxLength?: number): AppFormField<K> =>
  new AppFormField(kind, name, `membership.${key}_label`, `membership.${key}_hint`, required, 1, 1, maxLength);

/** The membership form's 20 fields in page order; every read builds fresh records. */
export class MembershipFormControls {
  get lastName() { return field(FormFieldKind.text, 'last_name', 'last_name', true, 100); }
  get firstName() { return field(FormFieldKind.text, 'first_name', 'first_name', true, 100); }
  /** Shown as a choice of "M" and "F". */
  get gender() { return field(FormFieldKind.text, 'gender', 'gender', true, 10); }
  get dateOfBirth() { return field(FormFieldKind.date, 'date_of_birth', 'date_of_birth'); }
  get birthPlace() { return field(FormFieldKind.text, 'birth_place', 'birth_place', true, 100); }
  get idNumber() { return field(FormFieldKind.text, 'id_number', 'id_number', true, 50); }
  /** Shown as a choice of the loaded nationalities. */
  get nationality() { return field(FormFieldKind.text, 'nationality', 'nationality', true, 100); }
  get address() { return field(FormFieldKind.text, 'address', 'address', true, 500); }
  get district() { return field(FormFieldKind.district, 'district_id', 'district'); }
  /** Users know the resort as the province. */
  get resort() { return field(FormFieldKind.resort, 'resort_id', 'province'); }
  get mobileNo() { return field(FormFieldKind.text, 'mobile_no', 'mobile_no', true, 30); }
  get email() { return field(FormFieldKind.text, 'email', 'email', true, TextLimits.email); }
  get core() { return field(FormFieldKind.core, 'core_id', 'core'); }
  get educationalQualification() { return field(FormFieldKind.text, 'educational_qualification', 'educational_qualification', true, 150); }
  get profession() { return field(FormFieldKind.text, 'profession', 'profession', true, 150); }
  get profileImage() { return field(FormFieldKind.image, 'profile_image', 'profile_image'); }
  /**
   * The name and the translation key differ here: the value goes out as `id_image`, while its
   * texts come from `membership.id_card_label` and `membership.id_card_hint`.
   */
  get idImage() { return field(FormFieldKind.image, 'id_image', 'id_card'); }
  /**
   * The static fields are the optional ones, so Utils leaves them out of its count.
   */
  get static1() { return field(FormFieldKind.text, 'static1', 'static1', false); }
  get static2() { return field(FormFieldKind.text, 'static2', 'static2', false); }
  get static3() { return field(FormFieldKind.text, 'static3', 'static3', false); }

  /**
   * Positions matter: page two starts at index 5 and ends before 9, giving idNumber, nationality,
   * address and district. A field inserted earlier shifts every later page start by one.
   */
  get controls(): readonly AppFormField[] {
    return [
      this.lastName, this.firstName, this.gender, this.dateOfBirth, this.birthPlace,
      this.idNumber, this.nationality, this.address, this.district,
      this.resort, this.mobileNo, this.email, this.core,
      this.educationalQualification, this.profession,
      this.profileImage,
      this.idImage,
      this.static1, this.static2, this.static3,
    ];
  }
}

/** Where each page of the form starts in `controls`; the last page runs to the end. */
export const MEMBERSHIP_PAGE_STARTS: readonly number[] = [0, 5, 9, 13, 15, 16, 17];

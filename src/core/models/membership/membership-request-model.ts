import { defineRecord, int, optional, text } from '../record';
import { dateField } from './date-time-json';

/** The body of a profile update; the images are standard Base64 of the picked files' bytes. */
export class MembershipRequestModel extends defineRecord('MembershipRequestModel', {
  firstName: optional('first_name', text),
  lastName: optional('last_name', text),
  email: optional('email', text),
  mobileNo: optional('mobile_no', text),
  dateOfBirth: optional('date_of_birth', dateField),
  birthPlace: optional('birth_place', text),
  idNumber: optional('id_number', text),
  nationality: optional('nationality', text),
  address: optional('address', text),
  districtId: optional('district_id', int),
  provinceId: optional('resort_id', int),
  coreId: optional('core_id', int),
  educationalQualification: optional('educational_qualification', text),
  profession: optional('profession', text),
  static1: optional('static1', text),
  static2: optional('static2', text),
  static3: optional('static3', text),
  idImage: optional('id_image', text),
  profileImage: optional('profile_image', text),
  gender: optional('gender', text),
}) {}

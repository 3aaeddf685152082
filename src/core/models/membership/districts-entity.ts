import { bool, defineRecord, listOf, recordOf, required } from '../record';
import { District } from './district';

/** Unlike most answers, both keys are required. */
export class DistrictsEntity extends defineRecord('DistrictsEntity', {
  status: required('status', bool),
  districts: required('districts', listOf(recordOf(District))),
}) {}

/*
 * The list of nationality names; without a `status` key, the answer reads as false.
 */
import { bool, defineRecord, listOf, optional, text, withDefault } from '../record';

export class NationalitiesModel extends defineRecord('NationalitiesModel', {
  status: withDefault('status', bool, false),
  nationalities: optional('nationalities', listOf(text)),
}) {}

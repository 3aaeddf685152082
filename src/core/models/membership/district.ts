/*
 * Districts with their resorts: `id` and `name` must be present, while a missing resort list stays
 * null.
 */
import { defineRecord, int, listOf, optional, recordOf, required, text } from '../record';
import { Resort } from './resort';

export class District extends defineRecord('District', {
  id: required('id', int),
  name: required('name', text),
  createdAt: optional('created_at', text),
  resorts: optional('resorts', listOf(recordOf(Resort))),
}) {}

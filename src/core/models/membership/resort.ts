import { defineRecord, int, optional, required, text } from '../record';

/** The subdivision of a district, shown to users as the province. */
export class Resort extends defineRecord('Resort', {
  id: required('id', int),
  name: required('name', text),
  createdAt: optional('created_at', text),
  districtId: optional('district_id', int),
}) {}

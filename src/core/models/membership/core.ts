import { defineRecord, int, optional, required, text } from '../record';

/** A core of a resort; same JSON form as `CategoryTypeItem`. */
export class Core extends defineRecord('Core', {
  id: required('id', int),
  name: required('name', text),
  createdAt: optional('created_at', text),
}) {}

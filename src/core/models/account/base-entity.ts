import { bool, defineRecord, listOf, optional, text, withDefault } from '../record';

/** The generic answer: whether the back office carried out the request, and its refusal texts. */
export class BaseEntity extends defineRecord('BaseEntity', {
  status: withDefault('status', bool, false),
  error: optional('error', listOf(text)),
}) {}

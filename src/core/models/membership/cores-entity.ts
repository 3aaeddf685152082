/*
 * Decodes an answer listing cores; a missing `status` fails, missing `cores` becomes null.
 */
import { bool, defineRecord, listOf, optional, recordOf, required } from '../record';
import { Core } from './core';

export class CoresEntity extends defineRecord('CoresEntity', {
  status: required('status', bool),
  cores: optional('cores', listOf(recordOf(Core))),
}) {}

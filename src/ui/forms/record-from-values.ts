import type { FieldTable } from '../../core/models/record';

/**
 * Builds a record straight from a form's values, which sit under the record's JSON keys (a field's
 * name is its key on the wire): no JSON in between, so each value is converted once, when it is sent.
 */
export function recordFromValues<R>(
  record: { new (values: never): R; readonly fields: FieldTable },
  values: Readonly<Record<string, unknown>>,
): R {
  const input: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(record.fields)) input[name] = values[field.key] ?? null;
  return new record(input as never);
}

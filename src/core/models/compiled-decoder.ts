import { FieldKind, type FieldType } from './field-types';

export interface DecoderField {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
}

/** Builds a record from a JSON object, or answers undefined for anything that does not fit. */
export type CompiledDecoder = (
  json: Record<string, unknown>,
  prototype: object,
  types: readonly FieldType<unknown>[],
  fallbacks: readonly unknown[],
) => object | undefined;

const checks: Record<FieldKind, string> = {
  [FieldKind.integer]: "typeof raw === 'number' && Number.isInteger(raw)",
  [FieldKind.text]: "typeof raw === 'string'",
  [FieldKind.boolean]: "typeof raw === 'boolean'",
  [FieldKind.other]: '',
};

/**
 * A decoder written out for one field table, so that each field is read and stored
 * under a fixed name: the table-driven loop is several times slower on large pages.
 * Keys come from our own tables and are quoted. Where code generation is refused
 * (a content security policy), the caller keeps the loop.
 */
export function compileDecoder(fields: readonly DecoderField[]): CompiledDecoder | null {
  const steps = fields.map((field, i) => {
    const target = `out[${JSON.stringify(field.name)}]`;
    const absent = field.required ? 'return undefined;' : `${target} = fallbacks[${i}];`;
    const present =
      field.kind === FieldKind.other
        ? `raw = types[${i}].decode(raw); if (raw === null) { ${absent} } else ${target} = raw;`
        : `if (!(${checks[field.kind]})) return undefined; ${target} = raw;`;
    return `raw = json[${JSON.stringify(field.key)}];\nif (raw === null || raw === undefined) { ${absent} } else { ${present} }`;
  });
  const body = `'use strict';\nconst out = Object.create(prototype);\nlet raw;\n${steps.join('\n')}\nreturn Object.freeze(out);`;
  try {
    return new Function('json', 'prototype', 'types', 'fallbacks', body) as CompiledDecoder;
  } catch {
    return null;
  }
}

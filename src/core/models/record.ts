/*
 * Turns a field table into a base class for immutable records that decode from JSON, encode,
 * compare, hash, print and copy. Defining a record compiles its table once into a schema, stored
 * under the base prototype, where nested record fields find it. Decoding tries the compiled
 * decoder first and falls back to a loop over the table, which raises the error. That error gains
 * path segments on its way outward and ends with the model name in front. Building with `new`
 * takes property names instead of JSON keys and does not check types.
 */
import { type CompiledDecoder, compileDecoder } from './compiled-decoder';
import { FieldKind, type FieldType, hashText } from './field-types';
import { mismatch, RecordTypeError } from './record-error';

export type FieldRule = 'required' | 'optional' | 'default';

/** One line of a record's field table: its JSON key, its type and what null means. */
export interface Field<T, R extends FieldRule = FieldRule> {
  readonly key: string;
  readonly type: FieldType<T>;
  readonly rule: R;
  readonly fallback: T | null;
}

/** Null or a missing key fails the decoding. */
export function required<T>(key: string, type: FieldType<T>): Field<T, 'required'> {
  return { key, type, rule: 'required', fallback: null };
}

/** Null or a missing key reads as absent, held as `null`. */
export function optional<T>(key: string, type: FieldType<T>): Field<T, 'optional'> {
  return { key, type, rule: 'optional', fallback: null };
}

/** Null or a missing key reads as `value`. */
export function withDefault<T>(key: string, type: FieldType<T>, value: T): Field<T, 'default'> {
  return { key, type, rule: 'default', fallback: value };
}

export type FieldTable = Record<string, Field<unknown>>;

/**
 * An optional field adds null to its type. A field typed with the whole `FieldRule` union counts
 * as nullable too, because 'optional' fits that union.
 */
type FieldValue<F> = F extends Field<infer T, infer R> ? ('optional' extends R ? T | null : T) : never;

export type RecordValues<Fs extends FieldTable> = { readonly [K in keyof Fs]: FieldValue<Fs[K]> };

/**
 * Other names map to `never`, which the final lookup drops: with `id` required and `title`
 * optional, the result is 'id'.
 */
type RequiredKeys<Fs extends FieldTable> = {
  [K in keyof Fs]: Fs[K] extends Field<unknown, 'required'> ? K : never;
}[keyof Fs];

/** Field values to build a record from: required fields must be given, the rest fall back by their rule. */
export type RecordInput<Fs extends FieldTable> = { readonly [K in RequiredKeys<Fs>]: FieldValue<Fs[K]> } & {
  readonly [K in Exclude<keyof Fs, RequiredKeys<Fs>>]?: FieldValue<Fs[K]> | null;
};

export type JsonObject = { [key: string]: unknown };

export interface RecordMethods<Fs extends FieldTable> {
  /** Every key in table order; absent values as JSON null. */
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A new record with the given fields replaced; `null` makes an optional field absent. */
  copyWith(changes: Partial<RecordValues<Fs>>): this;
}

export type RecordOf<Fs extends FieldTable> = RecordValues<Fs> & RecordMethods<Fs>;

export interface EncodeOnlyRecordClass<Fs extends FieldTable> {
  new (values: RecordInput<Fs>): RecordOf<Fs>;
  readonly prototype: RecordOf<Fs>;
  readonly modelName: string;
  readonly fields: Readonly<Fs>;
}

export interface RecordClass<Fs extends FieldTable> extends EncodeOnlyRecordClass<Fs> {
  /** Decodes strictly by JSON type; throws `RecordTypeError` naming the offending path. */
  fromJson<T>(this: new (values: never) => T, json: unknown): T;
}

/**
 * `name` is the property on the record and `key` the JSON key. `segment` is the key with its dot,
 * ready for error paths: `.resort_id` for the property `provinceId`.
 */
interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly type: FieldType<unknown>;
  readonly required: boolean;
  readonly fallback: unknown;
  readonly segment: string;
}

/**
 * `types` and `fallbacks` run index for index with `fields`. A null `compiled` leaves decoding to
 * the table loop.
 */
interface Schema {
  readonly modelName: string;
  readonly fields: readonly CompiledField[];
  readonly seed: number;
  readonly compiled: CompiledDecoder | null;
  readonly types: readonly FieldType<unknown>[];
  readonly fallbacks: readonly unknown[];
}

type Bag = Record<string, unknown>;

/**
 * Keyed by the generated base prototype, not by the subclass's own.
 */
const schemas = new WeakMap<object, Schema>();

/**
 * The key order of the table becomes the order for output, text form and hash, and decides which
 * of several bad fields is reported.
 */
function compile(modelName: string, table: FieldTable): Schema {
  const fields = Object.keys(table).map((name): CompiledField => {
    const field = table[name];
    return {
      name,
      key: field.key,
      kind: field.type.kind,
      type: field.type,
      required: field.rule === 'required',
      fallback: field.fallback,
      segment: `.${field.key}`,
    };
  });
  return {
    modelName,
    fields,
    seed: hashText(modelName),
    compiled: compileDecoder(fields),
    types: fields.map((f) => f.type),
    fallbacks: fields.map((f) => f.fallback),
  };
}

function decodeInto(schema: Schema, prototype: object, json: unknown): object {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw mismatch('a JSON object', json);
  if (schema.compiled !== null) {
    try {
      const record = schema.compiled(json as Bag, prototype, schema.types, schema.fallbacks);
      // An undefined result is not taken as a record; the table loop then decides.
      if (record !== undefined) return record;
    } catch {
      // The loop below runs again and throws the error that names the path.
    }
  }
  return decodeByTable(schema, prototype, json as Bag);
}

function decodeByTable(schema: Schema, prototype: object, source: Bag): object {
  // No constructor runs here, so a subclass initialiser would have no effect on decoded records.
  const out = Object.create(prototype) as Bag;
  const fields = schema.fields;
  // Declared outside the try so that the catch knows which field failed.
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const field = fields[i];
      const raw = source[field.key];
      let value: unknown;
      if (raw === null || raw === undefined) {
        if (field.required) throw new RecordTypeError('required value is missing');
        value = field.fallback;
      } else {
        switch (field.kind) {
          case FieldKind.integer:
            if (typeof raw !== 'number' || !Number.isInteger(raw)) throw mismatch('an integer', raw);
            value = raw;
            break;
          case FieldKind.text:
            if (typeof raw !== 'string') throw mismatch('a text', raw);
            value = raw;
            break;
          case FieldKind.boolean:
            if (typeof raw !== 'boolean') throw mismatch('a boolean', raw);
            value = raw;
            break;
          default:
            value = field.type.decode(raw);
            // A type may answer null for input it cannot read, which then counts as a missing
            // value. A day-first date of birth becomes absent this way; a required field would
            // fail.
            if (value === null) {
              if (field.required) throw mismatch(field.type.label, raw);
              value = field.fallback;
            }
        }
      }
      out[field.name] = value;
    }
  } catch (e) {
    // Adds just this level's segment. For a bad id inside `main`, the inner call adds `.id`, the
    // outer one `.main`, and `fromJson` puts `Sample` in front.
    if (e instanceof RecordTypeError) e.within(fields[i].segment);
    throw e;
  }
  return Object.freeze(out);
}

/**
 * A subclass prototype has no entry of its own, so the search climbs to the base that
 * `buildRecord` registered. Reaching the end of the chain means the class was not built here.
 */
function schemaOf(prototype: object): Schema {
  for (let p: object | null = prototype; p !== null; p = Object.getPrototypeOf(p) as object | null) {
    const schema = schemas.get(p);
    if (schema !== undefined) return schema;
  }
  throw new TypeError('not a record class');
}

function fieldsEqual(field: CompiledField, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Two nulls were already equal above, so a single null means different, and `type.equals` does
  // not have to handle null.
  if (a === null || b === null) return false;
  return field.type.equals(a, b);
}

function buildRecord<Fs extends FieldTable>(modelName: string, table: Fs, decodable: boolean): RecordClass<Fs> {
  const schema = compile(modelName, table);

  class RecordBase {
    static readonly modelName = modelName;
    static readonly fields = Object.freeze({ ...table });

    constructor(values: Bag) {
      const self = this as unknown as Bag;
      for (const field of schema.fields) {
        let value = values[field.name];
        if (value === null || value === undefined) {
          // The path holds the property name, because callers pass names here and not JSON keys.
          if (field.required) throw new RecordTypeError('required value is missing').within(`.${field.name}`).within(modelName);
          value = field.fallback;
        } else if (Array.isArray(value)) {
          // The copy keeps later changes to the caller's array out of the record. It is shallow,
          // so the elements are shared.
          value = Object.freeze(value.slice());
        } else if (value instanceof Date) {
          // Freezing does not stop a `Date`'s setters, so the record keeps a copy of its own.
          value = new Date(value.getTime());
        }
        self[field.name] = value;
      }
      // This runs before any subclass initialiser, so a subclass that declares an instance field
      // would throw when constructed.
      Object.freeze(this);
    }

    toJson(): JsonObject {
      const self = this as unknown as Bag;
      const out: JsonObject = {};
      for (const field of schema.fields) {
        const value = self[field.name];
        // Integers, texts and booleans are JSON values already; other kinds go through their
        // type's encoder.
        out[field.key] = value === null ? null : field.kind === FieldKind.other ? field.type.encode(value) : value;
      }
      return out;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null) return false;
      // The same prototype means the same class, so the other record is known to have the fields
      // read below.
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Bag;
      const b = other as Bag;
      for (const field of schema.fields) if (!fieldsEqual(field, a[field.name], b[field.name])) return false;
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Bag;
      let h = schema.seed;
      for (const field of schema.fields) {
        const value = self[field.name];
        // `Math.imul` and `| 0` keep the result a 32-bit integer. With h at 10, a field hash of 5
        // gives 315 and an absent field 310.
        h = (Math.imul(h, 31) + (value === null ? 0 : field.type.hash(value))) | 0;
      }
      return h;
    }

    toString(): string {
      const self = this as unknown as Bag;
      let out = `${modelName}(`;
      const fields = schema.fields;
      for (let i = 0; i < fields.length; i++) {
        const value = self[fields[i].name];
        out += `${i === 0 ? '' : ', '}${fields[i].name}: ${value === null ? 'null' : fields[i].type.text(value)}`;
      }
      return out + ')';
    }

    copyWith(changes: Bag): this {
      const self = this as unknown as Bag;
      const values: Bag = {};
      for (const field of schema.fields) {
        // Undefined keeps the current value, while null goes on to the constructor: an optional
        // field becomes absent, a defaulted one returns to its default and a required one throws.
        const change = changes[field.name];
        values[field.name] = change === undefined ? self[field.name] : change;
      }
      // Using the subclass's constructor gives the copy the same prototype, without which it could
      // not equal its source.
      const Ctor = this.constructor as new (values: Bag) => this;
      return new Ctor(values);
    }

    static fromJson(this: { prototype: object }, json: unknown): unknown {
      try {
        // `this` is the class the call was made on, so the result is an instance of that subclass.
        // The method therefore cannot be passed around detached from its class.
        return decodeInto(schema, this.prototype, json);
      } catch (e) {
        // Nested records go through `decodeInto` directly, so the model name is added once, for
        // the outermost record.
        if (e instanceof RecordTypeError) e.within(modelName);
        throw e;
      }
    }
  }

  schemas.set(RecordBase.prototype, schema);
  // Removes the public entry point at run time as well as from the type.
  if (!decodable) Reflect.deleteProperty(RecordBase, 'fromJson');
  return RecordBase as unknown as RecordClass<Fs>;
}

/**
 * Builds the base class of a record from its field table (names in table order).
 * Subclass it empty: `class Core extends defineRecord('Core', {...}) {}`.
 */
export function defineRecord<Fs extends FieldTable>(modelName: string, table: Fs): RecordClass<Fs> {
  return buildRecord(modelName, table, true);
}

/** For records that are only ever built in the app and written out, never read from JSON. */
export function defineEncodeOnlyRecord<Fs extends FieldTable>(modelName: string, table: Fs): EncodeOnlyRecordClass<Fs> {
  return buildRecord(modelName, table, false);
}

/** A nested record field: a JSON object decoded by `recordClass`'s own table. */
export function recordOf<T extends object>(recordClass: { prototype: T; readonly modelName: string }): FieldType<T> {
  const prototype = recordClass.prototype;
  // Looked up when the field is declared, so a class without a schema fails at definition and not
  // at the first decoding.
  const schema = schemaOf(prototype);
  const label = `a ${recordClass.modelName} object`;
  return {
    kind: FieldKind.other,
    label,
    decode: (json) => decodeInto(schema, prototype, json) as T,
    encode: (value) => (value as unknown as RecordMethods<FieldTable>).toJson(),
    equals: (a, b) => (a as unknown as RecordMethods<FieldTable>).equals(b),
    hash: (value) => (value as unknown as RecordMethods<FieldTable>).hashCode(),
    text: (value) => String(value),
  };
}

export { bool, int, listOf, text, wireEnum, type FieldType, type WireEnum } from './field-types';
export { RecordTypeError } from './record-error';

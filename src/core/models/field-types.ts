import { mismatch, RecordTypeError } from './record-error';

/** Lets the decoder check the common JSON types inline instead of calling through the type. */
export const enum FieldKind {
  integer,
  text,
  boolean,
  other,
}

/**
 * How one kind of field value travels between JSON and memory. `decode` is only
 * handed values that are neither null nor undefined; it may answer null to mean
 * "absent" (an unreadable date, for instance).
 */
export interface FieldType<T> {
  readonly kind: FieldKind;
  readonly label: string;
  decode(json: unknown): T | null;
  encode(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

export function hashText(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(value: number): number {
  return (value | 0) ^ ((value / 4294967296) | 0);
}

const same = (a: unknown, b: unknown): boolean => a === b;
const asIs = <T>(value: T): T => value;

export const int: FieldType<number> = {
  kind: FieldKind.integer,
  label: 'an integer',
  decode(json) {
    if (typeof json !== 'number' || !Number.isInteger(json)) throw mismatch('an integer', json);
    return json;
  },
  encode: asIs,
  equals: same,
  hash: hashNumber,
  text: String,
};

export const text: FieldType<string> = {
  kind: FieldKind.text,
  label: 'a text',
  decode(json) {
    if (typeof json !== 'string') throw mismatch('a text', json);
    return json;
  },
  encode: asIs,
  equals: same,
  hash: hashText,
  text: asIs,
};

export const bool: FieldType<boolean> = {
  kind: FieldKind.boolean,
  label: 'a boolean',
  decode(json) {
    if (typeof json !== 'boolean') throw mismatch('a boolean', json);
    return json;
  },
  encode: asIs,
  equals: same,
  hash: (value) => (value ? 1231 : 1237),
  text: String,
};

/** Decodes one non-null JSON value; the inline checks keep the common kinds off the call path. */
export function decodeValue<T>(type: FieldType<T>, json: unknown): T | null {
  switch (type.kind) {
    case FieldKind.integer:
      if (typeof json !== 'number' || !Number.isInteger(json)) throw mismatch('an integer', json);
      return json as T;
    case FieldKind.text:
      if (typeof json !== 'string') throw mismatch('a text', json);
      return json as T;
    case FieldKind.boolean:
      if (typeof json !== 'boolean') throw mismatch('a boolean', json);
      return json as T;
    default:
      return type.decode(json);
  }
}

/** A JSON array whose every element is a non-null value of `element`; held frozen. */
export function listOf<T>(element: FieldType<T>): FieldType<readonly T[]> {
  const label = `a list of ${element.label}`;
  return {
    kind: FieldKind.other,
    label,
    decode(json) {
      if (!Array.isArray(json)) throw mismatch(label, json);
      const items: T[] = [];
      let i = 0;
      try {
        for (; i < json.length; i++) {
          const item = json[i];
          const value = item === null || item === undefined ? null : decodeValue(element, item);
          if (value === null) throw mismatch(element.label, item);
          items.push(value);
        }
      } catch (e) {
        if (e instanceof RecordTypeError) e.within(`[${i}]`);
        throw e;
      }
      return Object.freeze(items);
    },
    encode(value) {
      const out = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = element.encode(value[i]);
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i], b[i])) return false;
      return true;
    },
    hash(value) {
      let h = 1;
      for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + element.hash(value[i])) | 0;
      return h;
    },
    text(value) {
      let out = '[';
      for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ', ') + element.text(value[i]);
      return out + ']';
    },
  };
}

/** A closed set of members that travel as their wire words. */
export interface WireEnum {
  readonly wireWord: string;
  toString(): string;
}

export function wireEnum<E extends WireEnum>(enumName: string, members: readonly E[]): FieldType<E> {
  const byWord = new Map(members.map((m) => [m.wireWord, m] as const));
  const label = `one of the ${enumName} words`;
  return {
    kind: FieldKind.other,
    label,
    decode(json) {
      const member = typeof json === 'string' ? byWord.get(json) : undefined;
      if (member === undefined) throw mismatch(label, json);
      return member;
    },
    encode: (value) => value.wireWord,
    equals: same,
    hash: (value) => hashText(value.wireWord),
    text: (value) => value.toString(),
  };
}

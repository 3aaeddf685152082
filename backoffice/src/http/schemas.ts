import type { FastifyServerOptions } from 'fastify';
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import { Type, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';
import { Photo } from '../media/photo-pool.ts';
import { notAPicture } from '../media/uploads.ts';

/**
 * The fields of request bodies as JSON Schema, with the few keywords of our own they need, and the
 * member's sentences for what the schema refused. A body's schema lists its fields in the order they
 * are reported.
 */

/** How a member would name each field; keys not listed read with their underscores as blanks. */
const labels: Readonly<Record<string, string>> = {
  email: 'e-mail address',
  confirm_password: 'password confirmation',
  old_password: 'current password',
  mobile_no: 'mobile number',
  birth_place: 'place of birth',
  id_number: 'ID number',
  educational_qualification: 'education',
  content: 'description',
  request_type_id: 'request type',
  report_type_id: 'report type',
  district_id: 'district',
  resort_id: 'resort',
  core_id: 'core',
  images: 'photos',
  id_image: 'photo of your identity document',
  profile_image: 'profile photo',
  social_id: 'Google account',
  id_token: 'Google sign-in',
  static1: 'additional information 1',
  static2: 'additional information 2',
  static3: 'additional information 3',
};

export function label(key: string): string {
  return Object.hasOwn(labels, key) ? labels[key]! : key.replace(/_/g, ' ');
}

export const fillIn = (key: string): string => `Please fill in the ${label(key)}.`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Texts longer than a line may hold line breaks and tabs; no text holds other controls, nor invisible
 * format characters (zero-width ones, the byte order mark, tags, direction overrides: Unicode's Cf), save
 * the joiner inside an emoji sequence.
 */
const LONG_TEXT = 255;
// With the u flag, the surrogate range matches only halves that stand alone. Controls are what these look for.
/* eslint-disable no-control-regex */
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\p{Cf}\ud800-\udfff]/u;
const LINE_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\p{Cf}\ud800-\udfff]/u;
/* eslint-enable no-control-regex */
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\p{M}*)\u200d(?=\p{Extended_Pictographic})/gu;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** Whether a text holds characters no screen or terminal should be handed: controls, invisible formats, lone surrogates. */
function hasHostileCharacters(text: string, lines: boolean): boolean {
  return (lines ? LINE_CONTROLS : CONTROLS).test(text.replace(EMOJI_JOINER, ''));
}

interface KeywordContext {
  parentData: Record<string | number, unknown>;
  parentDataProperty: string | number;
}

type Validate = ((schema: unknown, data: unknown, parentSchema?: unknown, context?: KeywordContext) => boolean) & {
  errors?: Partial<FastifySchemaValidationError>[];
};

type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>;
type Ajv = Parameters<AjvPlugin>[0];

/** Photos: the body's worker put a stored Photo in place of each photo text; nothing a client sends is one. */
const photoCheck: Validate = (kind, data) => {
  photoCheck.errors = [];
  if (data === null || data === undefined) return true;
  if (kind === 'one') {
    if (!(data instanceof Photo)) photoCheck.errors.push({ keyword: 'photo', params: {}, message: 'text' });
    else if (!data.stored.picture) photoCheck.errors.push({ keyword: 'photo', params: {}, message: 'picture' });
  } else if (!Array.isArray(data) || data.some((v) => !(v instanceof Photo))) {
    photoCheck.errors.push({ keyword: 'photo', params: {}, message: 'list' });
  } else {
    (data as Photo[]).forEach((photo, i) => {
      if (!photo.stored.picture) photoCheck.errors!.push({ keyword: 'photo', params: { index: i }, message: 'picture' });
    });
  }
  return photoCheck.errors.length === 0;
};

/** A text's length in UTF-16 units, as the app's fields count it (Ajv's own keywords count code points). */
function lengthCheck(keyword: 'maxLength' | 'minLength'): Validate {
  const check: Validate = (limit, text) => {
    const fits = keyword === 'maxLength' ? (text as string).length <= (limit as number) : (text as string).length >= (limit as number);
    check.errors = fits ? [] : [{ keyword, params: { limit }, message: `must NOT have ${keyword === 'maxLength' ? 'more' : 'fewer'} than ${limit} characters` }];
    return fits;
  };
  return check;
}

/** The keywords and formats of our bodies, for the server's validator. */
export function bodyKeywords(ajv: Ajv): Ajv {
  for (const keyword of ['maxLength', 'minLength'] as const) {
    ajv.removeKeyword(keyword);
    ajv.addKeyword({ keyword, type: 'string', schemaType: 'number', errors: true, validate: lengthCheck(keyword) });
  }
  ajv.addKeyword({ keyword: 'filled', type: 'string', schemaType: 'boolean', validate: (on: boolean, text: string) => !on || text.trim() !== '' });
  ajv.addKeyword({
    keyword: 'storable',
    type: 'string',
    schemaType: 'string',
    validate: (kind: string, text: string) => !hasHostileCharacters(text, kind === 'lines'),
  });
  // A name: a text that is not empty holds something one can see.
  ajv.addKeyword({
    keyword: 'visible',
    type: 'string',
    schemaType: 'boolean',
    validate: (on: boolean, text: string) => !on || text.trim() === '' || VISIBLE.test(text),
  });
  // An e-mail address is taken without the blanks around it.
  ajv.addKeyword({
    keyword: 'trimmed',
    type: 'string',
    schemaType: 'boolean',
    modifying: true,
    validate: (on: boolean, text: string, _schema: unknown, context?: KeywordContext) => {
      if (on && context?.parentData !== undefined) context.parentData[context.parentDataProperty] = text.trim();
      return true;
    },
  });
  ajv.addKeyword({ keyword: 'photo', schemaType: 'string', errors: true, validate: photoCheck });
  // The one sentence that refuses a field, whatever is wrong with it.
  ajv.addKeyword({ keyword: 'refusal', schemaType: 'string' });
  ajv.addFormat('member-email', (text) => EMAIL.test(text.trim()));
  return ajv;
}

/** Validator options for bodies: every field reported, no type turned into another, lengths in UTF-16 units like the app's (`bodyKeywords`). */
export const validatorOptions = {
  customOptions: { coerceTypes: false, allErrors: true, allowUnionTypes: true, removeAdditional: false, useDefaults: false },
  plugins: [bodyKeywords],
};

interface TextRule {
  /** A text of only blanks counts as given: the empty choice is an answer. */
  blank?: boolean;
  /** A text that may be left out is still refused as blank when it is sent. */
  filled?: boolean;
  /** Passwords are taken as typed: they are never shown, and refusing one could lock its owner out. */
  anyCharacters?: boolean;
  /** A name: a text that is not empty holds something one can see. */
  visible?: boolean;
}

function textSchema(max: number, rule: TextRule, nullable: boolean): Record<string, unknown> {
  return {
    type: nullable ? ['string', 'null'] : 'string',
    maxLength: max,
    ...((nullable ? rule.filled : !rule.blank) ? { filled: true } : {}),
    ...(rule.anyCharacters ? {} : { storable: max > LONG_TEXT ? 'lines' : 'line' }),
    ...(rule.visible ? { visible: true } : {}),
  };
}

/** A text the body must hold. */
export const Text = (max: number, rule: TextRule = {}): TUnsafe<string> => Type.Unsafe<string>(textSchema(max, rule, false));

/** A text the body may leave out or send as null. */
export const OptionalText = (max: number, rule: TextRule = {}) => Type.Optional(Type.Unsafe<string | null>(textSchema(max, rule, true)));

const emailSchema = { ...textSchema(254, {}, false), format: 'member-email', trimmed: true };
export const Email = (): TUnsafe<string> => Type.Unsafe<string>(emailSchema);
/** An address that may be left out or null, but not blank when given. */
export const OptionalEmail = () => Type.Optional(Type.Unsafe<string | null>({ ...emailSchema, type: ['string', 'null'] }));

export const Password = (min = 8): TUnsafe<string> =>
  Type.Unsafe<string>({ ...textSchema(200, { anyCharacters: true }, false), minLength: min });

const idSchema = { minimum: 0, maximum: Number.MAX_SAFE_INTEGER };
/** A whole number of at least 0, such as the id of a record. */
export const Id = (): TUnsafe<number> => Type.Unsafe<number>({ type: 'integer', ...idSchema });
export const OptionalId = () => Type.Optional(Type.Unsafe<number | null>({ type: ['integer', 'null'], ...idSchema }));

/** One stored photo, or none. */
export const OptionalPhoto = () => Type.Optional(Type.Unsafe<Photo | null>({ photo: 'one' }));
/** Stored photos, or none. */
export const OptionalPhotos = () => Type.Optional(Type.Unsafe<Photo[] | null>({ photo: 'list' }));

/** Any JSON value, read by the code that takes it (an ID token is checked by its signature). */
export const Anything = () => Type.Optional(Type.Unknown());

/** Keywords in the order a field's rules are checked: a field is refused with its first failure only. */
const order = ['required', 'filled', 'type', 'minimum', 'maximum', 'maxLength', 'storable', 'visible', 'format', 'pattern', 'enum', 'minLength', 'photo'];

function sentence(error: FastifySchemaValidationError, key: string, field: Record<string, unknown> | undefined): string {
  const what = label(key);
  const limit = (error.params as { limit?: number } | undefined)?.limit;
  switch (error.keyword) {
    case 'required':
    case 'filled':
      return fillIn(key);
    case 'type':
      return String(field?.['type']).includes('integer') ? `The ${what} is not valid.` : `The ${what} must be text.`;
    case 'maxLength':
      return `The ${what} may be at most ${limit} characters long.`;
    case 'minLength':
      return `The ${what} must be at least ${limit} characters long.`;
    case 'storable':
      return `The ${what} contains characters we cannot store. Please remove them.`;
    case 'visible':
      return `The ${what} must contain at least one letter, digit or sign.`;
    case 'photo': {
      if (error.message === 'text') return `The ${what} must be text.`;
      if (error.message === 'list') return `The ${what} could not be read.`;
      const index = (error.params as { index?: number }).index;
      return notAPicture(index === undefined ? `The ${what}` : `Photo ${index + 1}`);
    }
    default:
      return `The ${what} is not valid.`;
  }
}

/**
 * A body of two shapes, told apart by whether it holds the key: the fields of each are listed in the
 * order they are reported, like any body's.
 */
export function Either<Given extends TSchema, Otherwise extends TSchema>(key: string, given: Given, otherwise: Otherwise) {
  return Type.Unsafe<Static<Given> | Static<Otherwise>>({
    type: 'object',
    if: { required: [key], properties: { [key]: { not: { type: 'null' } } } },
    then: given,
    else: otherwise,
  });
}

/** The part of a body's schema an error's path lies in: one of two shapes, or the whole. */
function shapeOf(schema: Record<string, unknown>, schemaPath: string): Record<string, Record<string, unknown>> {
  const branch = /^#\/(then|else)\//.exec(schemaPath)?.[1];
  const shape = (branch === undefined ? schema : schema[branch]) as Record<string, unknown> | undefined;
  return (shape?.['properties'] ?? {}) as Record<string, Record<string, unknown>>;
}

/**
 * The member's sentences for a body its schema refused, one per field in the order of the schema's
 * fields (each photo of a list its own), or null when the body is no object at all. A field sent as
 * null where text is needed reads as left out.
 */
export function bodyRefusals(errors: readonly FastifySchemaValidationError[], schema: TSchema | undefined, body: unknown): string[] | null {
  const fields = new Map<string, { properties: Record<string, Record<string, unknown>>; errors: FastifySchemaValidationError[] }>();
  for (const error of errors) {
    // The choice of shape is no fault of its own: the shape chosen reports what is wrong.
    if (error.keyword === 'if') continue;
    const key = error.keyword === 'required' ? (error.params as { missingProperty: string }).missingProperty : error.instancePath.split('/')[1];
    if (key === undefined || key === '') return null;
    const field = fields.get(key) ?? { properties: shapeOf(schema ?? {}, error.schemaPath), errors: [] };
    field.errors.push(error);
    fields.set(key, field);
  }
  const place = (key: string): number => Object.keys(fields.get(key)!.properties).indexOf(key);
  const values = (body ?? {}) as Record<string, unknown>;
  const messages: string[] = [];
  for (const key of [...fields.keys()].sort((a, b) => place(a) - place(b))) {
    const { properties, errors: found } = fields.get(key)!;
    const value = values[key];
    // A field with a sentence of its own is refused with it, whatever is wrong with it.
    const own = properties[key]?.['refusal'];
    if (typeof own === 'string') {
      messages.push(own);
      continue;
    }
    if (value === null || value === undefined) {
      messages.push(fillIn(key));
      continue;
    }
    const photos = found.filter((e) => e.keyword === 'photo' && e.message === 'picture');
    if (photos.length === found.length) {
      messages.push(...photos.map((e) => sentence(e, key, properties[key])));
      continue;
    }
    const rank = (e: FastifySchemaValidationError): number => (order.includes(e.keyword) ? order.indexOf(e.keyword) : order.length);
    const first = [...found].sort((a, b) => rank(a) - rank(b))[0]!;
    messages.push(sentence(first, key, properties[key]));
  }
  return messages;
}

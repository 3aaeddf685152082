import type { FastifyInstance } from 'fastify';
import { Photo } from '../media/photo-pool.ts';
import { notAPicture } from '../media/uploads.ts';
import { badRequest } from './errors.ts';

export type Body = Readonly<Record<string, unknown>>;

/** Lets the plugin's routes read HTML form posts as well, as flat bodies of texts. */
export function acceptFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });
}

export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request could not be read.');
  return body as Body;
}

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

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface TextRule {
  required?: boolean;
  /** With required: present, but the empty text is a fine answer. */
  blank?: boolean;
  max?: number;
  /** Passwords are taken as typed: they are never shown, and refusing one could lock its owner out. */
  anyCharacters?: boolean;
  /** A name: a text that is not empty holds something one can see. */
  visible?: boolean;
}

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
function hasHostileCharacters(text: string, lines = false): boolean {
  return (lines ? LINE_CONTROLS : CONTROLS).test(text.replace(EMOJI_JOINER, ''));
}

/**
 * Reads the fields of a body and collects one message per field that fails, in
 * the order the fields are read. Absent and null read as null.
 */
export class Fields {
  readonly errors: string[] = [];

  constructor(private readonly body: Body) {}

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  raw(key: string): unknown {
    return this.body[key];
  }

  text(key: string, rule: TextRule = {}): string | null {
    const value = this.body[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '' && rule.required && !rule.blank)) {
      if (rule.required) this.errors.push(`Please fill in the ${label(key)}.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.errors.push(`The ${label(key)} must be text.`);
      return null;
    }
    const max = rule.max ?? 255;
    if (value.length > max) {
      this.errors.push(`The ${label(key)} may be at most ${max} characters long.`);
      return null;
    }
    if (!rule.anyCharacters && hasHostileCharacters(value, max > LONG_TEXT)) {
      this.errors.push(`The ${label(key)} contains characters we cannot store. Please remove them.`);
      return null;
    }
    if (rule.visible && value.trim() !== '' && !VISIBLE.test(value)) {
      this.errors.push(`The ${label(key)} must contain at least one letter, digit or sign.`);
      return null;
    }
    return value;
  }

  email(key: string, required = true): string | null {
    const value = this.text(key, { required, max: 254 });
    if (value === null || value === '') return value;
    const trimmed = value.trim();
    if (!EMAIL.test(trimmed)) {
      this.errors.push(`The ${label(key)} is not valid.`);
      return null;
    }
    return trimmed;
  }

  password(key: string, min = 8): string | null {
    const value = this.text(key, { required: true, max: 200, anyCharacters: true });
    if (value !== null && value.length < min) {
      this.errors.push(`The ${label(key)} must be at least ${min} characters long.`);
      return null;
    }
    return value;
  }

  int(key: string, required = false): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.errors.push(`Please fill in the ${label(key)}.`);
      return null;
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      this.errors.push(`The ${label(key)} is not valid.`);
      return null;
    }
    return value;
  }

  /** A photo the body's worker stored; null when left out or refused. */
  photo(key: string): Photo | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (!(value instanceof Photo)) {
      this.errors.push(`The ${label(key)} must be text.`);
      return null;
    }
    if (!value.stored.picture) {
      this.errors.push(notAPicture(`The ${label(key)}`));
      return null;
    }
    return value;
  }

  /** A list of stored photos, each refused one named by its place. */
  photos(key: string): Photo[] {
    const value = this.body[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.some((v) => !(v instanceof Photo))) {
      this.errors.push(`The ${label(key)} could not be read.`);
      return [];
    }
    const photos = value as Photo[];
    photos.forEach((photo, i) => {
      if (!photo.stored.picture) this.errors.push(notAPicture(`Photo ${i + 1}`));
    });
    return photos.filter((photo) => photo.stored.picture);
  }

  fail(message: string): void {
    this.errors.push(message);
  }

  get ok(): boolean {
    return this.errors.length === 0;
  }
}

/** A positive decimal id from a path or query, or null. */
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

import { badRequest } from './errors.ts';

export type Body = Readonly<Record<string, unknown>>;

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
};

export function label(key: string): string {
  return Object.hasOwn(labels, key) ? labels[key]! : key.replace(/_/g, ' ');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface TextRule {
  required?: boolean;
  max?: number;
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
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '' && rule.required)) {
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
    const value = this.text(key, { required: true, max: 200 });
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

  textList(key: string): string[] | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
      this.errors.push(`The ${label(key)} could not be read.`);
      return null;
    }
    return value as string[];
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

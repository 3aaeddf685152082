/**
 * Thrown when a JSON value does not fit a record's field table. The path names
 * the offending value from the outermost record inward, e.g. `ArticlesEntity.news[3].liked`.
 */
export class RecordTypeError extends TypeError {
  private readonly segments: string[] = [];

  constructor(readonly detail: string) {
    super(detail);
    this.name = 'RecordTypeError';
  }

  get path(): string {
    return this.segments.join('');
  }

  /** Records where the failure sits; called while the error travels outward. */
  within(segment: string): this {
    this.segments.unshift(segment);
    this.message = `${this.path}: ${this.detail}`;
    return this;
  }
}

/** Names a JSON value's type for error messages; never the value itself, which may be a secret. */
export function jsonTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function mismatch(expected: string, value: unknown): RecordTypeError {
  return new RecordTypeError(`expected ${expected}, got ${jsonTypeOf(value)}`);
}

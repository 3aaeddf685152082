/*
 * Checks that the generated decoder and the table-driven one behave alike for the records the
 * models index exports. Each record is defined a second time with code generation refused, and a
 * readable JSON object is found by following the decoder's own error messages. That object is then
 * damaged one place at a time, and both decoders must give equal JSON or the same error text. The
 * search depends on messages that start with the model name and path, followed by a colon and a
 * space.
 */
import { SocialAuthProvider } from '../enums/social-auth-provider';
import * as models from './index';
import { defineRecord, RecordTypeError, type FieldTable } from './record';

interface Decodable {
  readonly modelName: string;
  readonly fields: FieldTable;
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * The `in` tests also see inherited statics, which is needed because the models extend the class
 * defineRecord returns.
 */
const records: Decodable[] = (Object.values(models) as unknown[]).filter(
  (value): value is Decodable => typeof value === 'function' && 'fromJson' in value && 'fields' in value,
);

/** The same record decoded by its table alone: where a content security policy refuses generated code. */
function byTableOnly(record: Decodable): Decodable {
  // compileDecoder catches this throw and answers null, which leaves the table loop.
  vi.stubGlobal('Function', function refused() {
    throw new EvalError('Code generation from strings disallowed for this context');
  });
  try {
    return defineRecord(record.modelName, record.fields) as unknown as Decodable;
  } finally {
    // Restored even when defineRecord throws, so later tests get the real Function back.
    vi.unstubAllGlobals();
  }
}

type Outcome = { json: unknown } | { error: string };

/**
 * Only a RecordTypeError counts as an outcome; any other exception is rethrown and fails the test.
 */
function outcome(record: Decodable, json: unknown): Outcome {
  try {
    return { json: record.fromJson(json).toJson() };
  } catch (e) {
    if (!(e instanceof RecordTypeError)) throw e;
    return { error: e.message };
  }
}

/** Values tried wherever a field sits: every JSON type, and texts any of the app's fields reads. */
const CANDIDATES: readonly unknown[] = [1, 'text', true, '2024-05-06T07:08:09.000Z', ...SocialAuthProvider.values.map((p) => p.wireWord), {}, [{}], []];
/**
 * Some of these fit some fields, such as 0 for an integer or '' for a text, so agreement on
 * accepted values is tested too.
 */
const WRONG: readonly unknown[] = [null, undefined, 0, 1.5, -7, '', 'x', false, true, [], [null], [1], {}, { id: 'x' }];

type Bag = Record<string, unknown>;

/** `.key` and `[3]` segments of an error's path, after the model's name. */
function segments(path: string): (string | number)[] {
  // For example, `.news[0].id` becomes 'news', 0, 'id'.
  return [...path.matchAll(/\.([\w]+)|\[(\d+)\]/g)].map((m) => (m[1] !== undefined ? m[1] : Number(m[2])));
}

function setAt(root: Bag, path: (string | number)[], value: unknown): void {
  let at = root as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Deleting a list item leaves a hole and keeps the length.
  if (value === undefined) delete at[last];
  else at[last] = value;
}

/** A JSON object the record reads, found by filling in whatever its decoder names as missing or wrong. */
function validJson(record: Decodable): Bag {
  // For CategoryTypeItem, `id` takes 1 at once, while `name` refuses 1 and then takes 'text'.
  // Fields that may be absent are not named in an error, so they stay out.
  const json: Bag = {};
  const tried = new Map<string, number>();
  for (let step = 0; step < 500; step++) {
    const result = outcome(record, json);
    if ('json' in result) return json;
    const [path] = result.error.split(': ');
    const at = segments(path.slice(record.modelName.length));
    const next = tried.get(at.join('/')) ?? 0;
    if (next >= CANDIDATES.length) break;
    tried.set(at.join('/'), next + 1);
    // Cloned because later steps write into the nested objects, which would otherwise change
    // CANDIDATES for the next record.
    setAt(json, at, structuredClone(CANDIDATES[next]));
  }
  throw new Error(`no JSON found that ${record.modelName} reads`);
}

/** Every path to a value in `json`, nested records and list items included. */
function paths(json: unknown, at: (string | number)[] = []): (string | number)[][] {
  if (Array.isArray(json)) return json.flatMap((item, i) => [[...at, i], ...paths(item, [...at, i])]);
  if (typeof json === 'object' && json !== null) return Object.entries(json).flatMap(([key, value]) => [[...at, key], ...paths(value, [...at, key])]);
  return [];
}

describe('the generated and the table decoder', () => {
  it('cover every record of the app', () => {
    expect(records.length).toBeGreaterThan(0);
    expect(records.map((r) => r.modelName)).toContain('ArticlesEntity');
  });

  it.each(records.map((record) => [record.modelName, record] as const))(
    '%s: give the same record, or the same error, for every value in every place',
    (_name, record) => {
      const table = byTableOnly(record);
      const valid = validJson(record);
      expect(outcome(table, valid)).toEqual(outcome(record, valid));
      const cases: unknown[] = [null, [], 'text', {}, valid];
      for (const path of paths(valid)) {
        for (const value of WRONG) {
          const json = structuredClone(valid);
          setAt(json, path, value);
          cases.push(json);
        }
      }
      // Covers the optional keys that `valid` lacks. Here undefined stays as a present key,
      // whereas setAt removes it.
      for (const key of Object.values(record.fields).map((f) => f.key)) {
        for (const value of WRONG) cases.push({ ...valid, [key]: value });
      }
      for (const json of cases) expect(outcome(table, json), JSON.stringify(json)).toEqual(outcome(record, json));
    },
  );
});

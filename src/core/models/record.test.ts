/*
 * Pins down how record classes behave, using two small models, one nested in the other. Decoding
 * cases feed in raw JSON and look at the error path or the resulting instance. Creation cases go
 * through `new` and `copyWith`, and value cases encode, compare, hash and print a fully filled
 * record. The tests share the models without any reset, and one of them replaces the global
 * `Function` for as long as it takes to define a class.
 */
import { SocialAuthProvider } from '../enums/social-auth-provider';
import { bool, defineRecord, int, listOf, optional, recordOf, required, RecordTypeError, text, wireEnum, withDefault } from './record';

class Tag extends defineRecord('Tag', {
  id: required('id', int),
  label: optional('label', text),
}) {}

/**
 * Covers the three field rules and the kinds of type: plain values, a list of records, a list of
 * texts, a nested record and an enum.
 */
class Sample extends defineRecord('Sample', {
  id: required('id', int),
  title: optional('title', text),
  count: withDefault('count', int, 0),
  active: withDefault('active', bool, false),
  tags: optional('tags', listOf(recordOf(Tag))),
  words: optional('words', listOf(text)),
  main: optional('main', recordOf(Tag)),
  provider: optional('provider', wireEnum('SocialAuthProvider', SocialAuthProvider.values)),
}) {}

/**
 * Returns the error so that a test can check both its path and its message.
 */
function decodeError(json: unknown): RecordTypeError {
  try {
    Sample.fromJson(json);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordTypeError);
    // Callers that catch the built-in `TypeError` must also catch decoding errors.
    expect(e).toBeInstanceOf(TypeError);
    return e as RecordTypeError;
  }
  // Stands after the try block, because inside it the catch would swallow this error and test it
  // as a decoding failure.
  throw new Error('decoded although it should not');
}

describe('record decoding', () => {
  // Values are not converted: the text '1' is no integer and the number 1 is no boolean. Paths
  // join JSON keys with dots and give list positions in brackets, counted from 0, so the second
  // tag's label is `Sample.tags[1].label`.
  it.each([
    ['a text for an integer', { id: '1' }, 'Sample.id'],
    ['a fraction for an integer', { id: 1.5 }, 'Sample.id'],
    ['a boolean for an integer', { id: true }, 'Sample.id'],
    ['a number for a text', { id: 1, title: 7 }, 'Sample.title'],
    ['1 for a boolean', { id: 1, active: 1 }, 'Sample.active'],
    ['"true" for a boolean', { id: 1, active: 'true' }, 'Sample.active'],
    ['an object for a list', { id: 1, words: { 0: 'a' } }, 'Sample.words'],
    ['a number inside a list of texts', { id: 1, words: ['a', 2] }, 'Sample.words[1]'],
    ['null inside a list', { id: 1, words: ['a', null] }, 'Sample.words[1]'],
    ['a text for a nested record', { id: 1, main: 'tag' }, 'Sample.main'],
    ['an array for a nested record', { id: 1, main: [] }, 'Sample.main'],
    ['a nested record missing its required id', { id: 1, main: { label: 'x' } }, 'Sample.main.id'],
    ['a bad element deep in a list of records', { id: 1, tags: [{ id: 1 }, { id: 2, label: false }] }, 'Sample.tags[1].label'],
    ['an unknown enum word', { id: 1, provider: 'facebook' }, 'Sample.provider'],
    ['a missing required key', {}, 'Sample.id'],
    ['null for a required key', { id: null }, 'Sample.id'],
  ])('fails on %s and names the path', (_, json, path) => {
    const error = decodeError(json);
    expect(error.path).toBe(path);
    // The message starts with the path, which `within` puts in front again at each level.
    expect(error.message.startsWith(`${path}: `)).toBe(true);
  });

  // No field has been reached yet, so the path is the model name alone.
  it.each([null, [], 'text', 3, true])('fails when the answer is %j instead of an object', (json) => {
    expect(decodeError(json).path).toBe('Sample');
  });

  it('never puts the offending value into the message', () => {
    // The message may name the type of the value, here an integer, but not its digits.
    expect(decodeError({ id: 1, title: 123456789 }).message).not.toContain('123456789');
  });

  it('reads missing and null the same: absent for optional fields, the default for defaulted ones', () => {
    // The first object leaves the keys out and the second sets them to null; both must give the
    // same record.
    for (const json of [{ id: 1 }, { id: 1, title: null, count: null, active: null, tags: null, words: null, main: null, provider: null }]) {
      const sample = Sample.fromJson(json);
      expect([sample.title, sample.count, sample.active, sample.tags, sample.words, sample.main, sample.provider]).toEqual([null, 0, false, null, null, null, null]);
    }
  });

  it('ignores keys no field names and decodes the rest', () => {
    const sample = Sample.fromJson({ id: 4, extra: { anything: [1] }, count: 2, provider: 'apple' });
    expect(sample.count).toBe(2);
    expect(sample.provider).toBe(SocialAuthProvider.apple);
    // The unknown key is dropped on decoding and does not come back when the record is written.
    expect(Object.keys(sample.toJson())).toEqual(['id', 'title', 'count', 'active', 'tags', 'words', 'main', 'provider']);
  });

  it('returns instances of the record class that cannot be changed', () => {
    const sample = Sample.fromJson({ id: 1, tags: [{ id: 2 }], words: ['a'] });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.tags?.[0]).toBeInstanceOf(Tag);
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.tags)).toBe(true);
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => ((sample as { id: number }).id = 2)).toThrow(TypeError);
    expect(() => (sample.words as string[]).push('b')).toThrow(TypeError);
  });

  it('decodes the same by its table where a content security policy refuses generated code', () => {
    const json = { id: 3, tags: [{ id: 2 }], main: { id: 1, label: 'm' }, provider: 'google' };
    // The stub must be in place while `defineRecord` runs, since that is when the decoder is
    // compiled, not at the first `fromJson`.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('Code generation from strings disallowed for this context');
    });
    let Strict: typeof Sample;
    try {
      // Reusing `Sample.fields` gives both classes the same table, so a difference in the results
      // could come only from the way of decoding.
      Strict = class extends defineRecord('Sample', Sample.fields) {};
    } finally {
      // Restored even if the definition throws, so that later tests get the real `Function` back.
      vi.unstubAllGlobals();
    }
    expect(Strict.fromJson(json).toJson()).toEqual(Sample.fromJson(json).toJson());
    expect(() => Strict.fromJson({ id: 1, tags: [{ id: 'x' }] })).toThrow('Sample.tags[0].id');
  });
});

describe('record creation', () => {
  it('applies the rules to missing values and keeps its own copy of lists', () => {
    const words = ['a'];
    const sample = new Sample({ id: 1, words });
    // Changing the caller's array after construction must not reach the record.
    words.push('b');
    expect(sample.words).toEqual(['a']);
    expect([sample.title, sample.count, sample.active]).toEqual([null, 0, false]);
  });

  it('fails when a required value is missing', () => {
    // The casts get past the type checker, to show that the rule also holds at run time.
    expect(() => new Sample({ id: null as unknown as number })).toThrow(RecordTypeError);
    expect(() => new Sample({} as { id: number })).toThrow('Sample.id');
  });

  it('copies with some fields replaced, null clearing an optional one', () => {
    const sample = new Sample({ id: 1, title: 'a', count: 3 });
    // `title` is cleared by null, `count` is replaced, and `id` is not mentioned and so keeps its
    // value.
    const copy = sample.copyWith({ title: null, count: 4 });
    expect(copy).toBeInstanceOf(Sample);
    expect([copy.id, copy.title, copy.count]).toEqual([1, null, 4]);
    expect(sample.title).toBe('a');
    expect(sample.copyWith({}).equals(sample)).toBe(true);
  });
});

describe('record values', () => {
  // This is the JSON form with every field filled, so encoding the decoded record must give back
  // an equal object. The absent label is spelled out as null because `toJson` writes absent values
  // too.
  const full = {
    id: 1,
    title: 'Hi',
    count: 2,
    active: true,
    tags: [{ id: 5, label: 'x' }, { id: 6, label: null }],
    words: ['a', 'b'],
    main: { id: 7, label: 'm' },
    provider: 'google',
  };

  it('encodes every key in table order, nested and listed records as JSON, absent as null', () => {
    expect(Sample.fromJson(full).toJson()).toEqual(full);
    // `toEqual` ignores the order of keys, so the order is checked on the serialized text.
    expect(JSON.stringify(new Sample({ id: 1 }).toJson())).toBe(
      '{"id":1,"title":null,"count":0,"active":false,"tags":null,"words":null,"main":null,"provider":null}',
    );
  });

  it('survives a round trip with equal value and hash', () => {
    const sample = Sample.fromJson(full);
    // Going through real JSON text shows that the encoded form is plain data and shares no object
    // with the first record, so equality has to work by value.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(sample.toJson())));
    expect(again.equals(sample)).toBe(true);
    expect(again.hashCode()).toBe(sample.hashCode());
  });

  // Each row replaces one key of `full`, so that single difference has to make the records
  // unequal.
  it.each([
    ['a different scalar', { count: 3 }],
    ['absent against present', { title: null }],
    ['list order', { words: ['b', 'a'] }],
    ['list length', { words: ['a'] }],
    ['a nested field', { main: { id: 7, label: 'n' } }],
    ['a field of a listed record', { tags: [{ id: 5, label: 'x' }, { id: 6, label: '' }] }],
  ])('tells records apart by %s', (_, change) => {
    expect(Sample.fromJson({ ...full, ...change }).equals(Sample.fromJson(full))).toBe(false);
  });

  it('is never equal to a record of another model with the same values', () => {
    // Same keys, types and values as `Tag`; what differs is the class, and that must be enough.
    class OtherTag extends defineRecord('OtherTag', { id: required('id', int), label: optional('label', text) }) {}
    expect(new Tag({ id: 1 }).equals(new OtherTag({ id: 1 }))).toBe(false);
    expect(new Tag({ id: 1 }).equals({ id: 1, label: null })).toBe(false);
  });

  // The enum prints as its member, `SocialAuthProvider.google`, although its JSON form is the word
  // google.
  it('writes its text form with names, unquoted texts, lists, nested records and enum members', () => {
    expect(String(Sample.fromJson(full))).toBe(
      'Sample(id: 1, title: Hi, count: 2, active: true, tags: [Tag(id: 5, label: x), Tag(id: 6, label: null)], ' +
        'words: [a, b], main: Tag(id: 7, label: m), provider: SocialAuthProvider.google)',
    );
  });

  it('exposes its model name for error reports', () => {
    expect(Sample.modelName).toBe('Sample');
  });
});

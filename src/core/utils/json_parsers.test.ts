/*
 * Checks the lenient readers of loosely typed server values, then the two readings of a value as
 * text beneath them. Tables fix the answers for chosen inputs, and generated values look for
 * throws and for text that differs from what `JSON.stringify` or `String` would give. The
 * generated part for the text readers also draws from a set of hard values built between the two
 * halves.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonParsers } from './json_parsers';
import { jsonText, scalarText } from './json_text';

describe('JsonParsers', () => {
  // A number counts as true when it is not zero, so -1 does; a text must be "true" or "1" in
  // whatever case. Texts are not trimmed here, so " true" is false, although `asInt` does trim.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [0.0, false],
    [-1, true],
    ['TRUE', true],
    ['true', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [' true', false],
    [{}, false],
    [[1], false],
  ])('asBool(%j) is %s', (input, expected) => {
    expect(JsonParsers.asBool(input)).toBe(expected);
  });

  // Fractions are treated by type: the number 42.7 is cut towards zero to 42, while the text
  // "42.7" fails the whole-number pattern and gives undefined. Hexadecimal text is read too: 0x1F
  // is 16 + 15 = 31.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    [42.7, 42],
    [-2.9, -2],
    ['42.7', undefined],
    [true, undefined],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['abc', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('asInt(%j) is %s', (input, expected) => {
    expect(JsonParsers.asInt(input)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [12, '12'],
    [true, 'true'],
    ['x', 'x'],
  ])('asString(%j) is %s', (input, expected) => {
    expect(JsonParsers.asString(input)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [' 17 ', '17'],
    [17, '17'],
    ['null', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('normalizeUserId(%j) is %s', (input, expected) => {
    expect(JsonParsers.normalizeUserId(input)).toBe(expected);
  });

  // Text starting with a brace is searched by pattern and not parsed, so the unquoted form works
  // as well as JSON. The "id" inside "user_id" follows an underscore, which the pattern refuses,
  // so the search goes on to the real key and finds 8, or ends with undefined.
  it.each<[string, unknown, string | undefined]>([
    ['object with numeric id', { id: 5 }, '5'],
    ['object without id', { name: 'x' }, undefined],
    ['object text', '{id: 5, name: Koffi}', '5'],
    ['object text without id', '{name: Koffi}', undefined],
    ['plain text', ' 9 ', '9'],
    ['number', 9, '9'],
    ['null text', 'null', undefined],
    ['user_id is not id', '{user_id: 3, id: 8}', '8'],
    ['only user_id', '{user_id: 3}', undefined],
    ['JSON text', '{"user_id": 3, "id": 11}', '11'],
  ])('profileUserId: %s', (_name, input, expected) => {
    expect(JsonParsers.profileUserId(input)).toBe(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a bare list keeps its objects', [{ a: 1 }, 2, null, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['results of an object', { results: [{ a: 1 }, 3, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    ['object without results', { count: 0 }, []],
    ['a text', 'x', []],
    ['results not a list', { results: { a: 1 } }, []],
  ])('extractMapList: %s', (_name, input, expected) => {
    expect(JsonParsers.extractMapList(input)).toEqual(expected);
  });

  // Apart from the list check there is no expectation on the values: a throw inside the property
  // is what fails the test.
  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        JsonParsers.asBool(value);
        JsonParsers.asInt(value);
        JsonParsers.asString(value);
        JsonParsers.normalizeUserId(value);
        JsonParsers.profileUserId(value);
        expect(Array.isArray(JsonParsers.extractMapList(value))).toBe(true);
      }),
    );
  });
});

// Values a broken or hostile server can send that refuse to become text one way or another.
const cyclic: Record<string, unknown> = {};
// An object that contains itself makes `JSON.stringify` throw, which sends `jsonText` on to
// `String`.
cyclic['self'] = cyclic;
/**
 * They fail in different places: an object without a prototype is written by JSON but refused by
 * `String`, the cyclic one is the reverse, and the prototype-less one holding the cycle is refused
 * by both. NaN and the infinities matter because JSON would write them as null, while `jsonText`
 * gives their `String` form.
 */
const tricky = fc.constantFrom<unknown>(
  { toString: 1 },
  { toString: { toString: 'x' } },
  Object.create(null),
  cyclic,
  Object.assign(Object.create(null) as object, { self: cyclic }),
  Number.NaN,
  Number.POSITIVE_INFINITY,
  -0,
);
/**
 * Tells the property below whether JSON can write a value, so that the exact text is demanded just
 * where `JSON.stringify` has an answer.
 */
const writable = (value: unknown) => {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
};
const anyValue = fc.oneof(fc.jsonValue(), tricky, fc.array(tricky, { maxLength: 3 }));

describe('jsonText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text as it is', ' a ', ' a '],
    ['a number', 12.5, '12.5'],
    ['a boolean', false, 'false'],
    ['an object as JSON', { id: 5 }, '{"id":5}'],
    ['a list as JSON', [1, 'a'], '[1,"a"]'],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    [
      'an object JSON cannot write, as String writes it',
      { toString: () => 'x', self: cyclic },
      'x',
    ],
    [
      'an object nothing can write',
      Object.assign(Object.create(null) as object, { self: cyclic }),
      undefined,
    ],
  ])('%s', (_, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('never throws, and gives JSON back for JSON and every other value but null as text', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const text = jsonText(value);
        // An object JSON cannot write matches no branch here; for it the property asks no more
        // than that `jsonText` returns, and the table above fixes its text.
        if (value === null) expect(text).toBeUndefined();
        else if (typeof value === 'string') expect(text).toBe(value);
        else if (typeof value !== 'object') expect(text).toBe(String(value));
        else if (writable(value)) expect(text).toBe(JSON.stringify(value));
      }),
    );
  });
});

describe('scalarText', () => {
  it('reads texts, finite numbers and booleans, and nothing else', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        // States the rule separately from the code under test: NaN and the infinities are numbers
        // but not finite, so they must give undefined, as objects and null do.
        const scalar =
          typeof value === 'string' ||
          typeof value === 'boolean' ||
          (typeof value === 'number' && Number.isFinite(value));
        expect(scalarText(value)).toBe(scalar ? String(value) : undefined);
      }),
    );
  });
});

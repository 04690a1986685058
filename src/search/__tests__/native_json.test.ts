// The JSON reader's fast path must give what the reader gives, or fall back: the same values,
// members in the same order, each number of the kind and with the text it is written with.
import * as fc from 'fast-check';

import { generateClubsJson } from '../../../service/generate_clubs';
import { JsonFloat, JsonInteger, type JsonValue } from '../../model/json_value';
import { readJson } from '../json_reader';
import { readNatively } from '../native_json';

const maxNesting = 64;

/** A description that shows member order, own "__proto__" keys, prototypes and number kinds. */
function shape(value: unknown): string {
  if (value instanceof JsonInteger) return `int(${value.source})`;
  if (value instanceof JsonFloat) return `float(${value.source})`;
  if (Array.isArray(value)) return `[${value.map(shape).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value) === Object.prototype ? '' : '<other prototype>';
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${shape((value as Record<string, unknown>)[key])}`,
    );
    return `${prototype}{${members.join(',')}}`;
  }
  return typeof value === 'number' ? `plain number ${value}` : JSON.stringify(value);
}

// A JSON text together with the value that JSON's rules make of it, numbers as number objects:
// objects are filled member by member as JSON.parse fills them, so a repeated key keeps its first
// place and its last value, and keys that are array indexes come first.
type Drawn = { text: string; value: JsonValue };

const blank = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');
// Mostly one value in several spellings: a number met out of order then still has the right value,
// and only its kind tells the difference.
const numberText = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('1', '1.0', '1e0', '0', '-0', '0.0') },
  fc.integer().map(String),
  fc.constantFrom('1E+3', '-2.5e-3', '12345678901234567890', '3.25'),
);
const stringText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }).map((text) => JSON.stringify(text)),
  // Escapes where none is needed, and a quotation mark and a backslash.
  fc.constantFrom('"\\u0041b"', '"a\\"b"', '"\\\\"', '"\\/"', '"\\ud83d\\ude00"'),
);
// Few key names, so that keys repeat; digits, so that some are array indexes.
const keyText = fc.constantFrom(
  '"a"',
  '"b"',
  '"\\u0061"',
  '"__proto__"',
  '"0"',
  '"7"',
  '"1x"',
  '""',
);

const drawn: fc.Arbitrary<Drawn> = fc.letrec<{ value: Drawn }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText.map((text) => ({
      text,
      value: /[.eE]/.test(text) ? new JsonFloat(text) : new JsonInteger(text),
    })),
    stringText.map((text) => ({ text, value: JSON.parse(text) as string })),
    fc.constantFrom('true', 'false', 'null').map((text) => ({
      text,
      value: JSON.parse(text) as JsonValue,
    })),
    fc.array(fc.tuple(blank, tie('value'), blank), { maxLength: 4 }).map((items) => ({
      text: `[${items.map(([before, item, after]) => before + item.text + after).join(',')}]`,
      value: items.map(([, item]) => item.value),
    })),
    fc.array(fc.tuple(keyText, blank, tie('value')), { maxLength: 4 }).map((members) => {
      const object: Record<string, JsonValue> = {};
      for (const [key, , member] of members) {
        Object.defineProperty(object, JSON.parse(key) as string, {
          value: member.value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      const text = members.map(([key, gap, member]) => `${key}${gap}:${gap}${member.text}`);
      return { text: `{${text.join(',')}}`, value: object };
    }),
  ),
})).value;

test('any JSON text reads with members in order and numbers as written', () => {
  fc.assert(
    fc.property(drawn, blank, ({ text, value }, around) => {
      const padded = around + text + around;
      expect(shape(readJson(padded, maxNesting))).toBe(shape(value));
      const native = readNatively(padded, maxNesting);
      if (native !== undefined) expect(shape(native)).toBe(shape(value));
    }),
    { numRuns: 5000 },
  );
});

test.each([
  ['a repeated key', '{"a":1.5,"a":2}', '{"a":int(2)}'],
  [
    'a repeated key, other members between',
    '{"a":"x","b":1.5,"a":2}',
    '{"a":int(2),"b":float(1.5)}',
  ],
  ['a repeated key holding the same number', '{"a":2.0,"a":2}', '{"a":int(2)}'],
  ['a repeated key first holding text', '{"a":"x","b":1,"a":1.0}', '{"a":float(1.0),"b":int(1)}'],
  ['a key that is an array index', '{"b":1.0,"1":1}', '{"1":int(1),"b":float(1.0)}'],
  ['nesting past the limit', `${'['.repeat(65)}1.0${']'.repeat(65)}`, null],
  ['text that is not JSON', '[1.0,', null],
])('%s: the fast path falls back, the reader still reads it right', (_case, text, expected) => {
  expect(readNatively(text, maxNesting)).toBeUndefined();
  if (expected === null) expect(() => readJson(text, maxNesting)).toThrow(SyntaxError);
  else expect(shape(readJson(text, maxNesting))).toBe(expected);
});

test('a club list takes the fast path', () => {
  const value = readNatively(generateClubsJson(50), maxNesting) as Record<string, JsonValue>[];
  expect(value).toHaveLength(50);
  expect(value[0].ClubID).toEqual(new JsonInteger('1'));
  expect(value.some((record) => record.SchoolID instanceof JsonFloat)).toBe(true);
});

import * as fc from 'fast-check';

import { JsonFloat, JsonInteger, type JsonValue } from '../../model/json_value';
import { checkJson, forEachArrayItem, JsonReadError, readJson } from '../json_reader';

const maxNesting = 64;

/**
 * A description of a decoded value that shows what toEqual would gloss over: key order, own
 * "__proto__" keys and prototypes. Numbers are shown by value; the reader's number objects by
 * their value too, so reader and JSON.parse results compare alike.
 */
function shape(value: unknown): string {
  if (value instanceof JsonInteger || value instanceof JsonFloat)
    return String(Number(value.source));
  if (Array.isArray(value)) return `[${value.map(shape).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value) === Object.prototype ? '' : '<other prototype>';
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${shape((value as Record<string, unknown>)[key])}`,
    );
    return `${prototype}{${members.join(',')}}`;
  }
  return typeof value === 'number' ? String(value) : JSON.stringify(value);
}

const read = (text: string) => readJson(text, maxNesting);

test.each([
  ['7', JsonInteger],
  ['-0', JsonInteger],
  ['12345678901234567890', JsonInteger],
  ['7.0', JsonFloat],
  ['3.5', JsonFloat],
  ['1e3', JsonFloat],
  ['1E+3', JsonFloat],
  ['-2.5e-3', JsonFloat],
])('the number %s is read as %p, its text kept', (text, kind) => {
  const value = read(`[${text}]`) as JsonValue[];
  expect(value[0]).toBeInstanceOf(kind);
  expect((value[0] as JsonInteger).source).toBe(text);
});

describe('reads as JSON.parse does', () => {
  test.each([
    ['repeated keys: the last wins', '{"a":1,"b":2,"a":3}'],
    ['repeated keys with objects', '{"a":{"x":1},"a":{"y":2}}'],
    ['a "__proto__" key holding an object', '{"__proto__":{"polluted":true},"a":1}'],
    ['a "__proto__" key holding null', '{"a":1,"__proto__":null}'],
    ['a "__proto__" key holding a string', '{"__proto__":"x"}'],
    ['a "__proto__" key holding an array', '[{"__proto__":[1,2]}]'],
    ['a "__proto__" key written with escapes', '{"\\u005f\\u005Fproto\\u005f_":{"b":2}}'],
    [
      'every letter escaped',
      '{"\\u005f\\u005f\\u0070\\u0072\\u006f\\u0074\\u006F\\u005f\\u005f":[]}',
    ],
    ['a repeated "__proto__" key', '{"__proto__":{"a":1},"__proto__":{"b":2}}'],
    ['a nested "__proto__" key', '[{"x":{"__proto__":{"y":1}}},{"__proto__":{}}]'],
    [
      'keys starting with U+0000',
      '{"\\u0000":1,"\\u0000__proto__":2,"__proto__":3,"\\u0000\\u0000":4}',
    ],
    ['"__proto__" as a value only', '{"a":"__proto__","b":["__proto__"]}'],
    ['"__proto__" inside a longer key', '{"a\\"__proto__":{"b":1},"__proto___":2}'],
    ['a key equal to a quoted "__proto__"', '{"\\"__proto__\\"":{"c":1}}'],
    ['white space around members', ' { "__proto__" : { "d" : 1 } , "e" : [ 1 , 2.5 ] } '],
    ['integer-like keys', '{"b":1,"2":2,"a":3,"1":4}'],
    ['strings with escapes', '["\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00", "\\ud800"]'],
    ['literals', '[true,false,null,"",0]'],
  ])('%s', (_label, text) => {
    expect(shape(read(text))).toBe(shape(JSON.parse(text)));
  });

  test('a "__proto__" key leaves every prototype alone', () => {
    const value = read('[{"__proto__":{"polluted":1}},{"__proto__":null}]') as object[];
    expect(value.map((item) => Object.getPrototypeOf(item))).toEqual([
      Object.prototype,
      Object.prototype,
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyNames(value[0])).toEqual(['__proto__']);
  });

  test.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    "['a']",
    '{a:1}',
    '[01]',
    '[1.]',
    '[.5]',
    '[NaN]',
    '[+1]',
    '\ufeff[]',
    '[] []',
    '["\t"]',
    '["\\x41"]',
    '["\\u12"]',
    '{"__proto__":}',
    '{"__proto__" 1}',
    '[',
    ']',
  ])('rejects %p as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => read(text)).toThrow();
  });

  // Keys that take the reader's special paths, mixed with any others.
  const key = fc.oneof(
    fc.constantFrom('__proto__', '\u0000', '\u0000__proto__', '\u0000\u0000', 'a', 'constructor'),
    fc.string(),
  );
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(null, true, false),
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.array(tie('value')),
      fc.array(fc.tuple(key, tie('value'))),
    ),
  }));
  // Pairs become objects in the text itself, so repeated keys reach the reader as written.
  const text = (v: unknown): string =>
    Array.isArray(v) &&
    v.every((item) => Array.isArray(item) && item.length === 2 && typeof item[0] === 'string')
      ? `{${v.map(([k, item]) => `${JSON.stringify(k)}:${text(item)}`).join(',')}}`
      : Array.isArray(v)
        ? `[${v.map(text).join(',')}]`
        : JSON.stringify(v);

  test('any JSON text', () => {
    fc.assert(
      fc.property(value, (generated) => {
        const source = text(generated);
        expect(shape(read(source))).toBe(shape(JSON.parse(source)));
      }),
      { numRuns: 500 },
    );
  });
});

test.each([
  ['arrays', '['.repeat(300_000) + ']'.repeat(300_000)],
  ['objects', '{"a":'.repeat(300_000) + '1' + '}'.repeat(300_000)],
  ['unclosed arrays', '['.repeat(1_000_000)],
  ['one level too many', '['.repeat(maxNesting + 1) + ']'.repeat(maxNesting + 1)],
])(
  'nesting deeper than the limit ends in a syntax error, not a stack overflow: %s',
  (_label, text) => {
    expect(() => read(text)).toThrow(SyntaxError);
  },
);

test('nesting up to the limit is read', () => {
  const text = '['.repeat(maxNesting) + ']'.repeat(maxNesting);
  expect(shape(read(text))).toBe(text);
});

const faultOf = (text: string) => {
  try {
    checkJson(text, maxNesting);
    return 'none';
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    return error.fault;
  }
};

test.each([
  ['nesting past the limit, then a fault', `${'['.repeat(maxNesting + 1)}x`, 'nesting'],
  ['a fault, then nesting past the limit', `[x${'['.repeat(maxNesting + 1)}`, 'json'],
  [
    'an empty array one level too deep',
    `${'['.repeat(maxNesting)}[]${']'.repeat(maxNesting)}`,
    'nesting',
  ],
  ['a bad escape before deep nesting', `["\\q",${'{"a":'.repeat(maxNesting + 1)}`, 'json'],
  [
    'an unclosed string of \\" after a "__proto__" key',
    `[{"__proto__":0},"${'\\"'.repeat(5000)}`,
    'json',
  ],
  ['a control character in a string', '["a\u0001b"]', 'json'],
  ['a string cut off inside an escape', '["\\u00', 'json'],
  ['a number cut off after its point', '[1.', 'json'],
  ['valid text', `[${'{"a":'.repeat(10)}null${'}'.repeat(10)}]`, 'none'],
])('the first fault in text order decides: %s', (_label, text, fault) => {
  expect(faultOf(text)).toBe(fault);
  if (fault !== 'none') expect(() => read(text)).toThrow(expect.objectContaining({ fault }));
});

describe('forEachArrayItem', () => {
  test('hands over each item, numbers with their kind, before reading the next', () => {
    const seen: string[] = [];
    const text = '[{"a":1.0}, [2], "three", {"__proto__":{"x":4}}, 5]';
    const stop = new Error('stop');
    expect(() =>
      forEachArrayItem(text, maxNesting, (item) => {
        seen.push(shape(item));
        if (seen.length === 4) throw stop;
      }),
    ).toThrow(stop);
    expect(seen).toEqual(['{"a":1}', '[2]', '"three"', '{"__proto__":{"x":4}}']);
  });

  test.each([
    ['[]', []],
    [' [ 7 , 8.5 ] ', ['int(7)', 'float(8.5)']],
  ])('reads the items of %p', (text, items) => {
    const seen: string[] = [];
    expect(
      forEachArrayItem(text, maxNesting, (item) =>
        seen.push(
          item instanceof JsonInteger
            ? `int(${item.source})`
            : `float(${(item as JsonFloat).source})`,
        ),
      ),
    ).toBe(true);
    expect(seen).toEqual(items);
  });

  test.each(['{"a":[1]}', '"[1]"', '7'])('reads nothing of %p, which is not an array', (text) => {
    const visit = jest.fn();
    expect(forEachArrayItem(text, maxNesting, visit)).toBe(false);
    expect(visit).not.toHaveBeenCalled();
  });

  test.each([
    [
      'members under other keys left out',
      '[{"a":1,"x":[{}],"b":"s","y":{"z":2}}]',
      ['{"a":1,"b":"s"}'],
    ],
    [
      'arrays and objects under the keys come empty',
      '[{"a":[1,{"b":2}],"b":{"c":[]}}]',
      ['{"a":[],"b":{}}'],
    ],
    ['an item that is an array comes empty', '[[1,[2],{"a":3}], 4]', ['[]', '4']],
    [
      'a repeated key: the last wins',
      '[{"a":[1],"a":"x","b":"y","b":{"c":1}}]',
      ['{"a":"x","b":{}}'],
    ],
    ['a key written with escapes', '[{"\\u0061":2,"\\u0078":3}]', ['{"a":2}']],
    [
      'an own "__proto__" member',
      '[{"__proto__":{"a":1},"a":null}]',
      ['{"__proto__":{},"a":null}'],
    ],
    [
      'scalars and empty containers as they are',
      '[7, "s", null, {}, []]',
      ['7', '"s"', 'null', '{}', '[]'],
    ],
  ])('with keys, builds only the top level of each item: %s', (_label, text, items) => {
    const seen: string[] = [];
    const keys = new Set(['a', 'b', '__proto__']);
    expect(forEachArrayItem(text, maxNesting, (item) => seen.push(shape(item)), keys)).toBe(true);
    expect(seen).toEqual(items);
  });

  test('with keys, a number under a key keeps its kind', () => {
    const seen: unknown[] = [];
    forEachArrayItem(
      '[{"a":1.0,"b":2,"c":3.5}]',
      maxNesting,
      (item) => seen.push(item),
      new Set(['a', 'b']),
    );
    expect(seen).toEqual([{ a: new JsonFloat('1.0'), b: new JsonInteger('2') }]);
  });
});

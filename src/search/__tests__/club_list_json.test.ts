// The club reader's fast path must give the record checks what the general reader gives them, or
// fall back: hostile texts aim at the places where a search for the two keys could be fooled.
import * as fc from 'fast-check';

import { generateClubsJson } from '../../../service/generate_clubs';
import { clubListBody, decodedClubRecord } from '../../../test/club_records';
import { Club, ClubRecordError } from '../../model/club';
import { JsonFloat, JsonInteger, type JsonObject, type JsonValue } from '../../model/json_value';
import { readClubList } from '../club_list_json';
import { ClubDecodeError, decodeClubs, decodeClubsInTurn } from '../decode_clubs';
import { readJson } from '../json_reader';

const maxNesting = 64;

/** A record as the checks see it: the two keys' kinds and spellings, the rest by value. */
function checkedView(record: JsonObject): string {
  const view = (value: unknown): unknown => {
    if (value instanceof JsonInteger || value instanceof JsonFloat) return Number(value.source);
    if (Array.isArray(value)) return value.map(view);
    if (value !== null && typeof value === 'object') {
      return Object.keys(value)
        .sort()
        .map((key) => [key, view((value as Record<string, unknown>)[key])]);
    }
    return value;
  };
  const kind = (value: JsonValue | undefined) =>
    value instanceof JsonInteger
      ? `int(${value.source})`
      : value instanceof JsonFloat
        ? `float(${value.source})`
        : typeof value;
  return JSON.stringify([kind(record.ClubID), kind(record.SchoolID), view(record)]);
}

/** What the general reader and the record checks make of `text`. */
function slowOutcome(text: string): unknown {
  let value: JsonValue;
  try {
    value = readJson(text, maxNesting);
  } catch {
    return 'not read';
  }
  if (!Array.isArray(value)) return 'shape';
  try {
    return value.map((record) => clubFields(Club.fromJSON(record as JsonObject)));
  } catch (error) {
    return error instanceof ClubRecordError ? `record ${error.key}` : 'shape';
  }
}

function decodedOutcome(text: string, decode = decodeClubs): unknown {
  try {
    return decode(text).map(clubFields);
  } catch (error) {
    if (!(error instanceof ClubDecodeError)) throw error;
    if (error.fault === 'record') return `record ${(error.cause as ClubRecordError).key}`;
    return error.fault === 'shape' ? 'shape' : 'not read';
  }
}

const clubFields = (club: Club) => ({ ...club });

/** The fast path's reading of a list of records. */
const readRecords = (text: string) => readClubList(text, maxNesting) as JsonObject[] | undefined;

// Members that aim at the key search: the two keys with escaped letters, repeated, inside nested
// values and inside strings, digit keys that JSON.parse lists first, and look-alike keys.
const integerText = fc.constantFrom('7', '-0', '0', '12345678901234567890', '42');
const floatText = fc.constantFrom('7.0', '1.0', '1e0', '0.0', '-2.5e-3', '1E+2', '42.5');
const numberText = fc.oneof(integerText, floatText);
const keyName = fc.constantFrom('ClubID', 'SchoolID');
const escapedKey = fc.constantFrom(
  '"Club\\u0049D"',
  '"\\u0043lubID"',
  '"Club\\u0069D"',
  '"School\\u0049D"',
  '"\\u0053chool\\u0049\\u0044"',
);
const lookAlikeKey = fc.constantFrom(
  '"xClubID"',
  '"ClubIDs"',
  '"\\"ClubID"',
  '"School ID"',
  '"\\\\ClubID"',
  '"Club\\u00e9ID"',
  '"7"',
  '"0"',
  '"12"',
);
const sneakyString = fc.constantFrom(
  '"\\"ClubID\\": 7.0"',
  '"ClubID\\": 1"',
  '"{\\"SchoolID\\":3}"',
  '"ClubID"',
  '"SchoolID"',
  '"\\\\"',
  '"[{"',
);
const plainValue = fc.oneof(numberText, sneakyString, fc.constantFrom('null', 'true', '"x"'));
const nestedValue = fc.oneof(
  fc.tuple(keyName, numberText).map(([key, number]) => `{"${key}": ${number}}`),
  fc.tuple(keyName, numberText).map(([key, number]) => `[1, {"a": [{"${key}":${number}}]}]`),
  fc.constantFrom('[]', '{}', '[[1.5]]', '{"ClubIDx": 1.0}'),
);
const extraMember = fc.oneof(
  fc.tuple(keyName, numberText).map(([key, number]) => `"${key}": ${number}`),
  fc.tuple(keyName, plainValue).map(([key, value]) => `"${key}" :${value}`),
  fc.tuple(escapedKey, numberText).map(([key, number]) => `${key}: ${number}`),
  fc.tuple(lookAlikeKey, fc.oneof(plainValue, nestedValue)).map(([k, v]) => `${k}: ${v}`),
  fc.tuple(fc.constantFrom('"Extra"', '"Comments"'), nestedValue).map(([k, v]) => `${k}: ${v}`),
);

// A valid record, written as the service writes it, with drawn numbers for the two keys and
// drawn members put in at drawn places.
const hostileRecord = fc
  .tuple(
    fc.oneof(integerText, floatText, fc.constant('"7"')),
    fc.oneof(floatText, integerText, fc.constant('null')),
    fc.array(fc.tuple(fc.nat(20), extraMember), { maxLength: 3 }),
  )
  .map(([clubId, schoolId, extras]) => {
    const base = clubListBody([decodedClubRecord({ SchoolID: null })]).slice(2, -2);
    const members = base
      .split(/,(?=")/)
      .map((member) =>
        member.startsWith('"ClubID"')
          ? `"ClubID":${clubId}`
          : member.startsWith('"SchoolID"')
            ? `"SchoolID":${schoolId}`
            : member,
      );
    for (const [at, member] of extras) members.splice(at % (members.length + 1), 0, member);
    return `{${members.join(', ')}}`;
  });

const hostileList = fc
  .array(hostileRecord, { minLength: 1, maxLength: 4 })
  .map((records) => `[${records.join(',\n')}]`);

jest.setTimeout(120_000);

test('hostile club lists: the fast path gives the checks what the general reader gives', () => {
  let taken = 0;
  fc.assert(
    fc.property(hostileList, (text) => {
      const fast = readRecords(text);
      if (fast !== undefined) {
        taken++;
        const slow = readJson(text, maxNesting) as JsonObject[];
        expect(fast.map(checkedView)).toEqual(slow.map(checkedView));
      }
      expect(decodedOutcome(text)).toEqual(slowOutcome(text));
    }),
    { numRuns: 4000 },
  );
  // The property must not hold only because the fast path always fell back (it takes about
  // one list in eight here: most draws hold something it leaves to the general reader).
  expect(taken).toBeGreaterThan(200);
});

test.each([
  ['a ClubID with an escaped letter', '"Club\\u0049D": 7.0, "ClubID": 7'],
  ['a SchoolID with escaped letters', '"\\u0053chool\\u0049\\u0044": 3'],
  ['a repeated ClubID, the float last', '"ClubID": 7, "ClubID": 7.0'],
  ['a repeated SchoolID, the integer last', '"SchoolID": 1.5, "SchoolID": 3'],
  ['a ClubID inside an extra value', '"Extra": {"ClubID": 7.0}'],
  ['a SchoolID deep in an extra array', '"Extra": [[{"SchoolID": 3}]]'],
])('%s: the fast path falls back', (_label, members) => {
  const record = clubListBody([decodedClubRecord({ ClubID: undefined, SchoolID: undefined })]);
  const text = record.replace('{', `{${members}, `);
  expect(readClubList(text, maxNesting)).toBeUndefined();
  expect(decodedOutcome(text)).toEqual(slowOutcome(text));
});

test.each([
  ['a quoted ClubID inside a string', '"Comments": "\\"ClubID\\": 7.0", "ClubID": 7'],
  ['a key ending in ClubID', '"xClubID": 7.0, "ClubID": 7'],
  ['a digit key listed first by JSON.parse', '"ClubID": 7, "0": 1.5, "SchoolID": 2.0'],
  ['an escaped accent', '"Comments": "caf\\u00e9", "ClubID": 7'],
  ['an escaped letter of neither key', '"Comments": "\\u0041", "ClubID": 7'],
  ['brackets and braces inside a string', '"Comments": "[{x}] : {", "ClubID": 7'],
  ['blanks around the colons', '"ClubID" :\n  7, "SchoolID":  \t1.0'],
  ['a float ClubID after two blanks', '"ClubID":  7.0'],
  ['an integer SchoolID after two blanks', '"ClubID": 7, "SchoolID":  1'],
  ['numbers spelled unusually', '"ClubID": -0, "SchoolID": 10e-1'],
  ['a ClubID past the safe integers', '"ClubID": 12345678901234567890, "SchoolID": 1.50'],
  [
    'many brackets inside strings, after letters',
    `"Comments": "${'a[b] '.repeat(100)}", "ClubID": 7`,
  ],
  ['a nested value holding neither key', '"Extra": {"a": [1, {"b": 2.5}]}, "ClubID": 7'],
])('%s: the fast path reads it right', (_label, members) => {
  const record = clubListBody([
    decodedClubRecord({ ClubID: undefined, SchoolID: undefined, Comments: undefined }),
  ]);
  const text = record.replace('{', `{${members}, `);
  const fast = readRecords(text);
  expect(fast).toBeDefined();
  expect(fast!.map(checkedView)).toEqual(
    (readJson(text, maxNesting) as JsonObject[]).map(checkedView),
  );
  expect(decodedOutcome(text)).toEqual(slowOutcome(text));
});

test('a generated club list takes the fast path', () => {
  const records = readRecords(generateClubsJson(200));
  expect(records).toHaveLength(200);
  expect(records![0].ClubID).toEqual(new JsonInteger('1'));
  expect(
    records!.every((record) => record.SchoolID === null || record.SchoolID instanceof JsonFloat),
  ).toBe(true);
});

// Items that are not records hold neither key: the fast path reads such a list, and the decoder
// refuses the first item that is not a record, or the first bad record, whichever comes first.
test.each([
  ['null after a record', (valid: string) => `[${valid}, null]`, 'shape'],
  ['null before a record', (valid: string) => `[null, ${valid}]`, 'shape'],
  ['a number, a string, true', (valid: string) => `[${valid}, 7, "x", true]`, 'shape'],
  ['an empty array among records', (valid: string) => `[${valid}, [], ${valid}]`, 'shape'],
  [
    'a bad record before null',
    (valid: string) => `[${valid.replace(': 7', ': 7.0')}, null]`,
    'record ClubID',
  ],
  [
    'null before a bad record',
    (valid: string) => `[null, ${valid.replace(': 7', ': 7.0')}]`,
    'shape',
  ],
])('%s: the fast path reads it, with the general verdict', (_label, list, outcome) => {
  const valid = clubListBody([decodedClubRecord({ ClubID: undefined })])
    .slice(1, -1)
    .replace('{', '{"ClubID": 7, ');
  const text = list(valid);
  expect(readClubList(text, maxNesting)).toBeDefined();
  expect(decodedOutcome(text)).toBe(outcome);
  expect(decodedOutcome(text, decodeClubsInTurn)).toBe(outcome);
});

test('a text within the bounds that JSON.parse refuses is not JSON, for both paths', () => {
  expect(() => readClubList('[{"ClubID": 1', maxNesting)).toThrow(
    expect.objectContaining({ fault: 'json' }),
  );
});

test.each([
  ['an object', '{"ClubID": 1}'],
  ['an array holding an array', '[[{"ClubID": 1}]]'],
  ['nesting past the limit', `[{"Extra": ${'['.repeat(70)}${']'.repeat(70)}}]`],
  [
    'a field nested past the limit, then the same key again',
    `[{"X": ${'['.repeat(70)}${']'.repeat(70)}, "X": 0, "ClubID": 1}]`,
  ],
  ['objects nested past the limit', `[{"Extra": ${'{"a":'.repeat(63)}1${'}'.repeat(63)}}]`],
  ['more brackets inside strings than the bound allows', `[{"Extra": "${'['.repeat(40)}"}]`],
  ['a text nested too deeply and cut off', `[{"Extra": ${'['.repeat(70)}`],
  ['more braces than a list of records holds', '[{},{},{},{},{},{}]'],
  ['a list that does not start with its array', ' x[{"ClubID": 1}]'],
])('%s: left to the general reader', (_label, text) => {
  expect(readClubList(text, maxNesting)).toBeUndefined();
});

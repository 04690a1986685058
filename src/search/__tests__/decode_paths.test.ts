// The club reader reads a body on its fast path (JSON.parse and a search for the checked keys)
// when it can vouch for it, and on the general reader otherwise. Whichever path reads a text, the
// verdict must be the same: the same clubs, or the same fault. Texts are drawn to sit at the
// nesting limit, with nested values before a repeat of their key, brackets inside strings,
// escaped and repeated keys, items that are not records, and damage.
import * as fc from 'fast-check';

import { clubListBody, decodedClubRecord } from '../../../test/club_records';
import { Club, ClubRecordError } from '../../model/club';
import { JsonFloat, type JsonObject, type JsonValue } from '../../model/json_value';
import { readClubList } from '../club_list_json';
import { ClubDecodeError, decodeClubs, decodeClubsInTurn } from '../decode_clubs';
import { JsonReadError, readJson } from '../json_reader';

type Decode = typeof decodeClubs;

/** The clubs' fields, or the fault. */
function verdict(decode: Decode, text: string, maxNesting: number): unknown {
  try {
    return decode(text, { maxBodyLength: 1 << 20, maxNesting }).map((club: Club) => ({ ...club }));
  } catch (error) {
    if (error instanceof ClubDecodeError) return error.fault;
    throw error;
  }
}

/** Whether the fast path decides the text: its records, or its 'json' fault. */
function readsFast(text: string, maxNesting: number): boolean {
  try {
    return readClubList(text, maxNesting) !== undefined;
  } catch (error) {
    if (error instanceof JsonReadError) return true;
    throw error;
  }
}

const limit = fc.constantFrom(2, 3, 4, 8, 64);

// A scalar at the bottom of a nested value: numbers of both spellings, strings holding brackets
// and braces (which the fast path's counts include), null.
const scalar = fc.constantFrom(
  '0',
  '7',
  '7.0',
  '-1e2',
  'null',
  '"x"',
  '"[[{"',
  '"{:{"',
  '"]}"',
  '"a[b{c"',
  '"\\": ["',
);

/** A value nested `depth` arrays and objects deep, drawn per level. */
const nested = fc
  .tuple(fc.array(fc.constantFrom('[', '{"a":', '[1,', '{"a":0,"b":'), { maxLength: 10 }), scalar)
  .map(([openers, bottom]) => {
    const closers = openers.map((opener) => (opener.startsWith('[') ? ']' : '}')).reverse();
    return openers.join('') + bottom + closers.join('');
  });

const key = fc.constantFrom(
  '"X"',
  '"ClubID"',
  '"SchoolID"',
  '"Club\\u0049D"',
  '"__proto__"',
  '"Comments"',
  '"[{"',
);

// One or two extra members; the pair puts a nested value before the same key with a scalar.
const extraMembers = fc.oneof(
  fc.tuple(key, fc.oneof(nested, scalar)).map(([k, v]) => [`${k}:${v}`]),
  fc.tuple(key, nested, scalar).map(([k, deep, flat]) => [`${k}:${deep}`, `${k}: ${flat}`]),
);

// The gap between a key and its value, as services write it.
const gap = fc.constantFrom('":', '": ', '":  ', '" :\n\t');

const record = fc
  .tuple(fc.array(fc.tuple(fc.nat(20), extraMembers), { maxLength: 3 }), fc.boolean(), gap)
  .map(([extras, spaced, between]) => {
    const base = clubListBody([decodedClubRecord({ SchoolID: new JsonFloat('1.0') })]).slice(2, -2);
    const members = base.split(/,(?=")/).map((member) => member.replace('":', between));
    for (const [at, added] of extras) members.splice(at % (members.length + 1), 0, ...added);
    return `{${members.join(spaced ? ', ' : ',')}}`;
  });

const item = fc.oneof({ weight: 6, arbitrary: record }, { weight: 1, arbitrary: nested });

const damage = fc.oneof(
  { weight: 6, arbitrary: fc.constant((text: string) => text) },
  fc.nat().map((at) => (text: string) => text.slice(0, at % text.length)),
  fc.tuple(fc.nat(), fc.constantFrom('[', ']', '{', '}', '"', ',', 'x')).map(
    ([at, c]) =>
      (text: string) =>
        text.slice(0, at % text.length) + c + text.slice(at % text.length),
  ),
);

const list = fc
  .tuple(fc.array(item, { minLength: 1, maxLength: 3 }), damage)
  .map(([items, damaged]) => damaged(`[${items.join(',\n')}]`));

jest.setTimeout(120_000);

test('the fast path and the general reader give one verdict at every nesting limit', () => {
  const seen = { fast: 0, clubs: 0, nesting: 0, json: 0, record: 0, shape: 0 };
  fc.assert(
    fc.property(list, limit, (text, maxNesting) => {
      const general = verdict(decodeClubsInTurn, text, maxNesting);
      expect(verdict(decodeClubs, text, maxNesting)).toEqual(general);
      if (readsFast(text, maxNesting)) seen.fast++;
      if (Array.isArray(general)) seen.clubs++;
      else seen[general as 'nesting' | 'json' | 'record' | 'shape']++;
    }),
    { numRuns: 4000 },
  );
  // The property holds on every kind of outcome, the fast path's included.
  for (const count of Object.values(seen)) expect(count).toBeGreaterThan(50);
});

test.each([2, 3, 8, 64])('a field nested past the limit %i, then its key again', (maxNesting) => {
  const deep = '['.repeat(maxNesting) + ']'.repeat(maxNesting);
  const text = clubListBody([decodedClubRecord()]).replace('{', `{"X":${deep},"X":0,`);
  expect(verdict(decodeClubs, text, maxNesting)).toBe('nesting');
  expect(verdict(decodeClubsInTurn, text, maxNesting)).toBe('nesting');
});

/** The verdict of reading the whole text, every value built, and checking its items in turn. */
function verdictBuildingAll(text: string, maxNesting: number): unknown {
  let value: JsonValue;
  try {
    value = readJson(text, maxNesting);
  } catch (error) {
    if (error instanceof JsonReadError) return error.fault;
    throw error;
  }
  if (!Array.isArray(value)) return 'shape';
  const clubs: Club[] = [];
  for (const item of value) {
    const isRecord =
      typeof item === 'object' && item !== null && Object.getPrototypeOf(item) === Object.prototype;
    if (!isRecord) return 'shape';
    try {
      clubs.push(Club.fromJSON(item as JsonObject));
    } catch (error) {
      if (error instanceof ClubRecordError) return 'record';
      throw error;
    }
  }
  return clubs.map((club) => ({ ...club }));
}

// Many small values where the general reader builds nothing (under keys no check reads, deep in
// items that are not records) or only their kind (under the checked keys): both paths, and the
// general reader without building anything it skips, give the verdict of a reader that builds all.
const smallValue = fc.constantFrom('{}', '[]', '0', '1.5', '""', '"{["', 'null', '{"a":[]}');
const manySmall = fc
  .tuple(smallValue, fc.nat(300), fc.constantFrom('array', 'object', 'keys'))
  .map(([small, count, holder]) =>
    holder === 'array'
      ? `[${Array(count).fill(small).join(',')}]`
      : holder === 'object'
        ? `{${Array.from({ length: count }, (_, i) => `"k${i % 7}":${small}`).join(',')}}`
        : `{${Array.from({ length: count }, (_, i) => `"k${i}":${small}`).join(',')}}`,
  );
const holderKey = fc.constantFrom(
  '"X"',
  '"__proto__"',
  '"Comments"',
  '"ClubName"',
  '"ClubID"',
  '"SchoolID"',
  '"Comm\\u0065nts"',
);
const recordWithMany = fc
  .tuple(holderKey, manySmall, fc.boolean(), fc.boolean())
  .map(([holder, many, before, again]) => {
    const base = clubListBody([decodedClubRecord({ SchoolID: new JsonFloat('1.0') })]).slice(2, -2);
    const member = `${holder}:${many}`;
    // The key again after the many values, with a value of its own kind, or not.
    const repeat = again ? `,${holder}:${holder === '"ClubID"' ? '7' : 'null'}` : '';
    return before ? `{${member},${base}${repeat}}` : `{${base},${member}${repeat}}`;
  });
const bodyOfMany = fc
  .tuple(
    fc.array(
      fc.oneof({ weight: 4, arbitrary: recordWithMany }, { weight: 1, arbitrary: manySmall }),
      {
        minLength: 1,
        maxLength: 3,
      },
    ),
    damage,
  )
  .map(([items, damaged]) => damaged(`[${items.join(',')}]`));

test('bodies of many small values: one verdict on both paths, as when every value is built', () => {
  const seen = { fast: 0, general: 0, clubs: 0 };
  fc.assert(
    fc.property(bodyOfMany, fc.constantFrom(3, 4, 8, 64), (text, maxNesting) => {
      const general = verdict(decodeClubsInTurn, text, maxNesting);
      expect(general).toEqual(verdictBuildingAll(text, maxNesting));
      expect(verdict(decodeClubs, text, maxNesting)).toEqual(general);
      seen[readsFast(text, maxNesting) ? 'fast' : 'general']++;
      if (Array.isArray(general)) seen.clubs++;
    }),
    { numRuns: 3000 },
  );
  for (const count of Object.values(seen)) expect(count).toBeGreaterThan(100);
});

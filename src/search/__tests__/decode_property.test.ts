// Whatever a reply body holds, decoding gives clubs or the decoder's own error, never another
// error and never a hang: the app turns that error into its "could not be read" notice, and any
// other error would escape that path. Where the built-in JSON reader can judge a text, the club
// reader must judge it alike.
import * as fc from 'fast-check';

import { Club, ClubRecordError } from '../../model/club';
import { ClubDecodeError, decodeClubs, type ClubDecodeFault } from '../decode_clubs';
import { recordKeys, recordKinds, valueKinds, type ValueKind } from '../../../test/club_records';

type Outcome = { clubs: Club[] } | { fault: ClubDecodeFault; cause: unknown };

/** Decodes `body`; fails the property on any error other than the decoder's own. */
function decode(body: string): Outcome {
  let clubs: Club[];
  try {
    clubs = decodeClubs(body);
  } catch (error) {
    if (!(error instanceof ClubDecodeError)) throw error;
    return { fault: error.fault, cause: error.cause };
  }
  expect(Array.isArray(clubs)).toBe(true);
  for (const club of clubs) expect(club).toBeInstanceOf(Club);
  return { clubs };
}

/** What JSON.parse makes of `text`, or undefined when it is not JSON. */
function builtInParse(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

const isPlainObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Compares the decoder's verdict with JSON.parse's reading of the same text. */
function expectLikeBuiltIn(text: string): void {
  const outcome = decode(text);
  const parsed = builtInParse(text);
  if (parsed === undefined) {
    // Not JSON: the decoder says so (an overly deep text may be stopped before its fault).
    expect('fault' in outcome && ['json', 'nesting'].includes(outcome.fault)).toBe(true);
    return;
  }
  if ('fault' in outcome) expect(outcome.fault).not.toBe('json');
  const { value } = parsed;
  if (!Array.isArray(value)) {
    expect(outcome).toMatchObject({ fault: expect.stringMatching(/^(shape|nesting)$/) });
  } else if (!value.every(isPlainObject)) {
    expect(outcome).toMatchObject({ fault: expect.stringMatching(/^(shape|record|nesting)$/) });
  } else if ('clubs' in outcome) {
    expect(outcome.clubs).toHaveLength(value.length);
  } else {
    expect(['record', 'nesting']).toContain(outcome.fault);
  }
}

// Generous: a property run is bounded by its number of runs, not by the clock.
jest.setTimeout(120_000);

describe('decoding any text', () => {
  test('JSON texts: clubs, or the decoder error that JSON.parse agrees with', () => {
    fc.assert(fc.property(fc.json({ maxDepth: 6, stringUnit: 'binary' }), expectLikeBuiltIn), {
      numRuns: 2000,
    });
  });

  // Texts drawn from JSON's own characters reach deep into the reader; arbitrary code points and
  // lone surrogates reach its string handling.
  const jsonAlphabet = fc.constantFrom(...'[]{}[]{}"":,,0123456789.-+eEtrufalsn \\/u\n\t\u00e9');
  const loneSurrogate = fc.constantFrom('\ud800', '\udbff', '\udc00', '\udfff');
  test.each([
    ['characters of JSON', fc.string({ unit: jsonAlphabet, maxLength: 60 })],
    ['any code points', fc.string({ unit: 'binary', maxLength: 60 })],
    ['with lone surrogates', fc.string({ unit: fc.oneof(jsonAlphabet, loneSurrogate) })],
  ])('arbitrary strings, %s: clubs or the decoder error, as JSON.parse judges', (_name, text) => {
    fc.assert(fc.property(text, expectLikeBuiltIn), { numRuns: 3000 });
  });

  test('nesting of any depth ends with the decoder error, not an overflowing stack', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 120_000 }),
        fc.boolean(),
        fc.constantFrom('[', '{"a":'),
        (depth, closed, opener) => {
          const closer = opener === '[' ? ']' : '}';
          const text = opener.repeat(depth) + (closed ? '1' + closer.repeat(depth) : '');
          const outcome = decode(text);
          expect('fault' in outcome).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });
});

/** One record value as JSON text, numbers spelled as the kind says. */
const valueOfKind: Record<Exclude<ValueKind, 'absent'>, fc.Arbitrary<string>> = {
  string: fc.string({ unit: 'binary', maxLength: 12 }).map((text) => JSON.stringify(text)),
  integer: fc.oneof(
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
    fc.constant('-0'),
  ),
  float: fc.oneof(
    fc.tuple(fc.integer(), fc.nat()).map(([whole, fraction]) => `${whole}.${fraction}`),
    fc
      .tuple(fc.integer({ min: -999, max: 999 }), fc.constantFrom('e', 'E', 'e+', 'E-'), fc.nat(30))
      .map(([whole, sign, exponent]) => `${whole}${sign}${exponent}`),
    fc.constant('1.0'),
  ),
  boolean: fc.constantFrom('true', 'false'),
  null: fc.constant('null'),
  array: fc.json({ maxDepth: 2 }).map((text) => `[${text}]`),
  object: fc.json({ maxDepth: 2 }).map((text) => `{"value":${text}}`),
};

interface DrawnRecord {
  /** Each key's kind of value, in check order. */
  kinds: ValueKind[];
  /** The record's JSON text, its members in shuffled order, with extra keys. */
  text: string;
  /** The value texts, by key. */
  values: Map<string, string>;
}

const drawnRecord: fc.Arbitrary<DrawnRecord> = fc
  .tuple(
    // Mostly accepted values, so that the later keys' checks are reached too.
    fc.tuple(
      ...recordKinds.map(([, accepted]) =>
        fc.oneof(
          { weight: 4, arbitrary: fc.constantFrom(...accepted) },
          { weight: 1, arbitrary: fc.constantFrom(...valueKinds) },
        ),
      ),
    ),
    fc.dictionary(
      fc.string({ maxLength: 8 }).filter((key) => !recordKeys.includes(key)),
      fc.json({ maxDepth: 1 }),
      { maxKeys: 3 },
    ),
  )
  .chain(([keyKinds, extras]) => {
    const present = recordKeys
      .map((key, i) => [key, keyKinds[i]] as const)
      .filter(([, kind]) => kind !== 'absent');
    return fc
      .tuple(
        fc.tuple(...present.map(([, kind]) => valueOfKind[kind as Exclude<ValueKind, 'absent'>])),
        fc.integer({ min: 0, max: 10_000 }),
      )
      .map(([valueTexts, order]) => {
        const values = new Map(present.map(([key], i) => [key, valueTexts[i]] as const));
        const members = [...values].map(([key, value]) => `${JSON.stringify(key)}:${value}`);
        for (const [key, value] of Object.entries(extras)) {
          members.push(`${JSON.stringify(key)}:${value}`);
        }
        // A rotation by a drawn amount: checks go by key, not by the order of the members.
        const shift = members.length === 0 ? 0 : order % members.length;
        const text = `{${[...members.slice(shift), ...members.slice(0, shift)].join(',')}}`;
        return { kinds: keyKinds as ValueKind[], text, values };
      });
  });

/** The first key, in check order, whose value is not accepted, or null when all are. */
function firstRejectedKey(record: DrawnRecord): string | null {
  const index = recordKinds.findIndex(([, accepted], i) => !accepted.includes(record.kinds[i]));
  return index < 0 ? null : recordKeys[index];
}

const textOf = (record: DrawnRecord, key: string): string | null => {
  const value = record.values.get(key);
  return value === undefined || value === 'null' ? null : (JSON.parse(value) as string);
};

describe('decoding arbitrary records', () => {
  test('a record is a club exactly when each of the fifteen values is of an accepted kind', () => {
    fc.assert(
      fc.property(drawnRecord, (record) => {
        const outcome = decode(`[${record.text}]`);
        const rejected = firstRejectedKey(record);
        if (rejected !== null) {
          expect(outcome).toMatchObject({ fault: 'record' });
          const { cause } = outcome as { cause: unknown };
          expect(cause).toBeInstanceOf(ClubRecordError);
          expect((cause as ClubRecordError).key).toBe(rejected);
          return;
        }
        expect('clubs' in outcome).toBe(true);
        const [club] = (outcome as { clubs: Club[] }).clubs;
        expect({
          name: club.name,
          description: club.description,
          meetingTime: club.meetingTime,
          room: club.room,
          campusCode: club.campusCode,
          sponsorOneName: club.sponsorOneName,
          sponsorTwoName: club.sponsorTwoName,
          sponsorOneEmail: club.sponsorOneEmail,
          dayCodes: club.dayCodes,
          interestNames: club.interestNames,
        }).toEqual({
          name: textOf(record, 'ClubName'),
          description: textOf(record, 'ClubDescription'),
          meetingTime: textOf(record, 'ClubTime'),
          room: textOf(record, 'ZoomOrRoom'),
          campusCode: textOf(record, 'Location'),
          sponsorOneName: textOf(record, 'Sponsor1Name'),
          sponsorTwoName: textOf(record, 'Sponsor2Name'),
          sponsorOneEmail: textOf(record, 'Sponsor1_Email'),
          dayCodes: textOf(record, 'Days'),
          interestNames: textOf(record, 'Interests'),
        });
      }),
      { numRuns: 3000 },
    );
  });

  test('one rejected record among good ones gives no clubs at all', () => {
    fc.assert(
      fc.property(fc.array(drawnRecord, { minLength: 1, maxLength: 6 }), (records) => {
        const outcome = decode(`[${records.map((record) => record.text).join(',')}]`);
        const anyRejected = records.some((record) => firstRejectedKey(record) !== null);
        if (anyRejected) expect(outcome).toMatchObject({ fault: 'record' });
        else expect((outcome as { clubs: Club[] }).clubs).toHaveLength(records.length);
      }),
      { numRuns: 500 },
    );
  });
});

// A valid body of three clubs, the way the service writes it, to be damaged.
const validBody = `[${[1, 2, 3]
  .map(
    (id) =>
      `{"ClubID": ${id}, "ClubName": "Club ${id} Société", "ClubDescription": "Meets \\"often\\"",` +
      ` "ClubTime": "3:30 PM", "ZoomOrRoom": null, "Location": "DNM", "Sponsor1Name": "Ms. Quill",` +
      ` "Sponsor2Name": "N/A", "Sponsor1_Email": "q@tarnvale.example.edu", "Sponsor2_Email": "",` +
      ` "Days": "M,W", "OffCampus": "No", "SchoolID": 1.0, "Comments": null, "Interests": "STEM"}`,
  )
  .join(',\n')}]`;

type Mutation = (text: string) => string;

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.nat().map(
    (at): Mutation =>
      (text) =>
        text.slice(0, at % (text.length + 1)),
  ),
  fc.tuple(fc.nat(), fc.nat(40)).map(
    ([at, length]): Mutation =>
      (text) =>
        text.slice(0, at % (text.length + 1)) + text.slice((at % (text.length + 1)) + length),
  ),
  fc
    .tuple(fc.nat(), fc.string({ unit: 'binary', minLength: 1, maxLength: 4 }))
    .map(([at, inserted]): Mutation => (text) => {
      const cut = at % (text.length + 1);
      return text.slice(0, cut) + inserted + text.slice(cut);
    }),
  fc
    .tuple(fc.nat(), fc.constantFrom('0', '.', '"', '\\', ',', ':', '[', '{', 'e', '\u0000'))
    .map(([at, replacement]): Mutation => (text) => {
      const cut = at % Math.max(text.length, 1);
      return text.slice(0, cut) + replacement + text.slice(cut + 1);
    }),
  fc.tuple(fc.nat(), fc.nat(60)).map(([at, length]): Mutation => (text) => {
    const cut = at % (text.length + 1);
    return text.slice(0, cut) + text.slice(cut, cut + length) + text.slice(cut);
  }),
);

test('a damaged valid body still gives clubs or the decoder error, as JSON.parse judges', () => {
  expect(decode(validBody)).toMatchObject({ clubs: expect.any(Array) });
  fc.assert(
    fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
      expectLikeBuiltIn(mutations.reduce((text, mutate) => mutate(text), validBody));
    }),
    { numRuns: 3000 },
  );
});

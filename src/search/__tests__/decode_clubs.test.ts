import { ClubRecordError } from '../../model/club';
import { JsonInteger } from '../../model/json_value';
import { jsonText, clubListBody, decodedClubRecord } from '../../../test/club_records';
import {
  ClubDecodeError,
  clubBodyLimits,
  decodeClubs,
  type ClubDecodeFault,
} from '../decode_clubs';

const valid = jsonText(decodedClubRecord({ ClubName: 'Valid' }));
const clubList = (count: number) =>
  clubListBody(
    Array.from({ length: count }, (_, i) => decodedClubRecord({ ClubName: `Club ${i}` })),
  );

const faultOf = (body: string): ClubDecodeFault | 'none' => {
  try {
    decodeClubs(body);
    return 'none';
  } catch (error) {
    if (!(error instanceof ClubDecodeError)) throw error;
    return error.fault;
  }
};

test('the clubs come in the order of the array', () => {
  const clubs = decodeClubs(clubList(3));
  expect(clubs.map((club) => club.name)).toEqual(['Club 0', 'Club 1', 'Club 2']);
  expect(decodeClubs('[]')).toEqual([]);
  expect(decodeClubs(' \n[ ]\t')).toEqual([]);
});

test.each<[string, string, ClubDecodeFault]>([
  ['not JSON', 'Service unavailable', 'json'],
  ['an HTML error page', '<html><body>Error</body></html>', 'json'],
  ['an empty body', '', 'json'],
  ['cut off', `[${valid}`, 'json'],
  ['a trailing comma', `[${valid},]`, 'json'],
  ['a byte order mark left in the text', `\ufeff[${valid}]`, 'json'],
  ['an object', `{"d":[${valid}]}`, 'shape'],
  ['a string', '"[]"', 'shape'],
  ['null', 'null', 'shape'],
  ['a number', '7', 'shape'],
  ['an array holding a number', `[${valid},1]`, 'shape'],
  ['an array holding null', `[${valid},null]`, 'shape'],
  ['an array holding an array', `[[${valid}]]`, 'shape'],
  ['an array holding a string', '["club"]', 'shape'],
  [
    'a record without ClubName',
    `[${valid},${jsonText(decodedClubRecord({ ClubName: undefined }))}]`,
    'record',
  ],
  [
    'a record with an integer SchoolID',
    `[${jsonText(decodedClubRecord({ SchoolID: new JsonInteger('3') }))}]`,
    'record',
  ],
  [
    'arrays nested hundreds of thousands deep',
    '['.repeat(300_000) + ']'.repeat(300_000),
    'nesting',
  ],
  ['objects nested hundreds of thousands deep', '[{"a":'.repeat(300_000), 'nesting'],
  ['a field nested 100 deep', `[{"Extra":${'['.repeat(100)}${']'.repeat(100)}}]`, 'nesting'],
  [
    'a field nested 100 deep, then the same key with a number',
    `[${valid.replace('{', `{"X":${'['.repeat(100)}${']'.repeat(100)},"X":0,`)}]`,
    'nesting',
  ],
  [
    'an unclosed string of \\" after a "__proto__" key',
    `[{"__proto__":0},"${'\\"'.repeat(5000)}`,
    'json',
  ],
  ['empty objects', `[${'{},'.repeat(5000)}{}]`, 'record'],
  ['a record, then empty objects', `[${valid},${'{},'.repeat(5000)}{}]`, 'record'],
  ['empty objects, then a fault', `[${'{},'.repeat(5000)}{}`, 'json'],
])('%s is refused', (_label, body, fault) => {
  expect(faultOf(body)).toBe(fault);
});

test.each([
  ['arrays', '['.repeat(100_000) + ']'.repeat(100_000)],
  ['objects', `[${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}]`],
  ['a record field', `[{"Extra":${'['.repeat(1000)}${']'.repeat(1000)}}]`],
])('nesting too deep is refused before JSON.parse reads it: %s', (_label, body) => {
  const parse = jest.spyOn(JSON, 'parse');
  try {
    expect(faultOf(body)).toBe('nesting');
    expect(parse).not.toHaveBeenCalled();
  } finally {
    parse.mockRestore();
  }
});

test('a refused record is named in the cause, and no club is kept', () => {
  const body = clubListBody([decodedClubRecord(), decodedClubRecord({ ClubID: null })]);
  expect(() => decodeClubs(body)).toThrow(
    expect.objectContaining({ fault: 'record', cause: expect.any(ClubRecordError) }),
  );
});

test('the error names no detail of the body in its message', () => {
  const body = '["<secret>"';
  expect(() => decodeClubs(body)).toThrow(ClubDecodeError);
  expect(() => decodeClubs(body)).not.toThrow(/secret/);
});

test('a list of 10,000 clubs passes and a body over the size limit does not', () => {
  const tenThousand = clubList(10_000);
  expect(decodeClubs(tenThousand)).toHaveLength(10_000);
  const padding = ' '.repeat(clubBodyLimits.maxBodyLength + 1 - '[]'.length);
  expect(faultOf(`[${padding}]`)).toBe('size');
  expect(faultOf('[' + ' '.repeat(clubBodyLimits.maxBodyLength - 2) + ']')).toBe('none');
});

test('a smaller limit can be given', () => {
  const limits = { maxBodyLength: 10, maxNesting: 2 };
  expect(() => decodeClubs('[         ]', limits)).toThrow(
    expect.objectContaining({ fault: 'size' }),
  );
  expect(() => decodeClubs('[[[]]]', limits)).toThrow(
    expect.objectContaining({ fault: 'nesting' }),
  );
});

describe('record keys', () => {
  test('a "__proto__" key is an ordinary extra key', () => {
    const body = valid.replace('{', '{"__proto__":{"ClubID":1},');
    const [club] = decodeClubs(`[${body}]`);
    expect(club.name).toBe('Valid');
  });

  test('fields behind a "__proto__" key do not count as the record own', () => {
    const inner = valid.replace('{', '').replace(/}$/, '');
    expect(faultOf(`[{"__proto__":{${inner}}}]`)).toBe('record');
  });

  test.each([
    ['the last of a repeated key wins', '"ClubName":"First",', 'Valid'],
    ['a repeated key of the wrong kind is replaced', '"ClubID":"seven",', 'Valid'],
  ])('%s', (_label, before, name) => {
    const [club] = decodeClubs(`[${valid.replace('{', `{${before}`)}]`);
    expect(club.name).toBe(name);
  });

  test('a repeated key of the wrong kind after a good one refuses the record', () => {
    expect(faultOf(`[${valid.replace(/}$/, ',"ClubID":7.5}')}]`)).toBe('record');
  });
});

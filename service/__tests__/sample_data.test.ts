// The sample club list is what developers and browser tests search: it must decode in the app and
// give every filter something to find, and it keeps the odd records that the service really sends.
import { readFileSync } from 'node:fs';

import { Club } from '../../src/model/club';
import { JsonInteger, type JsonObject, type JsonValue } from '../../src/model/json_value';
import { allInterestTypes } from '../../src/model/search_parameters';
import { readJson } from '../../src/search/json_reader';
import { defaultDataFile } from '../server';
import { recordKeys } from '../../test/club_records';

const text = readFileSync(defaultDataFile, 'utf8');
const records = readJson(text, 8) as JsonObject[];
const clubs = records.map((record) => Club.fromJSON(record));

test('every record decodes as a club and has an ID of its own', () => {
  expect(clubs.length).toBeGreaterThanOrEqual(80);
  const ids = records.map((record) => (record.ClubID as JsonInteger).source);
  expect(new Set(ids).size).toBe(records.length);
});

test.each(allInterestTypes.map((interest) => interest.name))(
  'the interest %s finds a club',
  (name) => {
    expect(clubs.some((club) => club.interests.includes(name))).toBe(true);
  },
);

test.each(['M', 'Tu', 'W', 'Th', 'F'])('the day code %s finds a club', (code) => {
  expect(clubs.some((club) => club.dayCodes !== null && club.days.includes(code))).toBe(true);
});

test.each(['DNM', 'HLB'])('the campus %s has clubs', (code) => {
  expect(clubs.filter((club) => club.campusCode === code).length).toBeGreaterThanOrEqual(20);
});

test('a name search for chess finds a club', () => {
  expect(clubs.some((club) => club.name.toLowerCase().includes('chess'))).toBe(true);
});

const has = (key: string) => (record: JsonObject) => Object.hasOwn(record, key);
const is = (key: string, value: JsonValue) => (record: JsonObject) =>
  has(key)(record) && record[key] === value;
const lacks = (key: string) => (record: JsonObject) => !has(key)(record);
const holds = (key: string, pattern: RegExp) => (record: JsonObject) =>
  typeof record[key] === 'string' && pattern.test(record[key] as string);
const formatKeys = new Set(recordKeys);

test.each<[string, (record: JsonObject) => boolean]>([
  ['Days absent', lacks('Days')],
  ['Days null', is('Days', null)],
  ['Days empty', is('Days', '')],
  ['Days with a blank after a comma', holds('Days', /, /)],
  ['Interests with a blank after a comma', holds('Interests', /, /)],
  ['several interests', holds('Interests', /^[^ ,][^,]*(,[^ ,][^,]*)+$/)],
  ['first sponsor N/A', is('Sponsor1Name', 'N/A')],
  ['first sponsor absent', lacks('Sponsor1Name')],
  ['first sponsor empty', is('Sponsor1Name', '')],
  ['second sponsor N/A', is('Sponsor2Name', 'N/A')],
  ['second sponsor absent', lacks('Sponsor2Name')],
  ['sponsor e-mail empty', is('Sponsor1_Email', '')],
  ['sponsor e-mail absent', lacks('Sponsor1_Email')],
  ['Location Contact Sponsor', is('Location', 'Contact Sponsor')],
  ['Location absent', lacks('Location')],
  ['Location null', is('Location', null)],
  ['ClubTime absent', lacks('ClubTime')],
  ['ZoomOrRoom absent', lacks('ZoomOrRoom')],
  ['SchoolID null', is('SchoolID', null)],
  ['SchoolID absent', lacks('SchoolID')],
  [
    'an https link with text after it',
    holds('ClubDescription', /&lt;a href="https:[^"]*"&gt;[^&]+&lt;\/a&gt;./),
  ],
  ['an http link', holds('ClubDescription', /&lt;a href="http:/)],
  ['a mailto link', holds('ClubDescription', /&lt;a href="mailto:/)],
  ['a name beyond ASCII', holds('ClubName', /[^\x00-\x7f]/)],
  ['a name with an emoji', holds('ClubName', /\p{Extended_Pictographic}/u)],
  [
    'keys beyond the record format',
    (record) => Object.keys(record).some((key) => !formatKeys.has(key)),
  ],
])('the sample keeps a record with %s', (_name, test) => {
  expect(records.some(test)).toBe(true);
});

test('SchoolID is written as 1.0 and 2.0, as the service writes it', () => {
  expect(text).toContain('"SchoolID": 1.0');
  expect(text).toContain('"SchoolID": 2.0');
  expect(text).not.toMatch(/"SchoolID": \d+[,\s}]/);
});

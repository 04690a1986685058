import { Club } from '../../src/model/club';
import { type JsonObject } from '../../src/model/json_value';
import { allInterestTypes } from '../../src/model/search_parameters';
import { readJson } from '../../src/search/json_reader';
import { generateClubsJson } from '../generate_clubs';
import { recordKeys } from '../../test/club_records';

const catalogue = new Set(allInterestTypes.map((interest) => interest.name));
const dayCodes = new Set(['M', 'Tu', 'W', 'Th', 'F']);

// 2,500 is past the drafts that long lists share, so reused drafts are checked too.
test.each([0, 1, 100, 2500])('%i generated records in the full format', (count) => {
  const text = generateClubsJson(count);
  const records = readJson(text, 8) as JsonObject[];
  expect(records).toHaveLength(count);
  // Collected first and compared once: a failure then lists every bad value.
  expect(records.filter((record) => Object.keys(record).join() !== recordKeys.join())).toEqual([]);
  expect(records.map((record) => (record.ClubID as { source: string }).source)).toEqual(
    Array.from({ length: count }, (_, i) => String(i + 1)),
  );
  const clubs = records.map((record) => Club.fromJSON(record));
  expect(clubs.filter((club) => club.interests.length === 0)).toEqual([]);
  expect(clubs.flatMap((club) => club.interests).filter((name) => !catalogue.has(name))).toEqual(
    [],
  );
  expect(clubs.flatMap((club) => club.days).filter((code) => !dayCodes.has(code))).toEqual([]);
  const campuses = new Set(clubs.map((club) => club.campusCode));
  expect(
    [...campuses].filter((code) => !['DNM', 'HLB', 'Contact Sponsor', null].includes(code)),
  ).toEqual([]);
  if (count >= 100) {
    expect(campuses).toContain('DNM');
    expect(campuses).toContain('HLB');
    expect(new Set(clubs.flatMap((club) => club.days))).toEqual(dayCodes);
    expect(clubs.some((club) => club.description.includes('&lt;a href="https://'))).toBe(true);
  }
});

test('SchoolID is written as a float with a fraction, as the service writes it', () => {
  const text = generateClubsJson(500);
  const written = [...text.matchAll(/"SchoolID": ([^,}]*)/g)].map((match) => match[1]);
  expect(written).toHaveLength(500);
  expect(new Set(written)).toEqual(new Set(['1.0', '2.0', 'null']));
});

test('the same count and seed give the same text, another seed another list', () => {
  expect(generateClubsJson(300, 5)).toBe(generateClubsJson(300, 5));
  expect(generateClubsJson(300)).toBe(generateClubsJson(300, 1));
  expect(generateClubsJson(300, 6)).not.toBe(generateClubsJson(300, 5));
  // A longer list starts with the shorter one's clubs.
  const short = readJson(generateClubsJson(50, 9), 8) as JsonObject[];
  const long = readJson(generateClubsJson(80, 9), 8) as JsonObject[];
  expect(long.slice(0, 50).map((record) => record.ClubDescription)).toEqual(
    short.map((record) => record.ClubDescription),
  );
});

test.each([-1, 1.5, NaN, Infinity])('a count of %p is refused', (count) => {
  expect(() => generateClubsJson(count)).toThrow(RangeError);
});

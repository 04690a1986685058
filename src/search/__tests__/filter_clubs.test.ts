import * as fc from 'fast-check';

import type { Club } from '../../model/club';
import { dayAsAbbreviation, stem } from '../../model/search_parameters';
import { clubFrom } from '../../../test/club_records';
import { compareClubNames, filterClubs } from '../filter_clubs';
import { choose, clearChoices, type Choices, type Weekday } from '../../../test/search_choices';

// The service list, in service order. Interest and day pieces match only when written exactly.
const serviceList = [
  clubFrom({ ClubName: 'Zebra Club', Interests: 'Academic,STEM', Days: 'M,W', Location: 'DNM' }),
  clubFrom({ ClubName: 'apple', Interests: 'STEM', Days: 'M', Location: 'HLB' }),
  clubFrom({ ClubName: 'Apples', Interests: 'Academic, STEM', Days: 'Tu', Location: 'DNM' }),
  clubFrom({ ClubName: 'Chess', Interests: 'Games/Gaming', Days: null, Location: 'DNM' }),
  clubFrom({ ClubName: 'Art Club', Interests: null, Days: 'W,F', Location: 'Contact Sponsor' }),
  clubFrom({ ClubName: 'Band', Interests: 'Music/Theatre,Academic', Days: 'Th', Location: null }),
  clubFrom({ ClubName: 'Débat', Interests: 'Academic', Days: 'M , Th,Th', Location: 'HLB' }),
  clubFrom({ ClubName: 'Garden', Interests: 'stem', Days: 'm,W ', Location: 'dnm' }),
];
const serviceOrder = serviceList.map((club) => club.name);

const names = (choices: Choices, searchText = '') => {
  choose(choices);
  return filterClubs(serviceList, searchText).map((club) => club.name);
};

beforeEach(clearChoices);

describe('filterClubs', () => {
  test.each<[string, Choices, string, string[]]>([
    ['nothing chosen: every club in service order', {}, '', serviceOrder],
    ['a name only: any letter case, service order', {}, 'CLUB', ['Zebra Club', 'Art Club']],
    ['a name of one blank', {}, ' ', ['Zebra Club', 'Art Club']],
    ['a name with no match', {}, 'zz', []],
    ['a name is not trimmed', {}, 'chess ', []],
    ['one interest, matched exactly', { interests: ['STEM'] }, '', ['apple', 'Zebra Club']],
    [
      'two interests: a club listing both appears once',
      { interests: ['Academic', 'STEM'] },
      '',
      ['apple', 'Apples', 'Band', 'Débat', 'Zebra Club'],
    ],
    ['an interest no club lists', { interests: ['Food'] }, '', []],
    ['one day, sorted', { days: ['Monday'] }, '', ['apple', 'Zebra Club']],
    [
      'two days: a club meeting on both appears once',
      { days: ['Monday', 'Wednesday'] },
      '',
      ['apple', 'Art Club', 'Zebra Club'],
    ],
    ['a day piece must be exact', { days: ['Thursday'] }, '', ['Band', 'Débat']],
    ['Dunmere only, sorted', { dunmere: true }, '', ['Apples', 'Chess', 'Zebra Club']],
    ['Halbrook only, sorted', { halbrook: true }, '', ['apple', 'Débat']],
    [
      'both campuses: no campus filter, not sorted',
      { dunmere: true, halbrook: true },
      '',
      serviceOrder,
    ],
    [
      'both campuses with a name: service order',
      { dunmere: true, halbrook: true },
      'e',
      ['Zebra Club', 'apple', 'Apples', 'Chess', 'Garden'],
    ],
    [
      'interests, then days keep the interest order',
      { interests: ['Academic', 'STEM'], days: ['Monday', 'Thursday'] },
      '',
      ['apple', 'Band', 'Débat', 'Zebra Club'],
    ],
    [
      'interests, days and a campus',
      { interests: ['Academic', 'STEM'], days: ['Monday', 'Thursday'], halbrook: true },
      '',
      ['apple', 'Débat'],
    ],
    ['days, then a campus', { days: ['Wednesday', 'Friday'], dunmere: true }, '', ['Zebra Club']],
    [
      'every filter, the name last',
      { interests: ['Academic'], days: ['Monday', 'Thursday'], dunmere: true },
      'ZEB',
      ['Zebra Club'],
    ],
    [
      'a name after a choice filter keeps the sorted order',
      { interests: ['Academic'] },
      'b',
      ['Band', 'Débat', 'Zebra Club'],
    ],
    [
      'an interest that finds nothing empties the result whatever follows',
      { interests: ['Food'], days: ['Monday'], dunmere: true },
      '',
      [],
    ],
    ['a day that finds nothing', { days: ['Friday'], halbrook: true }, '', []],
  ])('%s', (_label, choices, searchText, expected) => {
    expect(names(choices, searchText)).toEqual(expected);
  });

  test('a club is listed once however many chosen interests and days it matches', () => {
    const result = names({ interests: ['Academic', 'STEM'], days: ['Monday', 'Wednesday'] });
    expect(result.filter((name) => name === 'Zebra Club')).toEqual(['Zebra Club']);
  });

  test('the result is a new list of the same club objects', () => {
    const result = filterClubs(serviceList, '');
    expect(result).not.toBe(serviceList);
    result.forEach((club, i) => expect(club).toBe(serviceList[i]));
    choose({ halbrook: true });
    expect(filterClubs(serviceList, 'APPLE')[0]).toBe(serviceList[1]);
  });

  test('ticked but uncommitted interests do not filter', () => {
    stem.selected = true;
    expect(filterClubs(serviceList, '').map((club) => club.name)).toEqual(serviceOrder);
  });

  test('the filters change neither the service list nor the choices', () => {
    const before = [...serviceList];
    choose({ interests: ['STEM'], days: ['Monday'], dunmere: true });
    filterClubs(serviceList, 'a');
    expect(serviceList).toEqual(before);
    expect(names({ interests: ['STEM'] })).toEqual(['apple', 'Zebra Club']);
  });

  test('an empty service list gives an empty list for any choice', () => {
    choose({ interests: ['STEM'], days: ['Monday'], dunmere: true });
    expect(filterClubs([], 'a')).toEqual([]);
    clearChoices();
    expect(filterClubs([], '')).toEqual([]);
  });
});

// The filters one after the other, each on the output of the one before, as the search is
// described: the reference that the one pass (with its answers kept per list) must match.
function filtersInTurn(clubs: readonly Club[], choices: Required<Choices>, text: string): Club[] {
  let list = [...clubs];
  let sorted = false;
  const { interests, days, dunmere, halbrook } = choices;
  if (interests.length > 0) {
    list = list.filter((club) => club.interests.some((piece) => interests.includes(piece)));
    sorted = true;
  }
  if (days.length > 0) {
    const codes = days.map(dayAsAbbreviation);
    list = list.filter((club) => club.days.some((piece) => codes.includes(piece)));
    sorted = true;
  }
  if (dunmere !== halbrook) {
    list = list.filter((club) => club.campusCode === (dunmere ? 'DNM' : 'HLB'));
    sorted = true;
  }
  if (sorted) list.sort(compareClubNames);
  const needle = text.toLowerCase();
  return text === '' ? list : list.filter((club) => club.name.toLowerCase().includes(needle));
}

test('one pass gives what the filters give in turn, lists repeated among clubs included', () => {
  // Few distinct lists, so that many clubs share each one.
  const list = (pieces: string[]) =>
    fc.option(fc.array(fc.constantFrom(...pieces), { maxLength: 3 }).map((p) => p.join(',')));
  const club = fc.record({
    Days: list(['M', 'W', 'Tu', 'Th', 'F', '', ' M']),
    Interests: list(['STEM', 'Academic', 'Games/Gaming', ' STEM', 'stem']),
    Location: fc.constantFrom('DNM', 'HLB', 'dnm', null),
  });
  const choices = fc.record({
    interests: fc.subarray(['STEM', 'Academic', 'Games/Gaming']),
    days: fc.subarray<Weekday>(['Monday', 'Tuesday', 'Wednesday', 'Friday']),
    dunmere: fc.boolean(),
    halbrook: fc.boolean(),
  });
  fc.assert(
    fc.property(
      fc.array(club, { maxLength: 30 }),
      choices,
      fc.constantFrom('', 'b', 'CLUB 1'),
      (fields, chosen, text) => {
        // Names differ after lower-casing, so the order of the sort is one.
        const clubs = fields.map((f, i) =>
          clubFrom({ ...f, ClubName: `${i % 2 ? 'club' : 'Club'} ${i}` }),
        );
        choose(chosen);
        expect(filterClubs(clubs, text)).toEqual(filtersInTurn(clubs, chosen, text));
      },
    ),
    { numRuns: 500 },
  );
});

describe('compareClubNames', () => {
  test.each([
    ['apple', 'Apple', 0],
    ['apple', 'Apples', -1],
    ['Apple', 'Apples', -1],
    ['Apples', 'apple', 1],
    ['Zebra', 'apple', 1],
    ['apple', 'Zebra', -1],
    ['', 'a', -1],
    ['ab', 'a', 1],
    ['ÄRGER', 'ärger', 0],
    ['Äpfel', 'zebra', 1],
    ['Ice', 'ice', 0],
    // By UTF-16 code unit: a surrogate pair (U+1F600) comes before U+FF5E.
    ['\u{1F600}', '\uFF5E', -1],
    ['a b', 'ab', -1],
  ])('%p against %p gives %p', (a, b, order) => {
    expect(compareClubNames(clubFrom({ ClubName: a }), clubFrom({ ClubName: b }))).toBe(order);
  });

  test('a choice filter sorts by the name order', () => {
    const shuffled = ['b', 'Zebra', 'apple', 'Apples', 'Äpfel', 'A', '\uFF5E', '\u{1F600}', 'a b'];
    const clubs = shuffled.map((ClubName) => clubFrom({ ClubName, Location: 'DNM' }));
    choose({ dunmere: true });
    expect(filterClubs(clubs, '').map((club) => club.name)).toEqual([
      'A',
      'a b',
      'apple',
      'Apples',
      'b',
      'Zebra',
      'Äpfel',
      '\u{1F600}',
      '\uFF5E',
    ]);
  });
});

import * as parameters from '../search_parameters';
import {
  academic,
  allInterestTypes,
  dayAsAbbreviation,
  dayAsFullWord,
  resetInterestType,
  resetMeetingDays,
  searchParameters,
  selectedInterestType,
  selectedMeetingDays,
  setSelected,
  setSelectedMeetingDays,
  stem,
} from '../search_parameters';

type DayFlag =
  | 'mondaySelected'
  | 'tuesdaySelected'
  | 'wednesdaySelected'
  | 'thursdaySelected'
  | 'fridaySelected';

const names = () => selectedInterestType.map((interest) => interest.name);

beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
  searchParameters.dunmereSelected = false;
  searchParameters.halbrookSelected = false;
});

test('a fresh start has nothing chosen', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('../search_parameters') as typeof import('../search_parameters');
    expect(fresh.selectedInterestType).toEqual([]);
    expect(fresh.selectedMeetingDays).toEqual([]);
    const flags = [
      ...fresh.allInterestTypes.map((i) => i.selected),
      ...Object.values(fresh.searchParameters),
    ];
    expect(flags).toEqual(new Array(27).fill(false));
  });
});

// The catalogue in display order: each interest's global and its display name.
const globals: Record<string, unknown> = parameters;
const catalogue = [
  ['academic', 'Academic'],
  ['activism', 'Activism/Advocacy'],
  ['arts', 'Arts/Media'],
  ['business', 'Business/Innovation'],
  ['competition', 'Competition'],
  ['cultural', 'Cultural/International'],
  ['dance', 'Dance/Movement'],
  ['mindfulness', 'De-Stress/Mindfulness'],
  ['faith', 'Faith/Religion'],
  ['food', 'Food'],
  ['games', 'Games/Gaming'],
  ['government', 'Government/Political'],
  ['music', 'Music/Theatre'],
  ['publications', 'Publications/Media'],
  ['recreation', 'Recreation'],
  ['service', 'Service/Outreach'],
  ['special', 'Special Interest'],
  ['spirit', 'Spirit'],
  ['state', 'State/National Affiliations'],
  ['stem', 'STEM'],
] as const;

test('the catalogue holds the twenty interests in display order, each the object of its global', () => {
  expect(allInterestTypes).toHaveLength(catalogue.length);
  catalogue.forEach(([global, name], position) => {
    expect({ position, global, name: (globals[global] as { name: string }).name }).toEqual({
      position,
      global,
      name,
    });
    expect(allInterestTypes[position]).toBe(globals[global]);
  });
});

describe('interest commit', () => {
  test('gives the ticked interests in catalogue order, the same objects', () => {
    stem.selected = true;
    academic.selected = true;
    setSelected();
    expect(names()).toEqual(['Academic', 'STEM']);
    expect(selectedInterestType[1]).toBe(stem);
  });

  test('committing twice gives the same list; nothing ticked empties it', () => {
    stem.selected = true;
    setSelected();
    setSelected();
    expect(names()).toEqual(['STEM']);
    stem.selected = false;
    setSelected();
    expect(selectedInterestType).toEqual([]);
  });

  test('toggling without a commit leaves the list as committed', () => {
    stem.selected = true;
    setSelected();
    stem.selected = false;
    academic.selected = true;
    expect(names()).toEqual(['STEM']);
  });

  test('reset unticks every interest, empties the list and leaves days and campus alone', () => {
    for (const interest of allInterestTypes) interest.selected = true;
    setSelected();
    searchParameters.fridaySelected = true;
    setSelectedMeetingDays();
    searchParameters.mondaySelected = true;
    searchParameters.halbrookSelected = true;
    resetInterestType();
    expect(allInterestTypes.some((interest) => interest.selected)).toBe(false);
    expect(selectedInterestType).toEqual([]);
    expect(selectedMeetingDays).toEqual(['Friday']);
    expect(searchParameters).toMatchObject({
      mondaySelected: true,
      fridaySelected: true,
      halbrookSelected: true,
    });
  });
});

describe('weekday commit', () => {
  test.each<[DayFlag[], string[]]>([
    [
      ['fridaySelected', 'mondaySelected'],
      ['Monday', 'Friday'],
    ],
    [
      ['thursdaySelected', 'tuesdaySelected', 'wednesdaySelected'],
      ['Tuesday', 'Wednesday', 'Thursday'],
    ],
    [
      [
        'mondaySelected',
        'tuesdaySelected',
        'wednesdaySelected',
        'thursdaySelected',
        'fridaySelected',
      ],
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    ],
    [[], []],
  ])('ticking %p gives %p, also when committed twice', (ticked, days) => {
    for (const flag of ticked) searchParameters[flag] = true;
    setSelectedMeetingDays();
    setSelectedMeetingDays();
    expect(selectedMeetingDays).toEqual(days);
  });

  test('toggling without a commit leaves the list as committed', () => {
    searchParameters.wednesdaySelected = true;
    setSelectedMeetingDays();
    searchParameters.wednesdaySelected = false;
    searchParameters.thursdaySelected = true;
    expect(selectedMeetingDays).toEqual(['Wednesday']);
  });

  test('reset unticks the weekdays, empties the list and leaves interests and campus alone', () => {
    stem.selected = true;
    setSelected();
    academic.selected = true;
    searchParameters.dunmereSelected = true;
    searchParameters.tuesdaySelected = true;
    searchParameters.fridaySelected = true;
    setSelectedMeetingDays();
    resetMeetingDays();
    expect(selectedMeetingDays).toEqual([]);
    expect(searchParameters).toEqual({
      mondaySelected: false,
      tuesdaySelected: false,
      wednesdaySelected: false,
      thursdaySelected: false,
      fridaySelected: false,
      halbrookSelected: false,
      dunmereSelected: true,
    });
    expect(names()).toEqual(['STEM']);
    expect(academic.selected).toBe(true);
  });
});

test.each([
  ['Monday', 'M'],
  ['Tuesday', 'Tu'],
  ['Wednesday', 'W'],
  ['Thursday', 'Th'],
  ['Friday', 'F'],
])('%s is written %s', (fullName, code) => {
  expect(dayAsAbbreviation(fullName)).toBe(code);
  expect(dayAsFullWord(code)).toBe(fullName);
});

test.each(['monday', 'Saturday', 'M', '', ' Monday'])('dayAsAbbreviation(%p) is empty', (text) => {
  expect(dayAsAbbreviation(text)).toBe('');
});

test.each(['T', 'th', 'Monday', '', 'M '])('dayAsFullWord(%p) is empty', (text) => {
  expect(dayAsFullWord(text)).toBe('');
});

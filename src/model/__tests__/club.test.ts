import { Club, ClubRecordError } from '../club';
import { JsonFloat, JsonInteger, jsonNumber, type JsonValue } from '../json_value';
import {
  clubFrom,
  decodedClubRecord,
  recordKinds,
  valueKinds,
  type ValueKind,
} from '../../../test/club_records';

// Values of each kind a decoded record can hold, by name.
const samples: Readonly<Record<ValueKind, readonly (readonly [string, JsonValue | undefined])[]>> =
  {
    string: [
      ['string', 'text'],
      ['empty string', ''],
    ],
    integer: [['integer 7', new JsonInteger('7')]],
    float: [
      ['float 7.0', new JsonFloat('7.0')],
      ['float 3.5', new JsonFloat('3.5')],
      ['float 1e3', new JsonFloat('1e3')],
    ],
    boolean: [
      ['true', true],
      ['false', false],
    ],
    null: [['null', null]],
    array: [['array', ['M']]],
    object: [['object', { a: 'b' }]],
    absent: [['absent', undefined]],
  };

const cases = recordKinds.flatMap(([key, accepted]) =>
  valueKinds.flatMap((kind) =>
    samples[kind].map(([name, value]) => [key, name, value, accepted.includes(kind)] as const),
  ),
);

describe('Club.fromJSON', () => {
  test.each(cases)('%s holding %s: accepted %p', (key, _name, value, accepted) => {
    const record = decodedClubRecord({ [key]: value });
    if (accepted) expect(Club.fromJSON(record)).toBeInstanceOf(Club);
    else expect(() => Club.fromJSON(record)).toThrow(ClubRecordError);
  });

  test.each([
    ['SchoolID 3', { SchoolID: jsonNumber('3') }, false],
    ['SchoolID 3.0', { SchoolID: jsonNumber('3.0') }, true],
    ['SchoolID 3.5', { SchoolID: jsonNumber('3.5') }, true],
    ['ClubID 7', { ClubID: jsonNumber('7') }, true],
    ['ClubID 7.0', { ClubID: jsonNumber('7.0') }, false],
    ['ClubID -7', { ClubID: jsonNumber('-7') }, true],
    ['ClubID 7E0', { ClubID: jsonNumber('7E0') }, false],
  ])('%s: accepted %p', (_label, fields, accepted) => {
    const decode = () => Club.fromJSON(decodedClubRecord(fields));
    if (accepted) expect(decode).not.toThrow();
    else expect(decode).toThrow(ClubRecordError);
  });

  test('a record without the four keys the app does not keep is accepted', () => {
    const fields = { Sponsor2_Email: undefined, OffCampus: undefined, SchoolID: undefined };
    expect(() => clubFrom({ ...fields, Comments: undefined })).not.toThrow();
  });

  test('extra keys are ignored', () => {
    const club = clubFrom({ Extra: [new JsonInteger('1')], clubname: 'Other', name: 'Other' });
    expect(club.name).toBe('Chess Club');
  });

  test('the first failing key in record order is the one reported', () => {
    const record = decodedClubRecord({
      SchoolID: new JsonInteger('3'),
      ClubTime: new JsonInteger('5'),
    });
    expect(() => Club.fromJSON(record)).toThrow(expect.objectContaining({ key: 'ClubTime' }));
    const noId = decodedClubRecord({ ClubID: undefined, ClubName: null });
    expect(() => Club.fromJSON(noId)).toThrow(expect.objectContaining({ key: 'ClubID' }));
  });

  test('keeps the ten members from their keys, unchanged', () => {
    const club = clubFrom({
      ClubName: ' Name ',
      ClubDescription: 'Description',
      ClubTime: 'Time',
      ZoomOrRoom: 'Room',
      Location: 'dnm',
      Sponsor1Name: 'First',
      Sponsor2Name: 'Second',
      Sponsor1_Email: 'first@mail',
      Sponsor2_Email: 'second@mail',
      Days: 'Tu, Th',
      Comments: 'Comments',
      OffCampus: 'Yes',
      Interests: 'Academic , STEM',
    });
    expect({ ...club }).toEqual({
      name: ' Name ',
      description: 'Description',
      meetingTime: 'Time',
      room: 'Room',
      campusCode: 'dnm',
      sponsorOneName: 'First',
      sponsorTwoName: 'Second',
      sponsorOneEmail: 'first@mail',
      dayCodes: 'Tu, Th',
      interestNames: 'Academic , STEM',
    });
  });

  test('an absent optional member is null, not the empty text', () => {
    const club = clubFrom({ ClubTime: undefined, Location: null, Days: '' });
    expect([club.meetingTime, club.campusCode, club.dayCodes]).toEqual([null, null, '']);
  });
});

test('on Hermes a Club is built from a literal, into the same object', () => {
  // The engine is told by its HermesInternal global, read when the module loads.
  const global = globalThis as { HermesInternal?: unknown };
  let onHermes: typeof import('../../../test/club_records') | undefined;
  let HermesClub: typeof Club | undefined;
  global.HermesInternal = {};
  try {
    jest.isolateModules(() => {
      onHermes = jest.requireActual('../../../test/club_records');
      HermesClub = jest.requireActual<typeof import('../club')>('../club').Club;
    });
  } finally {
    delete global.HermesInternal;
  }
  const fields = { Location: 'HLB', Days: 'W,M', Sponsor2Name: 'Bo' };
  const setPrototype = jest.spyOn(Object, 'setPrototypeOf');
  const club = onHermes!.clubFrom(fields);
  expect(setPrototype).toHaveBeenCalledWith(club, HermesClub!.prototype);
  setPrototype.mockRestore();
  const built = clubFrom(fields);
  expect(club).toBeInstanceOf(HermesClub!);
  expect(Object.getOwnPropertyDescriptors(club)).toEqual(Object.getOwnPropertyDescriptors(built));
  expect(Object.keys(club)).toEqual(Object.keys(built));
  expect([club.campus, club.stringMeetingDays, club.clubSponsorInfo]).toEqual([
    'Halbrook Campus',
    'Wednesday, Monday',
    'Ms. Ada Quill & Bo',
  ]);
  expect(() => onHermes!.clubFrom({ Days: true })).toThrow(
    expect.objectContaining({ key: 'Days' }),
  );
});

describe('Club getters', () => {
  test.each([
    [undefined, [], 'Meeting day TBD'],
    [null, [], 'Meeting day TBD'],
    ['', [''], 'Meeting day TBD'],
    ['W,M', ['W', 'M'], 'Wednesday, Monday'],
    ['M,M', ['M', 'M'], 'Monday, Monday'],
    ['Tu,Th,F', ['Tu', 'Th', 'F'], 'Tuesday, Thursday, Friday'],
    [',W', ['', 'W'], 'Wednesday'],
    ['M,', ['M', ''], 'Monday, '],
    ['M, W', ['M', ' W'], 'Monday, '],
    ['Sa', ['Sa'], 'Meeting day TBD'],
    ['m', ['m'], 'Meeting day TBD'],
  ])('Days %p: days %p, stringMeetingDays %p', (Days, days, meetingDays) => {
    const club = clubFrom({ Days });
    expect(club.days).toEqual(days);
    expect(club.stringMeetingDays).toBe(meetingDays);
  });

  test.each([
    [undefined, []],
    ['', ['']],
    ['Academic,STEM', ['Academic', 'STEM']],
    ['Academic, STEM', ['Academic', ' STEM']],
    ['STEM,,Food', ['STEM', '', 'Food']],
  ])('Interests %p: interests %p', (Interests, interests) => {
    expect(clubFrom({ Interests }).interests).toEqual(interests);
  });

  test('days and interests are new lists at every call', () => {
    const club = clubFrom({ Days: 'M,W', Interests: 'Games/Gaming' });
    club.days.push('F');
    club.interests.length = 0;
    expect(club.days).toEqual(['M', 'W']);
    expect(club.interests).toEqual(['Games/Gaming']);
  });

  test.each([
    ['DNM', 'Dunmere Campus'],
    ['HLB', 'Halbrook Campus'],
    ['Contact Sponsor', 'Contact Sponsor for Campus Information'],
    [null, 'Contact Sponsor'],
    [undefined, 'Contact Sponsor'],
    ['', ''],
    ['dnm', 'dnm'],
    ['Online', 'Online'],
  ])('Location %p: campus %p', (Location, campus) => {
    expect(clubFrom({ Location }).campus).toBe(campus);
  });

  test.each([
    ['Ann', 'Bob', 'Ann & Bob'],
    ['Ann', 'N/A', 'Ann'],
    ['Ann', '', 'Ann'],
    ['Ann', null, 'Ann'],
    ['', 'Bob', 'Bob'],
    [null, 'Bob', 'Bob'],
    ['N/A', 'Bob', 'N/A & Bob'],
    ['N/A', null, 'TBD'],
    ['N/A', 'N/A', 'TBD'],
    ['', '', 'TBD'],
    [null, null, 'TBD'],
    ['n/a', null, 'n/a'],
  ])('sponsors %p and %p: %p', (Sponsor1Name, Sponsor2Name, line) => {
    expect(clubFrom({ Sponsor1Name, Sponsor2Name }).clubSponsorInfo).toBe(line);
  });
});

import { clubFrom } from '../../../test/club_records';
import { meetingDayNames } from '../day_names';

describe('meeting days as day names', () => {
  test.each([
    [null, 'Meeting day TBD'],
    ['', 'Meeting day TBD'],
    ['M', 'Monday'],
    ['W,M', 'Wednesday, Monday'],
    ['M,M', 'Monday, Monday'],
    // An unknown code adds its empty name, after ", " once the text holds a name.
    ['X,M', 'Monday'],
    ['M,X', 'Monday, '],
    ['M,,W', 'Monday, , Wednesday'],
    [',', 'Meeting day TBD'],
    ['m,Mon,Monday', 'Meeting day TBD'],
    ['Tu,Th,F,Th', 'Tuesday, Thursday, Friday, Thursday'],
  ])('the days %j read %j, for the getter and any bound they fit', (codes, expected) => {
    expect(clubFrom({ Days: codes }).stringMeetingDays).toBe(expected);
    expect(meetingDayNames(codes, expected.length)).toBe(expected);
  });

  test('a bound stops the names just after it', () => {
    const codes = 'W,'.repeat(1_000_000);
    const names = meetingDayNames(codes, 100);
    // Ten names of nine letters and nine ", " make 108 characters: the first text over 100.
    expect(names).toBe(Array(10).fill('Wednesday').join(', '));
    // Unbounded, a million names and the empty one after the last comma.
    expect(meetingDayNames(codes)).toHaveLength(11_000_000);
  });
});

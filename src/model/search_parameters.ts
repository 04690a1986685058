// The app's process-wide filter state: the working choice the two dialogs edit (the flags), the
// committed choice the home screen and the search read (the two lists), and the campus flags.
// Everything starts with nothing chosen and lasts until the process ends.
import { Interest } from './interest';

export const academic = new Interest('Academic');
export const activism = new Interest('Activism/Advocacy');
export const arts = new Interest('Arts/Media');
export const business = new Interest('Business/Innovation');
export const competition = new Interest('Competition');
export const cultural = new Interest('Cultural/International');
export const dance = new Interest('Dance/Movement');
export const mindfulness = new Interest('De-Stress/Mindfulness');
export const faith = new Interest('Faith/Religion');
export const food = new Interest('Food');
export const games = new Interest('Games/Gaming');
export const government = new Interest('Government/Political');
export const music = new Interest('Music/Theatre');
export const publications = new Interest('Publications/Media');
export const recreation = new Interest('Recreation');
export const service = new Interest('Service/Outreach');
export const special = new Interest('Special Interest');
export const spirit = new Interest('Spirit');
export const state = new Interest('State/National Affiliations');
export const stem = new Interest('STEM');

/** The interest catalogue in display order; its content never changes. */
export const allInterestTypes: readonly Interest[] = Object.freeze([
  academic,
  activism,
  arts,
  business,
  competition,
  cultural,
  dance,
  mindfulness,
  faith,
  food,
  games,
  government,
  music,
  publications,
  recreation,
  service,
  special,
  spirit,
  state,
  stem,
]);

/** Interests committed by the last interest Submit, in catalogue order. Changed in place only. */
export const selectedInterestType: Interest[] = [];

/** Full day names committed by the last weekday Submit, Monday to Friday. Changed in place only. */
export const selectedMeetingDays: string[] = [];

/** The weekday flags of the meeting-days dialog and the home screen's two campus flags. */
export const searchParameters = {
  mondaySelected: false,
  tuesdaySelected: false,
  wednesdaySelected: false,
  thursdaySelected: false,
  fridaySelected: false,
  halbrookSelected: false,
  dunmereSelected: false,
};

/** The interest dialog's Clear: untick every interest, then empty the committed list. */
export function resetInterestType(): void {
  for (const interest of allInterestTypes) interest.selected = false;
  selectedInterestType.length = 0;
}

/** The meeting-days dialog's Clear: untick the five weekdays, then empty the committed list. */
export function resetMeetingDays(): void {
  searchParameters.mondaySelected = false;
  searchParameters.tuesdaySelected = false;
  searchParameters.wednesdaySelected = false;
  searchParameters.thursdaySelected = false;
  searchParameters.fridaySelected = false;
  selectedMeetingDays.length = 0;
}

/** The interest commit: the ticked interests, in catalogue order. */
export function setSelected(): void {
  selectedInterestType.length = 0;
  for (const interest of allInterestTypes) {
    if (interest.selected) selectedInterestType.push(interest);
  }
}

/** The weekday commit: the ticked days, Monday to Friday. */
export function setSelectedMeetingDays(): void {
  selectedMeetingDays.length = 0;
  if (searchParameters.mondaySelected) selectedMeetingDays.push('Monday');
  if (searchParameters.tuesdaySelected) selectedMeetingDays.push('Tuesday');
  if (searchParameters.wednesdaySelected) selectedMeetingDays.push('Wednesday');
  if (searchParameters.thursdaySelected) selectedMeetingDays.push('Thursday');
  if (searchParameters.fridaySelected) selectedMeetingDays.push('Friday');
}

// The service's day codes and the full names, Monday to Friday.
const dayTable: readonly (readonly [code: string, fullName: string])[] = [
  ['M', 'Monday'],
  ['Tu', 'Tuesday'],
  ['W', 'Wednesday'],
  ['Th', 'Thursday'],
  ['F', 'Friday'],
];

/** The service code of a full day name ("Monday" → "M"), or "" for any other text. */
export function dayAsAbbreviation(fullName: string): string {
  for (const [code, name] of dayTable) if (name === fullName) return code;
  return '';
}

/** The full name of a service day code ("Th" → "Thursday"), or "" for any other text. */
export function dayAsFullWord(code: string): string {
  for (const [dayCode, name] of dayTable) if (dayCode === code) return name;
  return '';
}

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

/**
 * The five school days, Monday to Friday: the full name the dialog and the summary show, the
 * service's day code, and the flag of the day's check box. Everything about weekdays derives
 * from this table.
 */
export const weekdays = Object.freeze([
  { name: 'Monday', code: 'M', flag: 'mondaySelected' },
  { name: 'Tuesday', code: 'Tu', flag: 'tuesdaySelected' },
  { name: 'Wednesday', code: 'W', flag: 'wednesdaySelected' },
  { name: 'Thursday', code: 'Th', flag: 'thursdaySelected' },
  { name: 'Friday', code: 'F', flag: 'fridaySelected' },
] as const);

export type Weekday = (typeof weekdays)[number];
export type WeekdayFlag = Weekday['flag'];

type SearchFlags = Record<WeekdayFlag, boolean> & {
  halbrookSelected: boolean;
  dunmereSelected: boolean;
};

/** The weekday flags of the meeting-days dialog and the home screen's two campus flags. */
export const searchParameters: SearchFlags = {
  ...(Object.fromEntries(weekdays.map((day) => [day.flag, false])) as Record<WeekdayFlag, boolean>),
  halbrookSelected: false,
  dunmereSelected: false,
};

// Screens read the globals at every render; they learn that something changed through this
// subscription. The operations below report their own changes; a screen that writes a flag itself
// reports it with `searchParametersChanged`.
const listeners = new Set<() => void>();

/** Tells the subscribers that a flag or a committed list has changed. */
export function searchParametersChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change; returns the function that ends the subscription. */
export function subscribeToSearchParameters(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The interest dialog's Clear: untick every interest, then empty the committed list. */
export function resetInterestType(): void {
  for (const interest of allInterestTypes) interest.selected = false;
  selectedInterestType.length = 0;
  searchParametersChanged();
}

/** The meeting-days dialog's Clear: untick the five weekdays, then empty the committed list. */
export function resetMeetingDays(): void {
  for (const day of weekdays) searchParameters[day.flag] = false;
  selectedMeetingDays.length = 0;
  searchParametersChanged();
}

/** The interest commit: the ticked interests, in catalogue order. */
export function setSelected(): void {
  selectedInterestType.length = 0;
  for (const interest of allInterestTypes) {
    if (interest.selected) selectedInterestType.push(interest);
  }
  searchParametersChanged();
}

/** The weekday commit: the ticked days, Monday to Friday. */
export function setSelectedMeetingDays(): void {
  selectedMeetingDays.length = 0;
  for (const day of weekdays) if (searchParameters[day.flag]) selectedMeetingDays.push(day.name);
  searchParametersChanged();
}

/** The service code of a full day name ("Monday" → "M"), or "" for any other text. */
export function dayAsAbbreviation(fullName: string): string {
  for (const day of weekdays) if (day.name === fullName) return day.code;
  return '';
}

/** The full name of a service day code ("Th" → "Thursday"), or "" for any other text. */
export function dayAsFullWord(code: string): string {
  for (const day of weekdays) if (day.code === code) return day.name;
  return '';
}

// Sets the search parameters the way the dialogs and the home screen do: tick, then commit.
import {
  allInterestTypes,
  resetInterestType,
  resetMeetingDays,
  searchParameters,
  setSelected,
  setSelectedMeetingDays,
  weekdays,
} from '../src/model/search_parameters';

export type Weekday = (typeof weekdays)[number]['name'];

export interface Choices {
  interests?: readonly string[];
  days?: readonly Weekday[];
  dunmere?: boolean;
  halbrook?: boolean;
}

/** The weekday flag of each day's row in the meeting-days dialog. */
export const dayFlags = Object.fromEntries(weekdays.map((day) => [day.name, day.flag])) as {
  [Day in (typeof weekdays)[number] as Day['name']]: Day['flag'];
};

/** Back to nothing chosen, as at the start of the app. */
export function clearChoices(): void {
  resetInterestType();
  resetMeetingDays();
  searchParameters.dunmereSelected = false;
  searchParameters.halbrookSelected = false;
}

export function choose({ interests = [], days = [], dunmere = false, halbrook = false }: Choices) {
  clearChoices();
  for (const name of interests) {
    const interest = allInterestTypes.find((candidate) => candidate.name === name);
    if (interest === undefined) throw new Error(`No interest named ${name}`);
    interest.selected = true;
  }
  setSelected();
  for (const day of days) searchParameters[dayFlags[day]] = true;
  setSelectedMeetingDays();
  searchParameters.dunmereSelected = dunmere;
  searchParameters.halbrookSelected = halbrook;
}

// The search filters and the name order. The filters read the committed choices of the search
// parameters and change nothing; each search builds new lists.
import type { Club } from '../model/club';
import {
  dayAsAbbreviation,
  searchParameters,
  selectedInterestType,
  selectedMeetingDays,
} from '../model/search_parameters';
import { commaListHolds } from './comma_list';

// Lower-casing by the Unicode default mapping, the same whatever the device's language.
const lowerName = (club: Club) => club.name.toLowerCase();

function compareText(a: string, b: string): number {
  // String comparison in JavaScript goes by UTF-16 code unit, a shorter prefix first.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The name order: names lower-cased, then compared code unit by code unit. Gives -1, 0 or 1. */
export function compareClubNames(a: Club, b: Club): number {
  return compareText(lowerName(a), lowerName(b));
}

/** The clubs whose lower-cased name contains `needle` (null: every club), sorted by name. */
function sortedByName(clubs: readonly Club[], needle: string | null): Club[] {
  // Each name is lower-cased once, not at every comparison.
  const keyed: { key: string; club: Club }[] = [];
  for (const club of clubs) {
    const key = lowerName(club);
    if (needle === null || key.includes(needle)) keyed.push({ key, club });
  }
  keyed.sort((a, b) => compareText(a.key, b.key));
  return keyed.map((entry) => entry.club);
}

// A club passes when one piece of its list equals one of the chosen names, as in its `interests`
// and `days`; each club passes once, however many of its pieces match.
function listFilter(clubs: readonly Club[], list: (club: Club) => string | null, chosen: string[]) {
  const result: Club[] = [];
  for (const club of clubs) {
    const pieces = list(club);
    if (pieces === null) continue;
    for (const name of chosen) {
      if (commaListHolds(pieces, name)) {
        result.push(club);
        break;
      }
    }
  }
  return result;
}

function interestFilter(clubs: readonly Club[]): Club[] {
  const names = selectedInterestType.map((interest) => interest.name);
  return listFilter(clubs, (club) => club.interestNames, names);
}

function meetingDayFilter(clubs: readonly Club[]): Club[] {
  const codes = selectedMeetingDays.map(dayAsAbbreviation);
  return listFilter(clubs, (club) => club.dayCodes, codes);
}

function campusFilter(clubs: readonly Club[], campusCode: string): Club[] {
  return clubs.filter((club) => club.campusCode === campusCode);
}

/** The campus code to keep, or null when both campus flags are set or neither is. */
function chosenCampus(): string | null {
  const { dunmereSelected, halbrookSelected } = searchParameters;
  if (dunmereSelected === halbrookSelected) return null;
  return dunmereSelected ? 'DNM' : 'HLB';
}

/**
 * The clubs of the service list that pass the chosen filters, as a new list. The interest,
 * meeting-day and campus filters run in that order, each only when its choice is set, then the
 * name filter for a non-empty `searchText`. When one of the first three ran, the result is sorted
 * by the name order; otherwise it is in service order. A club matching several chosen interests
 * or days is listed once.
 */
export function filterClubs(clubs: readonly Club[], searchText: string): Club[] {
  const needle = searchText === '' ? null : searchText.toLowerCase();
  let chosen: readonly Club[] = clubs;
  let narrowed = false;
  if (selectedInterestType.length > 0) {
    chosen = interestFilter(chosen);
    narrowed = true;
  }
  if (selectedMeetingDays.length > 0) {
    chosen = meetingDayFilter(chosen);
    narrowed = true;
  }
  const campusCode = chosenCampus();
  if (campusCode !== null) {
    chosen = campusFilter(chosen, campusCode);
    narrowed = true;
  }
  if (!narrowed) {
    if (needle === null) return clubs.slice();
    return clubs.filter((club) => lowerName(club).includes(needle));
  }
  // Every filter keeps the order of its input, so sorting what is left once at the end gives the
  // order that sorting the first filter's output would have given, with fewer clubs to sort.
  return sortedByName(chosen, needle);
}

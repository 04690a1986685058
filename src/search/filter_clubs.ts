// The search filters and the name order. The filters read the committed choices of the search
// parameters and change nothing; each search builds new lists.
import type { Club } from '../model/club';
import {
  dayAsAbbreviation,
  searchParameters,
  selectedInterestType,
  selectedMeetingDays,
} from '../model/search_parameters';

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

/** Sorts `clubs` in place by the name order, lower-casing each name once. */
function sortByName(clubs: Club[]): Club[] {
  const keyed = clubs.map((club) => ({ key: lowerName(club), club }));
  keyed.sort((a, b) => compareText(a.key, b.key));
  for (let i = 0; i < keyed.length; i++) clubs[i] = keyed[i].club;
  return clubs;
}

function interestFilter(clubs: readonly Club[]): Club[] {
  const chosen = new Set(selectedInterestType.map((interest) => interest.name));
  return clubs.filter((club) => club.interests.some((name) => chosen.has(name)));
}

function meetingDayFilter(clubs: readonly Club[]): Club[] {
  const codes = new Set(selectedMeetingDays.map(dayAsAbbreviation));
  return clubs.filter(
    (club) => club.dayCodes !== null && club.days.some((code) => codes.has(code)),
  );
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
 * meeting-day and campus filters run in that order, each only when its choice is set; the first
 * that runs sorts its output by the name order and the later ones keep the order of their input.
 * The name filter runs last for a non-empty `searchText` and keeps order. Without any filter the
 * result is every club in service order. A club matching several chosen interests or days is
 * listed once.
 */
export function filterClubs(clubs: readonly Club[], searchText: string): Club[] {
  // Null until one of the three choice filters has run; each later filter reads its output.
  let result: Club[] | null = null;
  if (selectedInterestType.length > 0) result = sortByName(interestFilter(clubs));
  if (selectedMeetingDays.length > 0) {
    result = result === null ? sortByName(meetingDayFilter(clubs)) : meetingDayFilter(result);
  }
  const campusCode = chosenCampus();
  if (campusCode !== null) {
    result =
      result === null
        ? sortByName(campusFilter(clubs, campusCode))
        : campusFilter(result, campusCode);
  }

  if (searchText === '') return result ?? clubs.slice();
  const needle = searchText.toLowerCase();
  return (result ?? clubs).filter((club) => lowerName(club).includes(needle));
}

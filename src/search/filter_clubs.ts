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

/**
 * Whether a club's comma list (its `days` or `interests`, unsplit) holds one of the chosen names;
 * each club passes once, however many of its pieces match. A service writes the same few lists
 * again and again (the 31 sets of days, a few hundred of interests), so each list's answer is
 * worked out once per search and looked up after that.
 */
function listFilter(chosen: readonly string[]): (pieces: string | null) => boolean {
  const answers = new Map<string, boolean>();
  return (pieces) => {
    if (pieces === null) return false;
    let holds = answers.get(pieces);
    if (holds === undefined) {
      holds = chosen.some((name) => commaListHolds(pieces, name));
      answers.set(pieces, holds);
    }
    return holds;
  };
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
  const interests = selectedInterestType.map((interest) => interest.name);
  const dayCodes = selectedMeetingDays.map(dayAsAbbreviation);
  const campusCode = chosenCampus();
  const narrowed = interests.length > 0 || dayCodes.length > 0 || campusCode !== null;
  if (!narrowed) {
    if (needle === null) return clubs.slice();
    return clubs.filter((club) => lowerName(club).includes(needle));
  }
  // Each filter keeps a club or drops it on its own, whatever the others do, and every filter
  // keeps the order of its input: so one pass that tries the cheapest test first, then one sort,
  // gives what running the filters in turn and sorting the first one's output would give.
  const meetsOnDay = listFilter(dayCodes);
  const listsInterest = listFilter(interests);
  const keyed: { key: string; club: Club }[] = [];
  for (const club of clubs) {
    if (campusCode !== null && club.campusCode !== campusCode) continue;
    if (dayCodes.length > 0 && !meetsOnDay(club.dayCodes)) continue;
    if (interests.length > 0 && !listsInterest(club.interestNames)) continue;
    // Each name is lower-cased once, not at every comparison.
    const key = lowerName(club);
    if (needle === null || key.includes(needle)) keyed.push({ key, club });
  }
  keyed.sort((a, b) => compareText(a.key, b.key));
  return keyed.map((entry) => entry.club);
}

// The sentence that tells when and where a club meets, on its results row and its details page.
// Built to at most `displayLimits.sentence` characters however long the club's fields are: a
// record with thousands of day codes would otherwise expand to megabytes of day names. A service
// value whose direction could reorder the sentence stands in an isolate of its own.
import type { Club } from '../model/club';
import { isolated } from './bidi_controls';
import { meetingDayNames } from './day_names';
import { cutForDisplay, displayLimits } from './display_limits';

// The service leaves a club's time or room out when the sponsor has not fixed it yet.
const toBeDecided = 'TBD';

const limit = displayLimits.sentence;

const cutValue = (value: string) => cutForDisplay(value, limit);

/** A time or room as the sentence names it: the service's text, or "TBD" when it has none. */
function shownValue(value: string | null): string {
  return value === null ? toBeDecided : isolated(cutValue(value));
}

/**
 * The campus as a sentence names it. `campus` gives the app's own name of a known code, and the
 * service's text as it stands for any other; only that text is a service value, which `asValue`
 * prepares (cut for the screen, or made one line for a message) before it is isolated.
 */
export function campusInSentence(club: Club, asValue: (text: string) => string): string {
  const campus = club.campus;
  return campus === club.campusCode ? isolated(asValue(campus)) : campus;
}

function meetsOn(club: Club): string {
  return (
    'This club meets on ' +
    meetingDayNames(club.dayCodes, limit) +
    ' from ' +
    shownValue(club.meetingTime) +
    ' in ' +
    shownValue(club.room)
  );
}

/** The meeting sentence of a results row. */
export function rowMeetingSentence(club: Club): string {
  return cutForDisplay(meetsOn(club) + '.', limit);
}

/** The meeting sentence of a details page, which names the campus as well. */
export function pageMeetingSentence(club: Club): string {
  return cutForDisplay(meetsOn(club) + ' on the ' + campusInSentence(club, cutValue) + '.', limit);
}

// The sentence that tells when and where a club meets, on its results row and its details page.
// Built to at most `displayLimits.sentence` characters however long the club's fields are: a
// record with thousands of day codes would otherwise expand to megabytes of day names.
import type { Club } from '../model/club';
import { dayAsFullWord } from '../model/search_parameters';
import { cutForDisplay, displayLimits } from './display_limits';

// The service leaves a club's time or room out when the sponsor has not fixed it yet.
const toBeDecided = 'TBD';

const limit = displayLimits.sentence;

/**
 * The club's `stringMeetingDays`, built only as far as the sentence can show it: the same text
 * whenever it fits, otherwise a text just over the limit that the sentence then cuts.
 */
export function shownMeetingDays(club: Club): string {
  const codes = club.dayCodes;
  let text = '';
  if (codes !== null) {
    // The same steps as the getter, over the comma list without splitting all of it first.
    let from = 0;
    while (text.length <= limit) {
      const comma = codes.indexOf(',', from);
      const fullName = dayAsFullWord(comma < 0 ? codes.slice(from) : codes.slice(from, comma));
      text = text === '' ? fullName : `${text}, ${fullName}`;
      if (comma < 0) break;
      from = comma + 1;
    }
  }
  return text === '' ? 'Meeting day TBD' : text;
}

function meetsOn(club: Club): string {
  return (
    'This club meets on ' +
    shownMeetingDays(club) +
    ' from ' +
    cutForDisplay(club.meetingTime ?? toBeDecided, limit) +
    ' in ' +
    cutForDisplay(club.room ?? toBeDecided, limit)
  );
}

/** The meeting sentence of a results row. */
export function rowMeetingSentence(club: Club): string {
  return cutForDisplay(meetsOn(club) + '.', limit);
}

/** The meeting sentence of a details page, which names the campus as well. */
export function pageMeetingSentence(club: Club): string {
  return cutForDisplay(meetsOn(club) + ' on the ' + cutForDisplay(club.campus, limit) + '.', limit);
}

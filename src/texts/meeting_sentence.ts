// The sentence that tells when and where a club meets, on its results row and its details page.
import type { Club } from '../model/club';

// The service leaves a club's time or room out when the sponsor has not fixed it yet.
const toBeDecided = 'TBD';

function meetsOn(club: Club): string {
  return (
    'This club meets on ' +
    club.stringMeetingDays +
    ' from ' +
    (club.meetingTime ?? toBeDecided) +
    ' in ' +
    (club.room ?? toBeDecided)
  );
}

/** The meeting sentence of a results row. */
export function rowMeetingSentence(club: Club): string {
  return meetsOn(club) + '.';
}

/** The meeting sentence of a details page, which names the campus as well. */
export function pageMeetingSentence(club: Club): string {
  return meetsOn(club) + ' on the ' + club.campus + '.';
}

// What a student hands on when sharing a club: one plain-text message built from the club's values,
// with a line for each value the club has. A value it lacks is left out, never written as "null"
// or "TBD", and no entity in its texts is decoded.
import type { Club } from '../model/club';
import { dayAsFullWord } from '../model/search_parameters';
import { describeDescription, launchableAddress } from './description_link';
import { wellFormed } from './well_formed';

/** The share sheet's title and message. */
export interface ClubShare {
  title: string;
  message: string;
}

/** Said in the page's message bar when a browser without a share sheet copied the message. */
export const shareCopiedText = 'Club details copied to clipboard.';
/** Said when that copy failed. */
export const shareNotCopiedText = 'Could not copy the club details.';

// Placeholders the service writes for a value nobody has filled in yet.
const placeholder = /^(?:tbd|null|n\/a)$/i;

/** The value as well-formed text, or null when the club lacks it. */
function known(value: string | null): string | null {
  if (value === null) return null;
  const trimmed = value.trim();
  return trimmed === '' || placeholder.test(trimmed) ? null : wellFormed(value);
}

// The details page's meeting sentence without the parts the club lacks; none when it names no
// day, time or room (the campus is on the first line already).
function meetingSentence(club: Club, campus: string | null): string | null {
  const days = known(
    club.days
      .map(dayAsFullWord)
      .filter((day) => day !== '')
      .join(', '),
  );
  const time = known(club.meetingTime);
  const room = known(club.room);
  if (days === null && time === null && room === null) return null;
  return (
    'This club meets' +
    (days === null ? '' : ' on ' + days) +
    (time === null ? '' : ' from ' + time) +
    (room === null ? '' : ' in ' + room) +
    (campus === null ? '' : ' on the ' + campus) +
    '.'
  );
}

// Only a web page's address is handed on; the parsed form percent-encodes anything that could
// read as markup.
function webAddress(description: string): string | null {
  const block = describeDescription(description);
  if (block.kind !== 'link') return null;
  const address = launchableAddress(block.address);
  return address !== null && /^https?:/.test(address) ? wellFormed(address) : null;
}

/** The message that shares `club`: name and campus, meeting sentence, sponsor, contact, link. */
export function clubShare(club: Club): ClubShare {
  const name = wellFormed(club.name);
  const campus = club.campusCode === null ? null : known(club.campus);
  // The sponsor line's own stand-in for no sponsor is "TBD", which `known` leaves out.
  const sponsor = known(club.clubSponsorInfo);
  const contact = known(club.sponsorOneEmail);
  const lines = [
    campus === null ? name : name + ' (' + campus + ')',
    meetingSentence(club, campus),
    sponsor === null ? null : 'Sponsor: ' + sponsor,
    contact === null ? null : 'Contact: ' + contact,
    webAddress(club.description),
  ];
  return { title: name, message: lines.filter((line) => line !== null).join('\n') };
}

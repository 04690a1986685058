// What a student hands on when sharing a club: one plain-text message built from the club's values,
// with a line for each value the club has. A value it lacks is left out, never written as "null"
// or "TBD", and no entity in its texts is decoded. Every value is one line (a control in it
// becomes a blank), so no service text can start a line of its own, and a value whose direction
// could reorder the words around it stands in an isolate of its own; any other value stands as
// the service sent it.
import type { Club } from '../model/club';
import { isolated } from './bidi_controls';
import { oneLine } from './control_characters';
import { meetingDayNames, noMeetingDays } from './day_names';
import { describeDescription, launchableAddress } from './description_link';
import { campusInSentence } from './meeting_sentence';
import { sponsorAddress } from './sponsor_mail';
import { trimWhiteSpace } from './trim_white_space';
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

/** Whether a value the club has says nothing: blank, or a placeholder. */
function saysNothing(value: string): boolean {
  const trimmed = trimWhiteSpace(value);
  return trimmed === '' || placeholder.test(trimmed);
}

/** A one-line service value as the message holds it. */
const inMessage = (value: string) => isolated(oneLine(value));

/** The service's value as the message holds it, or null when the club lacks it. */
function known(value: string | null): string | null {
  return value === null || saysNothing(value) ? null : inMessage(value);
}

// The details page's meeting sentence without the parts the club lacks; none when it names no
// day, time or room (the campus is on the first line already).
function meetingSentence(club: Club, campus: string | null): string | null {
  // Day names are the app's own words, shown as the details page shows them.
  const dayNames = meetingDayNames(club.dayCodes);
  const days = dayNames === noMeetingDays ? null : dayNames;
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
  return address !== null && /^https?:/.test(address) ? address : null;
}

/** The message that shares `club`: name and campus, meeting sentence, sponsor, contact, link. */
export function clubShare(club: Club): ClubShare {
  const campus =
    club.campusCode === null || saysNothing(club.campus) ? null : campusInSentence(club, oneLine);
  // The sponsor line's own stand-in for no sponsor is "TBD", which is left out; each name of the
  // line is a value of its own.
  const sponsor = saysNothing(club.clubSponsorInfo) ? null : club.sponsorLine(inMessage);
  const contact = known(sponsorAddress(club));
  const name = inMessage(club.name);
  const lines = [
    campus === null ? name : name + ' (' + campus + ')',
    meetingSentence(club, campus),
    sponsor === null ? null : 'Sponsor: ' + sponsor,
    contact === null ? null : 'Contact: ' + contact,
    webAddress(club.description),
  ];
  return {
    // The share sheet's title, which some apps take as a mail subject: one line too.
    title: wellFormed(oneLine(club.name)),
    message: wellFormed(lines.filter((line) => line !== null).join('\n')),
  };
}

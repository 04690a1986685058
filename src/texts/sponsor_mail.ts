// The prepared message to a club's sponsor, for the platform's mail composer or, where there is
// none, as a mailto: address.
import type { Club } from '../model/club';
import { isolated } from './bidi_controls';
import { oneLine, withoutFormatCharacters } from './control_characters';
import { trimWhiteSpace } from './trim_white_space';
import { wellFormed } from './well_formed';

/** The fields of a new message, as the mail composer takes them. */
export interface SponsorMessage {
  subject: string;
  body: string;
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  attachments: string[];
  isHtml: boolean;
}

/**
 * The sponsor's address as it is shown, mailed, copied and shared, or null when the club has none.
 * Invisible format characters (bidi controls, zero-width spaces, soft hyphens) are dropped, so the
 * address is used exactly as it reads, in the order in which mail uses it; it is one line, each
 * control a blank. An address that is then empty or only white space counts as none, and gets the
 * same label, recipient and copied address.
 */
export function sponsorAddress(club: Club): string | null {
  if (club.sponsorOneEmail === null) return null;
  const address = oneLine(withoutFormatCharacters(club.sponsorOneEmail));
  return trimWhiteSpace(address) === '' ? null : address;
}

/** The message a student sends to ask a club's sponsor for more information. */
export function sponsorMessage(club: Club): SponsorMessage {
  // One line, in subject and body alike: a header field holds no line break (RFC 5322), and the
  // body's lines are the app's own. Where its direction could reorder the words around it, the
  // name stands in an isolate of its own.
  const name = isolated(oneLine(club.name));
  return {
    subject: wellFormed('Interested in ' + name),
    body: wellFormed(
      'I found your club on the Tarnvale Club Finder app. Can you please send me more information about ' +
        name +
        ' including information about the next meeting?\n\nThank you!',
    ),
    // A club without an address still gets a message, to one empty recipient.
    recipients: [wellFormed(sponsorAddress(club) ?? '')],
    ccRecipients: [],
    bccRecipients: [],
    attachments: [],
    isHtml: false,
  };
}

// Mail line breaks are CR LF; every value is percent-encoded whole, so "&", "?", "#" and "%" in a
// club name stay text and cannot start another header field.
function mailtoValue(text: string): string {
  return encodeURIComponent(wellFormed(text).replace(/\r\n|\r|\n/g, '\r\n'));
}

/** The message as a mailto: address (RFC 6068): one recipient, subject and body. */
export function mailtoAddress(message: SponsorMessage): string {
  // "@" separates local part and domain and may stand as it is.
  const to = message.recipients
    .map((r) => encodeURIComponent(wellFormed(r)).replace(/%40/g, '@'))
    .join(',');
  return `mailto:${to}?subject=${mailtoValue(message.subject)}&body=${mailtoValue(message.body)}`;
}

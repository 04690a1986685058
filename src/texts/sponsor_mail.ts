// The prepared message to a club's sponsor, for the platform's mail composer or, where there is
// none, as a mailto: address.
import type { Club } from '../model/club';
import { trimWhiteSpace } from './description_link';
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
 * The sponsor's address, or null when the club has none: an address that is empty or only white
 * space counts as none, so it gets the same label, recipient and copied address.
 */
export function sponsorAddress(club: Club): string | null {
  const address = club.sponsorOneEmail;
  return address === null || trimWhiteSpace(address) === '' ? null : address;
}

// A header field must not hold a line break (RFC 5322); each one becomes a blank.
function oneLine(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]/g, ' ');
}

/** The message a student sends to ask a club's sponsor for more information. */
export function sponsorMessage(club: Club): SponsorMessage {
  return {
    subject: wellFormed(oneLine('Interested in ' + club.name)),
    body: wellFormed(
      'I found your club on the Tarnvale Club Finder app. Can you please send me more information about ' +
        club.name +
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

// The prepared message to a club's sponsor, for the platform's mail composer or, where there is
// none, as a mailto: address.
import type { Club } from '../model/club';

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

/** The message a student sends to ask a club's sponsor for more information. */
export function sponsorMessage(club: Club): SponsorMessage {
  return {
    subject: 'Interested in ' + club.name,
    body:
      'I found your club on the Tarnvale Club Finder app. Can you please send me more information about ' +
      club.name +
      ' including information about the next meeting?\n\nThank you!',
    // A club without an address still gets a message, to one empty recipient.
    recipients: [club.sponsorOneEmail ?? ''],
    ccRecipients: [],
    bccRecipients: [],
    attachments: [],
    isHtml: false,
  };
}

// Mail line breaks are CR LF; every value is percent-encoded whole, so "&", "?", "#" and "%" in a
// club name stay text and cannot start another header field.
function mailtoValue(text: string): string {
  return encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
}

/** The message as a mailto: address (RFC 6068): one recipient, subject and body. */
export function mailtoAddress(message: SponsorMessage): string {
  // "@" separates local part and domain and may stand as it is.
  const to = message.recipients.map((r) => encodeURIComponent(r).replace(/%40/g, '@')).join(',');
  return `mailto:${to}?subject=${mailtoValue(message.subject)}&body=${mailtoValue(message.body)}`;
}

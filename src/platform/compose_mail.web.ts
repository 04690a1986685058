// In a browser the message goes out as a mailto: address. Expo's composer would build one of its
// own, whose encoding mangles spaces and line breaks; this one keeps the message as written.
import { mailtoAddress, type SponsorMessage } from '../texts/sponsor_mail';
import { openUrl } from './open_url';

/** Opens the mail app with `message`; ends quietly whatever the browser answers. */
export async function composeMail(message: SponsorMessage): Promise<void> {
  await openUrl(mailtoAddress(message));
}

// The prepared message to a sponsor, handed to the phone's mail composer, or as a mailto: address
// to whatever mail app the phone has when there is no composer.
import * as MailComposer from 'expo-mail-composer';

import { mailtoAddress, type SponsorMessage } from '../texts/sponsor_mail';
import { openUrl } from './open_url';

/** Opens the mail app with `message`; ends quietly whatever the platform answers. */
export async function composeMail(message: SponsorMessage): Promise<void> {
  try {
    if (await MailComposer.isAvailableAsync()) await MailComposer.composeAsync(message);
    else await openUrl(mailtoAddress(message));
  } catch {
    // No mail app, or the platform refused: nothing to tell the student.
  }
}

// Handing a club's message to the phone's share sheet.
import { Share } from 'react-native';

import type { ClubShare } from '../texts/share_message';

/**
 * How a share ended: handed to an app or the share sheet, dismissed by the user, or, in a browser
 * without a share sheet, copied to the clipboard or not.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'notCopied';

/** Opens the share sheet with the message. Never rejects. */
export async function shareClubText({ title, message }: ClubShare): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message, title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    // The sheet could not open (a share already showing, say); nothing was handed on, and the
    // student can try again.
    return 'dismissed';
  }
}

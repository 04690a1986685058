// Handing a club's message on in a browser: the browser's share sheet where it has one, otherwise
// the clipboard.
import type { ClubShare } from '../texts/share_message';
import { copyToClipboard } from './clipboard';
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;

/** Opens the browser's share sheet with the message, or copies it. Never rejects. */
export async function shareClubText({ title, message }: ClubShare): Promise<ShareOutcome> {
  const data = { title, text: message };
  // Called straight from the press, so the browser still counts it as the user's gesture.
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The student closed the sheet, or one is open already: nothing to say.
      const name = errorName(error);
      if (name === 'AbortError' || name === 'InvalidStateError') return 'dismissed';
      // Refused for another reason (a frame without the permission, say): copy instead.
    }
  }
  return (await copyToClipboard(message)) ? 'copied' : 'notCopied';
}

// Writing a text to the system clipboard on phones, with an honest answer: did it land there?
import * as Clipboard from 'expo-clipboard';

import { wellFormed } from '../texts/well_formed';

/**
 * Puts `text` on the clipboard, each lone surrogate as U+FFFD; resolves true only when the write
 * succeeded. Never rejects.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(wellFormed(text));
  } catch {
    return false;
  }
}

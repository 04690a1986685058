// Writing a text to the system clipboard on phones, with an honest answer: did it land there?
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; resolves true only when the write succeeded. Never rejects. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

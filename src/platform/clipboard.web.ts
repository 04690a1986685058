// Writing a text to the clipboard in a browser, with an honest answer: did it land there? The
// asynchronous clipboard API may be missing or refused; the older copy command is the fallback, and
// its answer counts (Expo's clipboard module takes a refused copy for success).

import { wellFormed } from '../texts/well_formed';

/**
 * Puts `text` on the clipboard, each lone surrogate as U+FFFD; resolves true only when the write
 * succeeded. Never rejects.
 */
export async function copyToClipboard(anyText: string): Promise<boolean> {
  const text = wellFormed(anyText);
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return legacyCopy(text);
  }
}

function legacyCopy(text: string): boolean {
  try {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    const focused = document.activeElement as HTMLElement | null;
    field.select();
    try {
      return document.execCommand('copy');
    } finally {
      document.body.removeChild(field);
      focused?.focus?.();
    }
  } catch {
    return false;
  }
}

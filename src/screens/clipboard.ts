// Writing a text to the system clipboard, with an honest answer: did it land there?
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

/** Puts `text` on the clipboard; resolves true only when the write succeeded. Never rejects. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') return await copyInBrowser(text);
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

// In a browser the asynchronous clipboard API may be missing or refused; the older copy command
// is the fallback, and its answer counts (the Expo module takes a refused copy for success).
async function copyInBrowser(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return legacyCopy(text);
  }
}

function legacyCopy(text: string): boolean {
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
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
    focused?.focus?.();
  }
}

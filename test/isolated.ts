// How the app's sentences and messages hold a service value: as it stands, or, when it holds a
// right-to-left letter or a bidi control, between U+2068 FIRST STRONG ISOLATE and U+2069 POP
// DIRECTIONAL ISOLATE, so its direction cannot reorder the words around it. And a check of that
// with the Unicode Bidirectional Algorithm itself (bidi-js).
import bidiFactory from 'bidi-js';

/** A value in an isolate, as an app sentence holds one that could reorder the words around it. */
export function iso(value: string): string {
  return '\u2068' + value + '\u2069';
}

const bidi = bidiFactory();

const isolateInitiator = (unit: number) => unit >= 0x2066 && unit <= 0x2068;
// Bidi class B: each ends a paragraph, and with it every isolate still open.
const paragraphSeparator = /[\n\r\u001C-\u001E\u0085\u2029]/;

/**
 * The characters of `text` that the bidi algorithm, in a left-to-right paragraph, does not draw
 * left to right in the order stored: those outside every isolate whose embedding level is not 0.
 * Empty when nothing outside the isolates (the app's words, and values that stand as they are) can
 * be reordered. Each entry is the character's index and the character.
 */
export function reorderedOutsideIsolates(text: string): [number, string][] {
  const { levels } = bidi.getEmbeddingLevels(text, 'ltr');
  const reordered: [number, string][] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (paragraphSeparator.test(text[i])) {
      depth = 0;
    } else if (isolateInitiator(unit)) {
      depth++;
    } else if (unit === 0x2069 && depth > 0) {
      depth--;
    } else if (depth === 0 && levels[i] !== 0) {
      reordered.push([i, text[i]]);
    }
  }
  return reordered;
}

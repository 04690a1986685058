// Texts handed to the platform (a share sheet, the clipboard) must be well-formed UTF-16: a lone
// surrogate from the service would otherwise be dropped, mangled or refused on the way out.

type WithWellFormed = { toWellFormed?: (this: string) => string };

const nativeToWellFormed = (String.prototype as WithWellFormed).toWellFormed;

/** The text with every lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed does. */
export function replaceLoneSurrogates(text: string): string {
  let result = '';
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++; // a whole pair
      continue;
    }
    result += text.slice(copiedUpTo, i) + '\uFFFD';
    copiedUpTo = i + 1;
  }
  return copiedUpTo === 0 ? text : result + text.slice(copiedUpTo);
}

/** The text as well-formed UTF-16; the engine's own method where it has one. */
export function toWellFormed(text: string): string {
  return nativeToWellFormed ? nativeToWellFormed.call(text) : replaceLoneSurrogates(text);
}

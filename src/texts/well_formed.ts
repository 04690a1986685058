// Text handed to the platform (the mail composer, a mailto: address, the clipboard) must be
// well-formed UTF-16: encodeURIComponent throws on a lone surrogate, and native bridges mangle
// or drop it.

type WellFormedString = { toWellFormed?: (this: string) => string };

const nativeToWellFormed = (String.prototype as WellFormedString).toWellFormed;

/** The text with each lone surrogate replaced by U+FFFD, as `String.prototype.toWellFormed`. */
export function wellFormed(text: string): string {
  return nativeToWellFormed ? nativeToWellFormed.call(text) : replaceLoneSurrogates(text);
}

const anySurrogate = /[\uD800-\uDFFF]/;

/** The same, written out for engines without `toWellFormed` (Hermes, for one). */
export function replaceLoneSurrogates(text: string): string {
  // Most texts hold no surrogate at all and come back as they are.
  if (!anySurrogate.test(text)) return text;
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++; // a valid pair
      continue;
    }
    out += text.slice(from, i) + '\uFFFD';
    from = i + 1;
  }
  return out + text.slice(from);
}

// Characters of a service text that must not reach what the app hands on as they stand: controls
// that break a one-line value into lines (so that a club name could forge a "Contact:" line of a
// message), and invisible format characters that make an address differ from the one shown.

// Each C0 and C1 control (CR, LF and U+0085 among them), and the line and paragraph separators.
const controls = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;

/** A one-line value as a message or a mail header holds it: each control becomes a blank. */
export function oneLine(text: string): string {
  return text.replace(controls, ' ');
}

// Unicode's general category Cf: the zero-width space, joiners and word joiner, the soft hyphen,
// U+FEFF, the bidi controls, the tag characters and the rest. The engine's own Unicode tables are
// used, so what is shown, mailed and copied on one device agree.
const formatCharacters = /\p{Cf}/gu;

/** The text without invisible format characters, so it is used exactly as it reads. */
export function withoutFormatCharacters(text: string): string {
  return text.replace(formatCharacters, '');
}

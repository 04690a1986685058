// How a club description is shown: as plain text, or as the text before an embedded link plus a
// button for that link. The service writes the link's angle brackets as "&lt;" and "&gt;"; no
// entity is ever decoded, and nothing here treats the description as markup.

export type DescriptionBlock =
  { kind: 'text'; text: string } | { kind: 'link'; lead: string; label: string; address: string };

// The run between the quotes may hold no line terminator: a dot without the s flag excludes
// exactly LF, CR, U+2028 and U+2029.
const anchorAddress = /&lt;a href="(.*?)"/;

const labelStart = '&gt;';
const labelEnd = '&lt;/a&gt;';

/** The parts of a description that its block shows. */
export function describeDescription(description: string): DescriptionBlock {
  if (!description.includes('href=')) return { kind: 'text', text: description };
  const anchorAt = description.indexOf('&lt;a');
  return {
    kind: 'link',
    lead: anchorAt < 0 ? description : description.slice(0, anchorAt),
    label: trimWhiteSpace(linkLabel(description)),
    address: anchorAddress.exec(description)?.[1] ?? '',
  };
}

// The text from the first "&gt;" to the first "&lt;/a&gt;" after it, the same as the leftmost
// match of /&gt;(.*?)&lt;\/a&gt;/s but in one pass: if the first "&gt;" has no closing tag after
// it, no later one has either. Empty when there is no such pair.
function linkLabel(description: string): string {
  const start = description.indexOf(labelStart);
  if (start < 0) return '';
  const end = description.indexOf(labelEnd, start + labelStart.length);
  return end < 0 ? '' : description.slice(start + labelStart.length, end);
}

// Unicode White_Space and U+FEFF. Listed out because String.prototype.trim misses U+0085, and
// engines differ in the Unicode version behind it.
const whiteSpace = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && whiteSpace.has(text.charCodeAt(start))) start++;
  while (end > start && whiteSpace.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

// The address comes from the service, so only schemes that open a page, a mail or a call leave
// the app; javascript:, data:, file:, intent: and the like are never handed on.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address in the text form to hand to the platform, or null when it must not be opened: not
 * an absolute address, not parseable, or of another scheme.
 */
export function launchableAddress(url: string): string | null {
  let parsed: URL;
  try {
    // Without a base, a relative reference (and the empty text) fails to parse.
    parsed = new URL(url);
  } catch {
    return null;
  }
  // The parser lower-cases the scheme, so the comparison ignores case.
  return launchableSchemes.has(parsed.protocol) ? parsed.href : null;
}

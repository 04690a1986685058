// How a club description is shown: as plain text, or as the text before an embedded link plus a
// button for that link. The service writes the link's angle brackets as "&lt;" and "&gt;"; no
// entity is ever decoded, and nothing here treats the description as markup.
import { isWhiteSpace, trimWhiteSpace } from './trim_white_space';
import { wellFormed } from './well_formed';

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

// Schemes that run script in the page or the browser (javascript:, vbscript:, data:, blob:,
// about:, view-source:), reach the device's own files or an app's (file:, filesystem:, jar:,
// content:, res:), open the browser's own pages or extensions (chrome:, chrome-extension:), start
// any app with any data (intent:, android-app:), or hand a query to the system's search or to one
// of Windows' protocol handlers, some of which run programs from a remote share (search:,
// search-ms:, and every ms- scheme, such as ms-msdt:). Every other address goes to the platform's
// launcher, which knows which app opens it: a web page, a mail, a call, a text message, an online
// meeting (msteams: among them), a calendar.
const refusedScheme =
  /^(?:javascript|vbscript|data|file|filesystem|blob|about|view-source|jar|content|res|chrome|chrome-extension|intent|android-app|search|search-ms|ms-[a-z\d+.-]*)$/;

// The numeric character references and the named ones that spell a colon, a tab or a line break,
// with or without their semicolon.
const characterReference = /&(?:#(\d+)|#x([\da-f]+)|(colon|tab|newline));?/gi;
const namedReferences: Record<string, string> = { colon: ':', tab: '\t', newline: '\n' };

function decodedReference(
  _reference: string,
  decimal?: string,
  hex?: string,
  name?: string,
): string {
  if (name !== undefined) return namedReferences[name.toLowerCase()];
  const codePoint = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
  return codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : '\uFFFD';
}

// C0 and C1 controls, the blank and the other white space.
function isInvisible(unit: number): boolean {
  return unit <= 0x20 || (unit >= 0x7f && unit <= 0x9f) || isWhiteSpace(unit);
}

// The characters of a scheme (RFC 3986): letters, digits, "+", "-" and ".".
const schemeCharacter = /^[a-z\d+.-]$/i;
const longestListedScheme = 'chrome-extension'.length;

/**
 * Whether the address names a refused scheme as any reader of it might see it: in any letter
 * case, after the character references are decoded (no entity is decoded in what is opened, but a
 * reader further on might), and with the controls and white space taken out that URL parsers skip
 * or that could hide a scheme from a plain comparison.
 */
function hasRefusedScheme(address: string): boolean {
  const decoded = address.replace(characterReference, decodedReference);
  // The visible characters up to the first that no scheme holds: when that is a colon, they are
  // the scheme. Its first characters are enough to tell: one longer than every listed name is
  // refused only for its "ms-".
  let visible = '';
  for (let i = 0; i < decoded.length; i++) {
    const character = decoded[i];
    if (isInvisible(decoded.charCodeAt(i))) continue;
    if (character === ':') return refusedScheme.test(visible.toLowerCase());
    if (!schemeCharacter.test(character)) return false;
    if (visible.length <= longestListedScheme) visible += character;
  }
  return false;
}

// What URL parsers skip: C0 controls and blanks at either end, tabs and line breaks anywhere.
function asParsersReadIt(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && url.charCodeAt(start) <= 0x20) start++;
  while (end > start && url.charCodeAt(end - 1) <= 0x20) end--;
  return url.slice(start, end).replace(/[\t\n\r]/g, '');
}

const scheme = /^[a-z][a-z\d+.-]*:/i;

// Characters that a URI may hold (RFC 3986): unreserved, reserved and "%".
const notInUri = /[^\w\-.~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * The address as the platform's launcher gets it, or null when it must not be opened: one of a
 * refused scheme, or the empty address, which names nothing to open. The text form is the
 * reference as written (RFC 3986), its scheme in small letters, with every character that a URI
 * cannot hold (a blank, a letter beyond ASCII) percent-encoded as UTF-8, as RFC 3987 maps an
 * IRI to a URI. A relative address stays relative; on the web it resolves against the page.
 */
export function launchableAddress(url: string): string | null {
  const address = asParsersReadIt(url);
  if (address === '' || hasRefusedScheme(address)) return null;
  const named = scheme.exec(address)?.[0] ?? '';
  const rest = wellFormed(address.slice(named.length));
  return named.toLowerCase() + rest.replace(notInUri, (character) => encodeURIComponent(character));
}

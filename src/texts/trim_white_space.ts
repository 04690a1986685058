// The one trim rule for every text the app reads from the service: a label, a sponsor address, a
// value of the share message.

// Unicode White_Space and U+FEFF. Listed out because String.prototype.trim misses U+0085, and
// engines differ in the Unicode version behind it.
const whiteSpace = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** Whether the UTF-16 unit is white space. */
export function isWhiteSpace(unit: number): boolean {
  return whiteSpace.has(unit);
}

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && whiteSpace.has(text.charCodeAt(start))) start++;
  while (end > start && whiteSpace.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

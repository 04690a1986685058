// The fast path of the club reader. The record checks look at how a number is written in two
// places only: a record's ClubID must be an integer and its SchoolID a floating-point number.
// Any other number either sits in an ignored key or fails a check whatever its kind. So the
// platform's JSON.parse reads the whole text, and a search for the two keys (native indexOf, not
// a walk over every character) finds how those two numbers are written in each record.
//
// The search finds the keys written plainly, as "ClubID". The i-th such key is the i-th record's
// own when every plain key belongs to a record, every record holding the key holds it once, and
// no key is written with escapes: then each record holds exactly one plain key, and records and
// keys both come in text order. Where that cannot be shown (escaped letters, a repeated key, the
// key inside a nested value), or the text is not an array of objects within the nesting limit,
// this path falls back and the general reader decides, with its own errors.
import { jsonNumber, type JsonObject, type JsonValue } from '../model/json_value';
import { jsonCharacters } from './json_characters';

const { backslash, colon, isBlank, isNumberPart, quote } = jsonCharacters;

/**
 * Whether the text may write a letter of the two keys as an escape: a \u00 escape of a code point
 * from U+0040 to U+007F. Escapes of other characters (accents, controls) do not count.
 */
function mayEscapeKeyLetters(text: string): boolean {
  for (let at = text.indexOf('\\u00'); at >= 0; at = text.indexOf('\\u00', at + 1)) {
    const c = text.charCodeAt(at + 4);
    if (c >= 0x34 && c <= 0x37) return true; // '4' to '7'
  }
  return false;
}

/** Whether the quotation mark at `at` opens a string: it is not escaped. */
function isUnescapedQuote(text: string, at: number): boolean {
  if (text.charCodeAt(at) !== quote) return false;
  // After an odd run of backslashes the mark is escaped, the tail of a longer string.
  let before = at - 1;
  while (before >= 0 && text.charCodeAt(before) === backslash) before--;
  return (at - 1 - before) % 2 === 0;
}

/** The members of the two keys written plainly (`"ClubID":`), in text order. */
interface PlainMembers {
  /** The value of each member: its number token, or '' for a value of another kind. */
  readonly ClubID: string[];
  readonly SchoolID: string[];
}

function plainMembers(text: string): PlainMembers {
  const members: PlainMembers = { ClubID: [], SchoolID: [] };
  // Both keys end in ID". A short needle that does not start with the frequent quotation mark is
  // found several times faster, and one pass serves both keys.
  const tail = 'ID"';
  for (let at = text.indexOf(tail); at >= 0; at = text.indexOf(tail, at + tail.length)) {
    let values: string[];
    let open: number;
    if (text.startsWith('"Club', at - 5)) {
      values = members.ClubID;
      open = at - 5;
    } else if (text.startsWith('"School', at - 7)) {
      values = members.SchoolID;
      open = at - 7;
    } else continue;
    if (text.charCodeAt(open - 1) === backslash && !isUnescapedQuote(text, open)) continue;
    let next = at + tail.length;
    while (isBlank(text.charCodeAt(next))) next++;
    // A string followed by a colon is a member's key; otherwise it is a value.
    if (text.charCodeAt(next) !== colon) continue;
    next++;
    while (isBlank(text.charCodeAt(next))) next++;
    const first = text.charCodeAt(next);
    if (first !== 0x2d && !(first >= 0x30 && first <= 0x39)) {
      values.push('');
      continue;
    }
    let stop = next + 1;
    while (isNumberPart(text.charCodeAt(stop))) stop++;
    values.push(text.slice(next, stop));
    at = stop - tail.length;
  }
  return members;
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Whether `value`, met at `depth` (its own arrays and objects open), stays within `maxNesting`
 * and holds neither key in any object.
 */
function nestedValueFits(value: object, depth: number, maxNesting: number): boolean {
  if (depth > maxNesting) return false;
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) {
      if (
        typeof item === 'object' &&
        item !== null &&
        !nestedValueFits(item, depth + 1, maxNesting)
      )
        return false;
    }
    return true;
  }
  if (hasOwn.call(value, 'ClubID') || hasOwn.call(value, 'SchoolID')) return false;
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const member = object[key];
    if (
      typeof member === 'object' &&
      member !== null &&
      !nestedValueFits(member, depth + 1, maxNesting)
    )
      return false;
  }
  return true;
}

/** Whether each record's values stay within the nesting limit and hold neither key. */
function nestedValuesFit(records: readonly object[], text: string, maxNesting: number): boolean {
  // A text with one "[" and one "{" per record nests no value inside a record: a quick answer
  // for the usual list, which spares a look at every value.
  if (text.indexOf('[', text.indexOf('[') + 1) < 0) {
    let braces = 0;
    for (
      let at = text.indexOf('{');
      at >= 0 && braces <= records.length;
      at = text.indexOf('{', at + 1)
    )
      braces++;
    if (braces === records.length) return true;
  }
  for (const record of records) {
    // JSON.parse makes plain objects, so for-in visits just the own keys.
    const members = record as Record<string, unknown>;
    for (const key in members) {
      const member = members[key];
      if (typeof member === 'object' && member !== null && !nestedValueFits(member, 3, maxNesting))
        return false;
    }
  }
  return true;
}

function inheritsEnumerableKeys(): boolean {
  for (const key in {}) if (key !== undefined) return true;
  return false;
}

/** The next spelling for a record that holds the key: false when none is left to pair with it. */
function kindOf(value: unknown, spelling: string | undefined): JsonValue | false {
  if (spelling === undefined) return false;
  if (typeof value !== 'number') return value as JsonValue;
  return spelling === '' ? false : jsonNumber(spelling);
}

/**
 * The records of a club list body as the general reader would give them for the record checks:
 * the ClubID and SchoolID numbers as JsonInteger or JsonFloat by their spelling, every other
 * value as JSON.parse reads it (numbers there stay plain numbers: no check asks their kind).
 * Undefined when this path cannot tell, and for every text that is not an array of objects.
 */
export function readClubList(text: string, maxNesting: number): JsonObject[] | undefined {
  if (maxNesting < 2 || inheritsEnumerableKeys()) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || mayEscapeKeyLetters(text)) return undefined;
  const records = parsed as Record<string, unknown>[];
  for (const record of records) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  }
  if (!nestedValuesFit(records, text, maxNesting)) return undefined;
  const { ClubID: clubIds, SchoolID: schoolIds } = plainMembers(text);
  let clubAt = 0;
  let schoolAt = 0;
  for (const record of records) {
    // Each record that holds a key takes the next member of it. A key read through the prototype
    // would take one member too many, which the end test below catches.
    if (record.ClubID !== undefined) {
      const value = kindOf(record.ClubID, clubIds[clubAt++]);
      if (value === false) return undefined;
      record.ClubID = value;
    }
    if (record.SchoolID !== undefined) {
      const value = kindOf(record.SchoolID, schoolIds[schoolAt++]);
      if (value === false) return undefined;
      record.SchoolID = value;
    }
  }
  // No member left over: each record holds each key exactly once.
  if (clubAt !== clubIds.length || schoolAt !== schoolIds.length) return undefined;
  return records as JsonObject[];
}

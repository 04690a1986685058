// The fast path of the club reader: the platform's JSON.parse, several times faster than any
// reader written in JavaScript (on V8 and on Hermes alike), plus searches of the text with
// indexOf, which costs in proportion to what it finds rather than to every character.
//
// The record checks look at how a number is written in two places only: a record's ClubID must
// be an integer and its SchoolID a floating-point number. Any other number either sits in an
// ignored key or fails a check whatever its kind. So JSON.parse reads the text, and a search for
// the two keys finds how their numbers are written in each record.
//
// Before JSON.parse runs, counts of brackets and braces bound what it would build and how deep
// (see `parseIsBounded`); after it, the key search pairs each plain key with its record, and
// proves the pairing by the count. Wherever a bound or the pairing cannot be shown, this path
// gives up and the general reader (json_reader.ts) decides, with its own faults.
import { jsonNumber, type JsonObject, type JsonValue } from '../model/json_value';
import { jsonCharacters } from './json_characters';
import { JsonReadError } from './json_reader';

// Imported bindings read once, for the hot loops (see json_characters.ts).
const { isBlank } = jsonCharacters;

const colon = 0x3a;
const comma = 0x2c;
const openBracket = 0x5b;

// The shortest record the checks accept: {"ClubID":0,"ClubName":"","ClubDescription":""} and a
// comma. A list of plain records holds at most one brace per this many characters; a text with
// more braces is not one (or nests its records' values), and JSON.parse would spend on its many
// small objects several times what a club list of the same length costs.
const shortestRecord = 48;

/** The character before `at`, blanks aside (NaN at the start of the text). */
function charBefore(text: string, at: number): number {
  let c;
  do c = text.charCodeAt(--at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09);
  return c;
}

/**
 * The brackets after the first that may open an array: those after '[', ',' or ':' (blanks
 * aside), where JSON puts a value. Any other bracket is inside a string. Counts up to `limit`
 * and one more.
 */
function innerArraysUpTo(text: string, first: number, limit: number): number {
  let count = 0;
  for (let at = text.indexOf('[', first + 1); at >= 0; at = text.indexOf('[', at + 1)) {
    const c = charBefore(text, at);
    if ((c === openBracket || c === comma || c === colon) && ++count > limit) break;
  }
  return count;
}

/** The braces after a colon (blanks aside), up to `limit` and one more; -1 past `braceLimit` braces. */
function memberObjectsUpTo(text: string, braceLimit: number, limit: number): number {
  let braces = 0;
  let afterColon = 0;
  for (let at = text.indexOf('{'); at >= 0; at = text.indexOf('{', at + 1)) {
    if (++braces > braceLimit) return -1;
    // charBefore, written out and read by index (see spellKeys): this runs once per record.
    let before = at;
    let c;
    do c = text[--before];
    while (c === ' ' || c === '\n' || c === '\r' || c === '\t');
    if (c === ':' && ++afterColon > limit) break;
  }
  return afterColon;
}

/**
 * Whether JSON.parse of `text` would open at most `maxNesting` arrays and objects at once and
 * build no more objects than a club list of its length holds. The counts take in brackets inside
 * strings that stand where a value could, so the bounds hold for whatever the text is, and for
 * the part of it before a fault: with `A` the inner arrays and `M` the braces after a colon, no
 * more than 2 + M + 2A are ever open, as every object is an item of the list (a record), a
 * member's value (after a colon), or an item of an inner array (one open at a time in each).
 */
function parseIsBounded(text: string, maxNesting: number): boolean {
  let first = 0;
  while (isBlank(text.charCodeAt(first))) first++;
  if (text.charCodeAt(first) !== openBracket) return false;
  const spare = maxNesting - 2;
  if (spare < 0) return false;
  const innerArrays = innerArraysUpTo(text, first, spare >> 1);
  if (2 * innerArrays > spare) return false;
  const braceLimit = Math.ceil(text.length / shortestRecord);
  const memberObjects = memberObjectsUpTo(text, braceLimit, spare - 2 * innerArrays);
  return memberObjects >= 0 && memberObjects + 2 * innerArrays <= spare;
}

// The letters of "ClubID" and "SchoolID", which a text could write as \u escapes.
const keyLetters = new Uint8Array(0x80);
for (const letter of 'ClubIDSchoolID') keyLetters[letter.charCodeAt(0)] = 1;

/** Whether the text writes one of those letters as an escape anywhere: \u0043 for C, and so on. */
function mayEscapeKeyLetters(text: string): boolean {
  for (let at = text.indexOf('\\u00'); at >= 0; at = text.indexOf('\\u00', at + 1)) {
    const high = text.charCodeAt(at + 4) - 0x30;
    // The last hex digit, lower-cased: '0'-'9' then 'a'-'f'.
    const low = text.charCodeAt(at + 5) | 0x20;
    const code = high * 16 + (low <= 0x39 ? low - 0x30 : low - 0x57);
    if (high >= 4 && high <= 7 && keyLetters[code] === 1) return true;
  }
  return false;
}

/**
 * A mark for each record's ClubID and SchoolID value, at `2 * i` and `2 * i + 1` for item i: one
 * more than the position where the value starts in the text, negated for a number written as a
 * float (`isFloatMark`), 0 where the record holds no such key. Undefined when the keys in the
 * text cannot be paired with the records.
 *
 * Without escaped key letters, every record that holds a key writes it plainly at least once, so
 * the text holds at least as many plain keys as there are such records; exactly as many when no
 * record repeats the key and no nested value holds it. Then records and keys, both in text order,
 * pair one to one. (A text that JSON.parse accepts has no unescaped quotation mark inside a
 * string, so a quotation mark with no backslash before it opens a token.)
 *
 * The loop runs once per key of every record, on Hermes too, which interprets it: so the
 * character tests are written out here rather than called, and characters are read by index
 * (cheaper there than charCodeAt, which is a call; as fast on V8), but for the digits. It marks
 * positions rather than making number objects: the record checks read the numbers' kinds from
 * the marks, and no object is made per key.
 */
function keyValueMarks(text: string, items: readonly unknown[]): Int32Array | undefined {
  // Items that are not objects hold neither key; `?.` passes null.
  const records = items as readonly JsonObject[];
  const count = records.length;
  const marks = new Int32Array(2 * count);
  let club = -1;
  let school = -1;
  // The next record that holds each key.
  while (++club < count && records[club]?.ClubID === undefined);
  while (++school < count && records[school]?.SchoolID === undefined);
  // One search serves both keys; a needle that does not start with the frequent quotation mark
  // is found several times faster.
  for (let at = text.indexOf('ID"'); at >= 0; at = text.indexOf('ID"', at + 3)) {
    // The letter before "ID" tells the two keys apart; the rest is compared letter by letter,
    // cheaper than a call on both engines.
    const letter = text[at - 1];
    const isClub = letter === 'b';
    const open = isClub ? at - 5 : at - 7;
    if (isClub) {
      if (text[at - 2] !== 'u' || text[at - 3] !== 'l' || text[at - 4] !== 'C') continue;
    } else if (
      letter !== 'l' ||
      text[at - 2] !== 'o' ||
      text[at - 3] !== 'o' ||
      text[at - 4] !== 'h' ||
      text[at - 5] !== 'c' ||
      text[at - 6] !== 'S'
    )
      continue;
    // An opening quotation mark, not an escaped one inside a string.
    if (text[open] !== '"' || text[open - 1] === '\\') continue;
    let next = at + 3;
    let c = text[next];
    // A string followed by a colon is a member's key; otherwise it is a value.
    while (c === ' ' || c === '\n' || c === '\r' || c === '\t') c = text[++next];
    if (c !== ':') continue;
    c = text[++next];
    while (c === ' ' || c === '\n' || c === '\r' || c === '\t') c = text[++next];
    // JSON.parse has checked the token: a number is an optional sign and digits, and a float
    // has a fraction or an exponent after them. Digits are tested by their codes, which V8
    // compares faster than one-letter strings (and Hermes about as fast).
    let end = next;
    if (c === '-') end++;
    let digit = text.charCodeAt(end);
    while (digit >= 0x30 && digit <= 0x39) digit = text.charCodeAt(++end);
    const mark = digit === 0x2e || digit === 0x65 || digit === 0x45 ? -1 - next : 1 + next;
    if (isClub) {
      if (club === count) return undefined;
      marks[2 * club] = mark;
      while (++club < count && records[club]?.ClubID === undefined);
    } else {
      if (school === count) return undefined;
      marks[2 * school + 1] = mark;
      while (++school < count && records[school]?.SchoolID === undefined);
    }
  }
  return club === count && school === count ? marks : undefined;
}

/** Whether the number a mark of `keyValueMarks` marks is written with a fraction or an exponent. */
export const isFloatMark = (mark: number): boolean => mark < 0;

/** The position in the text that a mark of `keyValueMarks` marks. */
const markedPosition = (mark: number): number => (mark < 0 ? -mark : mark) - 1;

/** The end of the number that JSON.parse has read at `start`. */
function numberEnd(text: string, start: number): number {
  let at = start;
  let c;
  // A sign, digits, and in a float a fraction or an exponent: digits, e or E, and signs.
  do c = text[++at];
  while ((c >= '0' && c <= '9') || c === '.' || c === 'e' || c === 'E' || c === '+' || c === '-');
  return at;
}

/** The items of a club list body as JSON.parse gives them, and marks of their checked numbers. */
export interface ClubListReading {
  /** Numbers are plain numbers: their kinds are in `valueMarks`. */
  readonly items: readonly JsonValue[];
  /** Where each record's ClubID and SchoolID start, and how they are written: `keyValueMarks`. */
  readonly valueMarks: Int32Array;
}

/**
 * The items of a club list body, with where the ClubID and SchoolID values of its records start
 * and how those numbers are written. Undefined when this path cannot vouch for that, and for
 * every text that is not an array within the nesting limit. Throws JsonReadError('json') for a
 * text within its bounds that is not JSON.
 */
export function readClubListText(text: string, maxNesting: number): ClubListReading | undefined {
  if (!parseIsBounded(text, maxNesting)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // Within the bounds no nesting fault comes before the first fault of the text, so this is the
    // general reader's verdict too. (Other errors, such as an engine's own nesting limit, leave
    // the verdict to it.)
    if (error instanceof SyntaxError) throw new JsonReadError('json');
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  if (mayEscapeKeyLetters(text)) return undefined;
  // Items that are not records stay as they are: the decoder refuses the first in its turn.
  const valueMarks = keyValueMarks(text, parsed);
  return valueMarks === undefined ? undefined : { items: parsed as JsonValue[], valueMarks };
}

/**
 * The items of a club list body as the general reader would give them for the record checks: the
 * records' ClubID and SchoolID numbers as JsonInteger or JsonFloat by their spelling, every other
 * value as JSON.parse reads it (numbers there stay plain numbers: no check asks their kind). What
 * `readClubListText` vouches for, in the general reader's terms; undefined and faults as there.
 */
export function readClubList(text: string, maxNesting: number): JsonValue[] | undefined {
  const reading = readClubListText(text, maxNesting);
  if (reading === undefined) return undefined;
  const { items, valueMarks } = reading;
  const spelled = (mark: number) => {
    const at = markedPosition(mark);
    return jsonNumber(text.slice(at, numberEnd(text, at)));
  };
  items.forEach((item, i) => {
    const record = item as JsonObject;
    if (typeof record?.ClubID === 'number') record.ClubID = spelled(valueMarks[2 * i]);
    if (typeof record?.SchoolID === 'number') record.SchoolID = spelled(valueMarks[2 * i + 1]);
  });
  return items as JsonValue[];
}

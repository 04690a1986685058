// The general JSON reader of the club body: what the fast path (club_list_json.ts) cannot vouch
// for is read here. Written for this app, because the libraries measured fell short: a JSON parser
// in JavaScript (json-custom-numbers) builds every value before a caller can look at one, taking
// many times as long as JSON.parse of a club list on a body of a million empty objects
// (bench/README.md), and stores members by assignment, so a "__proto__" key set the object's
// prototype.
//
// One pass, without recursion, checks the text against JSON's grammar and the nesting limit, and
// stops at the first fault in text order. It can build the values as it goes (numbers as
// JsonInteger or JsonFloat by how they are written, members as own properties, "__proto__"
// included, the last of repeated keys winning), or only check them, and it can read the items of
// the top-level array one at a time, building only the members a caller names. Time is linear in
// the text; memory is the values built and one entry per open array or object.
import { JsonFloat, JsonInteger, type JsonObject, type JsonValue } from '../model/json_value';
import { jsonCharacters } from './json_characters';

const { isDigit } = jsonCharacters;

/** Why a text is not JSON within the nesting limit. */
export class JsonReadError extends SyntaxError {
  constructor(readonly fault: 'json' | 'nesting') {
    super(fault === 'nesting' ? 'JSON nested too deeply' : 'Not valid JSON');
    this.name = 'JsonReadError';
  }
}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const minus = 0x2d;

/** The characters that may follow a backslash in a string, besides 'u': " \\ / b f n r t. */
function isSimpleEscape(c: number): boolean {
  return (
    c === quote ||
    c === backslash ||
    c === 0x2f ||
    c === 0x62 ||
    c === 0x66 ||
    c === 0x6e ||
    c === 0x72 ||
    c === 0x74
  );
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

// A character that may not stand in a string unescaped. One character class, no quantifier:
// the search cannot backtrack.
const controlCharacter = /[\u0000-\u001f]/g;

/** `at`, or the end of the text for a search that found nothing. */
function positionOr(text: string, at: number): number {
  return at < 0 ? text.length : at;
}

function blanksEnd(text: string, at: number): number {
  // JSON's four blanks, tested here rather than called: this runs between every two tokens.
  let c = text.charCodeAt(at);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++at);
  return at;
}

function ownMember(object: JsonObject, key: string, value: JsonValue): void {
  // Assignment to "__proto__" would set the prototype; JSON.parse makes an own property.
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else object[key] = value;
}

/** A reader of one JSON text: each call reads from a position and gives the position after. */
class JsonText {
  /** Whether the last string passed held an escape; whether the last number was a float. */
  private escaped = false;
  private float = false;
  // Where the next backslash and the next control character are, as far as searched.
  private nextBackslash = -1;
  private nextControl = -1;
  // The kind of each open array or object ('[' or '{'), and the values and keys being built.
  private readonly open: number[] = [];
  private readonly containers: (JsonValue[] | JsonObject)[] = [];
  private readonly keys: string[] = [];
  /** The value the last `readValue` built. */
  value: JsonValue | undefined;

  constructor(readonly text: string) {}

  /**
   * Reads the value that starts at `at` (after blanks), with at most `maxNesting` arrays and
   * objects open inside it; builds it into `value` when `build` is set. Returns the position
   * after it.
   */
  readValue(at: number, maxNesting: number, build: boolean): number {
    const { text, open, containers, keys } = this;
    let depth = 0;
    let value: JsonValue | undefined;
    at = blanksEnd(text, at);
    let c = text.charCodeAt(at);
    for (;;) {
      // A value starts at `at`, its first character `c`.
      if (c === quote) {
        const end = this.stringEnd(at);
        if (build) value = this.stringOf(at, end);
        at = end;
      } else if (c === openBracket || c === openBrace) {
        if (depth === maxNesting) throw new JsonReadError('nesting');
        const close = c === openBracket ? closeBracket : closeBrace;
        at = blanksEnd(text, at + 1);
        if (text.charCodeAt(at) === close) {
          at++;
          if (build) value = c === openBracket ? [] : {};
        } else {
          open[depth] = c;
          if (build) containers[depth] = c === openBracket ? [] : {};
          depth++;
          if (c === openBrace) at = this.keyEnd(at, depth - 1, build);
          c = text.charCodeAt(at);
          continue;
        }
      } else if (c === minus || isDigit(c)) {
        const end = this.numberEnd(at);
        if (build) {
          const source = text.slice(at, end);
          value = this.float ? new JsonFloat(source) : new JsonInteger(source);
        }
        at = end;
      } else if (c === 0x74 && text.startsWith('true', at)) {
        value = true;
        at += 4;
      } else if (c === 0x66 && text.startsWith('false', at)) {
        value = false;
        at += 5;
      } else if (c === 0x6e && text.startsWith('null', at)) {
        value = null;
        at += 4;
      } else throw new JsonReadError('json');
      // A value has ended: store it in the array or object it belongs to, then go on.
      for (;;) {
        if (depth === 0) {
          this.value = value;
          return at;
        }
        const kind = open[depth - 1];
        if (build) {
          const container = containers[depth - 1];
          if (kind === openBracket) (container as JsonValue[]).push(value as JsonValue);
          else ownMember(container as JsonObject, keys[depth - 1], value as JsonValue);
        }
        at = blanksEnd(text, at);
        c = text.charCodeAt(at);
        if (c === comma) {
          at = blanksEnd(text, at + 1);
          if (kind === openBrace) at = this.keyEnd(at, depth - 1, build);
          c = text.charCodeAt(at);
          break;
        }
        if (c !== (kind === openBracket ? closeBracket : closeBrace))
          throw new JsonReadError('json');
        at++;
        depth--;
        if (build) value = containers[depth];
      }
    }
  }

  /**
   * Reads the value that starts at `at` (after blanks) as `readValue` does, but builds only its
   * top level: an object with only the members under `keys`, each of whose values is built
   * unless it is an array or object, which is given empty, as is an array read here. What is not
   * built is only checked, so it costs no memory. Returns the position after the value.
   */
  readShallow(at: number, maxNesting: number, keys: ReadonlySet<string>): number {
    const { text } = this;
    at = blanksEnd(text, at);
    const c = text.charCodeAt(at);
    if (c === openBracket) {
      at = this.readValue(at, maxNesting, false);
      this.value = [];
      return at;
    }
    if (c !== openBrace) return this.readValue(at, maxNesting, true);
    if (maxNesting === 0) throw new JsonReadError('nesting');
    const object: JsonObject = {};
    at = blanksEnd(text, at + 1);
    if (text.charCodeAt(at) === closeBrace) {
      this.value = object;
      return at + 1;
    }
    for (;;) {
      if (text.charCodeAt(at) !== quote) throw new JsonReadError('json');
      const keyEnd = this.stringEnd(at);
      const key = this.stringOf(at, keyEnd);
      at = blanksEnd(text, keyEnd);
      if (text.charCodeAt(at) !== colon) throw new JsonReadError('json');
      at = blanksEnd(text, at + 1);
      const first = text.charCodeAt(at);
      const isContainer = first === openBracket || first === openBrace;
      const kept = keys.has(key);
      at = this.readValue(at, maxNesting - 1, kept && !isContainer);
      if (kept) {
        const value = isContainer ? (first === openBracket ? [] : {}) : this.value;
        ownMember(object, key, value as JsonValue);
      }
      at = blanksEnd(text, at);
      const next = text.charCodeAt(at);
      if (next === closeBrace) {
        this.value = object;
        return at + 1;
      }
      if (next !== comma) throw new JsonReadError('json');
      at = blanksEnd(text, at + 1);
    }
  }

  /** Reads a member's key at `at` and the colon after it, for the object open at `level`. */
  private keyEnd(at: number, level: number, build: boolean): number {
    const { text } = this;
    if (text.charCodeAt(at) !== quote) throw new JsonReadError('json');
    const end = this.stringEnd(at);
    if (build) this.keys[level] = this.stringOf(at, end);
    at = blanksEnd(text, end);
    if (text.charCodeAt(at) !== colon) throw new JsonReadError('json');
    return blanksEnd(text, at + 1);
  }

  /** The end of the string that starts at `at`, its escapes and characters checked. */
  private stringEnd(at: number): number {
    const { text } = this;
    // Most strings hold neither an escape nor a control character: then the next quotation mark
    // ends them, found by the platform's own search, as are the next backslash and the next
    // control character, each searched for again only once the reading has passed it.
    const close = text.indexOf('"', at + 1);
    if (close < 0) throw new JsonReadError('json');
    if (this.nextBackslash <= at) this.nextBackslash = positionOr(text, text.indexOf('\\', at));
    if (this.nextControl <= at) {
      controlCharacter.lastIndex = at;
      this.nextControl = positionOr(text, controlCharacter.exec(text)?.index ?? -1);
    }
    if (close < this.nextBackslash && close < this.nextControl) {
      this.escaped = false;
      return close + 1;
    }
    let escaped = false;
    for (at++; ;) {
      const c = text.charCodeAt(at);
      if (c === quote) break;
      if (c === backslash) {
        escaped = true;
        const next = text.charCodeAt(at + 1);
        if (next === 0x75) {
          // \uXXXX
          for (let i = 2; i < 6; i++) {
            if (!isHexDigit(text.charCodeAt(at + i))) throw new JsonReadError('json');
          }
          at += 6;
        } else if (isSimpleEscape(next)) at += 2;
        else throw new JsonReadError('json');
      } else if (c >= 0x20) at++;
      // A control character, or the end of the text (NaN) before the closing quotation mark.
      else throw new JsonReadError('json');
    }
    this.escaped = escaped;
    return at + 1;
  }

  /** The string whose token runs from `start` to `end`, its escapes decoded. */
  private stringOf(start: number, end: number): string {
    // The token has been checked: the platform's own reader decodes its escapes.
    if (this.escaped) return JSON.parse(this.text.slice(start, end)) as string;
    return this.text.slice(start + 1, end - 1);
  }

  /** The end of the number that starts at `at`, written as JSON's grammar allows. */
  private numberEnd(at: number): number {
    const { text } = this;
    let float = false;
    if (text.charCodeAt(at) === minus) at++;
    const first = text.charCodeAt(at);
    if (!isDigit(first)) throw new JsonReadError('json');
    at++;
    // No digit may follow a leading zero.
    if (first !== 0x30) while (isDigit(text.charCodeAt(at))) at++;
    if (text.charCodeAt(at) === 0x2e) {
      // '.'
      float = true;
      at++;
      if (!isDigit(text.charCodeAt(at))) throw new JsonReadError('json');
      while (isDigit(text.charCodeAt(at))) at++;
    }
    const e = text.charCodeAt(at);
    if (e === 0x65 || e === 0x45) {
      float = true;
      at++;
      const sign = text.charCodeAt(at);
      if (sign === 0x2b || sign === minus) at++;
      if (!isDigit(text.charCodeAt(at))) throw new JsonReadError('json');
      while (isDigit(text.charCodeAt(at))) at++;
    }
    this.float = float;
    return at;
  }
}

/** Throws unless nothing but blanks follows `at`. */
function expectEnd(text: string, at: number): void {
  if (blanksEnd(text, at) !== text.length) throw new JsonReadError('json');
}

/**
 * Reads JSON text as `JSON.parse` does, each number a JsonInteger or JsonFloat by how it is
 * written. Throws JsonReadError at the first fault: not JSON, or more than `maxNesting` arrays
 * and objects open at once.
 */
export function readJson(text: string, maxNesting: number): JsonValue {
  const reader = new JsonText(text);
  expectEnd(text, reader.readValue(0, maxNesting, true));
  return reader.value as JsonValue;
}

/** Checks, without building anything, that `text` is JSON within the nesting limit. */
export function checkJson(text: string, maxNesting: number): void {
  expectEnd(text, new JsonText(text).readValue(0, maxNesting, false));
}

/**
 * Reads the items of the array that `text` holds one at a time, handing each to `visit` before
 * the next is read; false, having read nothing, when the text holds another kind of value. For
 * text that `checkJson` has passed with the same limit: then it throws nothing of its own.
 *
 * With `keys`, only each item's top level is built (see `readShallow`): an object item holds
 * only its members under those keys, and arrays and objects among their values and items come
 * empty, so that a body of millions of small values in what nobody reads builds none of them.
 */
export function forEachArrayItem(
  text: string,
  maxNesting: number,
  visit: (item: JsonValue) => void,
  keys?: ReadonlySet<string>,
): boolean {
  const reader = new JsonText(text);
  let at = blanksEnd(text, 0);
  if (text.charCodeAt(at) !== openBracket) return false;
  at = blanksEnd(text, at + 1);
  if (text.charCodeAt(at) === closeBracket) return true;
  for (;;) {
    at =
      keys === undefined
        ? reader.readValue(at, maxNesting - 1, true)
        : reader.readShallow(at, maxNesting - 1, keys);
    visit(reader.value as JsonValue);
    at = blanksEnd(text, at);
    if (text.charCodeAt(at) !== comma) return true;
    at++;
  }
}

// The fast path of the club body's JSON reader. The platform's own JSON.parse reads the text
// several times faster than any parser written in JavaScript, but turns every number into a plain
// number, so one quick pass over the text lists how each number is written, in text order.
// A walk over the parsed value then meets the numbers in the same order, and takes each one's
// kind from that list, as long as every object lists its members in text order: which holds
// unless a key is repeated (the object has fewer keys than the text) or a key is an array index
// (objects list those first). Texts with either, texts nested deeper than the limit and texts
// that JSON.parse rejects take the reader's slow path, which also gives its own errors.
import { jsonNumber, type JsonValue } from '../model/json_value';
import { jsonCharacters } from './json_characters';

const { backslash, colon, isBlank, isNumberPart, quote } = jsonCharacters;

interface TextNumbers {
  /** Each number token's text, in text order. */
  numbers: string[];
  /** How many object members the text holds. */
  members: number;
}

/**
 * The number tokens and member count of `text`, read as JSON; null once arrays and objects
 * nest deeper than `maxNesting`. Only meaningful for text that JSON.parse accepts.
 */
function scanNumbers(text: string, maxNesting: number): TextNumbers | null {
  const numbers: string[] = [];
  let members = 0;
  let depth = 0;
  const end = text.length;
  // Strings are passed with indexOf; only one with a backslash before its closing quotation
  // mark is read code unit by code unit.
  let nextEscape = text.indexOf('\\');
  if (nextEscape < 0) nextEscape = end;
  let at = 0;
  while (at < end) {
    const c = text.charCodeAt(at);
    if (c === quote) {
      let close = text.indexOf('"', at + 1);
      if (close < 0) return null;
      if (nextEscape < close) {
        for (close = at + 1; close < end; close++) {
          const d = text.charCodeAt(close);
          if (d === backslash) close++;
          else if (d === quote) break;
        }
        nextEscape = text.indexOf('\\', close);
        if (nextEscape < 0) nextEscape = end;
      }
      at = close + 1;
      // A string followed by a colon is a member's key.
      let next = at;
      while (isBlank(text.charCodeAt(next))) next++;
      if (text.charCodeAt(next) === colon) {
        members++;
        at = next + 1;
      }
    } else if (c === 0x7b || c === 0x5b) {
      // { or [
      if (++depth > maxNesting) return null;
      at++;
    } else if (c === 0x7d || c === 0x5d) {
      // } or ]
      depth--;
      at++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let stop = at + 1;
      while (stop < end && isNumberPart(text.charCodeAt(stop))) stop++;
      numbers.push(text.slice(at, stop));
      at = stop;
    } else {
      at++;
    }
  }
  return { numbers, members };
}

/** Thrown inside the walk where the parsed value and the text's list part ways. */
class Misaligned extends Error {}

class NumberWalk {
  private next = 0;
  members = 0;

  constructor(private readonly numbers: readonly string[]) {}

  get numbersUsed(): number {
    return this.next;
  }

  /** `value` with its numbers replaced, in place, by number objects of their written kind. */
  value(value: unknown): JsonValue {
    if (typeof value === 'number') return this.number(value);
    if (value === null || typeof value !== 'object') return value as JsonValue;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'number') value[i] = this.number(item);
        else if (typeof item === 'object' && item !== null) this.value(item);
      }
      return value as JsonValue[];
    }
    const object = value as Record<string, unknown>;
    // JSON.parse makes plain objects, and nothing enumerable is inherited (see readNatively), so
    // for-in visits just the own keys, in the object's order.
    for (const key in object) {
      const first = key.charCodeAt(0);
      // A key that may be an array index is listed before the others, out of text order.
      if (first >= 0x30 && first <= 0x39) throw new Misaligned();
      this.members++;
      const member = object[key];
      if (typeof member === 'number') object[key] = this.number(member);
      else if (typeof member === 'object' && member !== null) this.value(member);
    }
    return object as Record<string, JsonValue>;
  }

  private number(parsed: number): JsonValue {
    const source = this.numbers[this.next++];
    if (source === undefined || !Object.is(Number(source), parsed)) throw new Misaligned();
    return jsonNumber(source);
  }
}

function inheritsEnumerableKeys(): boolean {
  for (const key in {}) if (key !== undefined) return true;
  return false;
}

/**
 * `text` as JSON.parse reads it, each number made a JsonInteger or JsonFloat by how the text
 * writes it; undefined when this path cannot tell (see the top of this file).
 */
export function readNatively(text: string, maxNesting: number): JsonValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const scanned = scanNumbers(text, maxNesting);
  if (scanned === null || inheritsEnumerableKeys()) return undefined;
  const walk = new NumberWalk(scanned.numbers);
  let value: JsonValue;
  try {
    value = walk.value(parsed);
  } catch (error) {
    if (error instanceof Misaligned) return undefined;
    throw error;
  }
  // Fewer keys than members in the text: a key was repeated, and the order may differ.
  if (walk.members !== scanned.members || walk.numbersUsed !== scanned.numbers.length) {
    return undefined;
  }
  return value;
}

// The JSON reader of the club body. Numbers keep their kind (integer or floating point, by how they
// are written), which `JSON.parse` cannot report on every platform the app runs on. The parser
// underneath works without recursion, so no nesting depth can overflow the stack; it throws once
// `maxNesting` arrays and objects are open.
import { parse } from 'json-custom-numbers';

import {
  JsonFloat,
  JsonInteger,
  jsonNumber,
  type JsonObject,
  type JsonValue,
} from '../model/json_value';
import { readNatively } from './native_json';

const numberOf = (_key: unknown, source: string) => jsonNumber(source);

/** Reads JSON text as `JSON.parse` does (the last of repeated keys wins), numbers kept as written. */
export function readJson(text: string, maxNesting: number): JsonValue {
  // JSON.parse and a walk over the text, where the walk can follow it; else the parser below.
  const native = readNatively(text, maxNesting);
  if (native !== undefined) return native;
  if (!mayHoldProtoKey(text)) return parse(text, undefined, numberOf, maxNesting) as JsonValue;
  return restoreKeys(parse(markKeys(text), undefined, numberOf, maxNesting) as JsonValue);
}

// The parser stores members by assignment, so a "__proto__" key would set the object's prototype
// instead of making the own data property that `JSON.parse` makes. Texts that may hold such a key
// are read on a second path: such keys are renamed before parsing and restored afterwards.
//
// A string token that decodes to "__proto__" writes each letter plainly or as a \u escape.
const protoToken =
  /"(?:_|\\u005[fF]){2}(?:p|\\u0070)(?:r|\\u0072)(?:o|\\u006[fF])(?:t|\\u0074)(?:o|\\u006[fF])(?:_|\\u005[fF]){2}"/;
const exactProtoToken = new RegExp(`^${protoToken.source}$`);

function mayHoldProtoKey(text: string): boolean {
  // Plain substring searches first: on a body of megabytes they cost far less than the pattern,
  // and a short needle is found faster than the whole word.
  for (let at = text.indexOf('__p'); at >= 0; at = text.indexOf('__p', at + 1)) {
    if (text.startsWith('__proto__', at)) return true;
  }
  return text.includes('\\u00') && protoToken.test(text);
}

// Renaming is one-to-one, so no key of the body can collide with a renamed one: a "__proto__" key
// becomes "\u0000", and a key that already starts with U+0000 (always written \u0000 in JSON) gets
// one more U+0000 in front.
const marker = '\u0000';
const stringToken = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"/g;

function isKeyAt(text: string, end: number): boolean {
  let i = end;
  while (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t') i++;
  return text[i] === ':';
}

function markKeys(text: string): string {
  // Outside strings JSON has no quotation marks, so the tokens are found from the start in order.
  return text.replace(stringToken, (token: string, offset: number) => {
    if (!isKeyAt(text, offset + token.length)) return token;
    if (exactProtoToken.test(token)) return '"\\u0000"';
    if (token.startsWith('"\\u0000')) return `"\\u0000${token.slice(1)}`;
    return token;
  });
}

function restoreKeys(value: JsonValue): JsonValue {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreKeys(value[i]);
    return value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonInteger || value instanceof JsonFloat) return value;
  const keys = Object.keys(value);
  const renamed = keys.some((key) => key.startsWith(marker));
  const object: JsonObject = renamed ? {} : value;
  for (const key of keys) {
    const member = restoreKeys(value[key]);
    if (!renamed) {
      object[key] = member;
      continue;
    }
    const name = !key.startsWith(marker) ? key : key === marker ? '__proto__' : key.slice(1);
    Object.defineProperty(object, name, {
      value: member,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return object;
}

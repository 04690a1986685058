// Decoded JSON as the club reader produces it. Numbers keep their source text and their kind:
// the service format tells integers (written without fraction or exponent) from floating-point
// numbers, which a plain JavaScript number cannot.

export class JsonInteger {
  constructor(readonly source: string) {}
}

export class JsonFloat {
  constructor(readonly source: string) {}
}

export type JsonValue =
  null | boolean | string | JsonInteger | JsonFloat | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** The kind of a number's source text: integer when it has neither a fraction nor an exponent. */
export function jsonNumber(source: string): JsonInteger | JsonFloat {
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    // '.', 'e', 'E'
    if (c === 0x2e || c === 0x65 || c === 0x45) return new JsonFloat(source);
  }
  return new JsonInteger(source);
}

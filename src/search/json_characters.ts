// The characters of JSON text that the club reader's passes over the text look for.

export const quote = 0x22;
export const backslash = 0x5c;
export const colon = 0x3a;

/** JSON's four blanks: space, line feed, carriage return and tab. */
export function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Digits, '-', '+', '.', 'e', 'E': what a number token is made of. */
export function isNumberPart(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45
  );
}

/**
 * All of the above in one object, for the readers' hot loops to copy into module constants once:
 * some module systems (esbuild's CommonJS output among them) read every imported binding through
 * a getter at each use.
 */
export const jsonCharacters = { quote, backslash, colon, isBlank, isNumberPart } as const;

// Character tests that the club reader's passes over JSON text share.

/** JSON's four blanks: space, line feed, carriage return and tab. */
function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** Digits, '-', '+', '.', 'e', 'E': what a number token is made of. */
function isNumberPart(c: number): boolean {
  return isDigit(c) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45;
}

/**
 * For the readers' hot loops to copy into module constants once: some module systems (esbuild's
 * CommonJS output, which the benchmarks run, among them) read every imported binding through a
 * getter at each use.
 */
export const jsonCharacters = { isBlank, isDigit, isNumberPart } as const;

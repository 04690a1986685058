import * as fc from 'fast-check';

import { replaceLoneSurrogates, wellFormed } from '../well_formed';

const cases: [string, string, string][] = [
  // case, text, well-formed text
  ['plain text', 'Chess Club', 'Chess Club'],
  ['a valid pair', 'Chess \uD83D\uDE00', 'Chess \uD83D\uDE00'],
  ['a lone high surrogate at the end', 'Chess \uD83D', 'Chess \uFFFD'],
  ['a lone low surrogate at the start', '\uDE00Chess', '\uFFFDChess'],
  ['two high surrogates, then a low one', '\uD83D\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
  ['a pair in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ['only lone surrogates', '\uD800\uD800\uDC00\uDC00', '\uFFFD\uD800\uDC00\uFFFD'],
  ['the empty text', '', ''],
];

describe('well-formed texts', () => {
  test.each(cases)('%s', (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(replaceLoneSurrogates(text)).toBe(expected);
  });

  test("the fallback for engines without toWellFormed agrees with the engine's own", () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(replaceLoneSurrogates(text)).toBe(text.toWellFormed());
      }),
      { numRuns: 2000 },
    );
  });
});

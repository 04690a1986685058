import { replaceLoneSurrogates, toWellFormed } from '../well_formed';

describe('well-formed texts', () => {
  test.each([
    { text: '', expected: '' },
    { text: 'Chess Club', expected: 'Chess Club' },
    { text: 'Books \uD83D\uDCDA', expected: 'Books \uD83D\uDCDA' },
    { text: '\uD83D', expected: '\uFFFD' },
    { text: '\uDCDA', expected: '\uFFFD' },
    { text: 'a\uD83Db', expected: 'a\uFFFDb' },
    { text: '\uDCDA\uD83D', expected: '\uFFFD\uFFFD' },
    { text: '\uD83D\uD83D\uDCDA', expected: '\uFFFD\uD83D\uDCDA' },
    { text: '\uD83D\uDCDA\uDCDA', expected: '\uD83D\uDCDA\uFFFD' },
  ])('$text', ({ text, expected }) => {
    expect(toWellFormed(text)).toBe(expected);
    // The engine's method and the stand-in for engines without it agree.
    expect(replaceLoneSurrogates(text)).toBe(expected);
  });
});

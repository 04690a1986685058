import { charsetOf, decodeBodyText } from '../body_text';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const utf16 = (text: string, littleEndian: boolean) => {
  const out = new Uint8Array(text.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < text.length; i++) view.setUint16(2 * i, text.charCodeAt(i), littleEndian);
  return out;
};

const json = 'application/json';
const sample = '["Société", "naïve 😀"]';

test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset=UTF-8', 'utf-8'],
  ['text/plain; format=flowed; Charset="ISO-8859-1"', 'iso-8859-1'],
  ['application/json; charset=" latin1 "', 'latin1'],
  ['application/json', null],
  ['application/json; charset=', null],
  ['application/json; charsets=utf-8', null],
  [null, null],
])('the charset of %p is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

describe('decodeBodyText', () => {
  test.each<[string, string | null, Uint8Array, string | null]>([
    ['UTF-8 with non-ASCII text', `${json}; charset=utf-8`, utf8(sample), sample],
    ['UTF-8 under the label utf8', `${json}; charset=utf8`, utf8(sample), sample],
    [
      'UTF-8 with a leading byte order mark',
      `${json}; charset=utf-8`,
      bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d),
      '[]',
    ],
    [
      'UTF-8 with only one mark dropped',
      `${json}; charset=utf-8`,
      utf8('\ufeff\ufeff[]'),
      '\ufeff[]',
    ],
    [
      'invalid UTF-8: a lone continuation byte',
      `${json}; charset=utf-8`,
      bytes(0x5b, 0x80, 0x5d),
      null,
    ],
    ['invalid UTF-8: a truncated sequence', `${json}; charset=utf-8`, bytes(0x22, 0xc3), null],
    [
      'invalid UTF-8: an encoded surrogate',
      `${json}; charset=utf-8`,
      bytes(0xed, 0xa0, 0x80),
      null,
    ],
    ['invalid UTF-8: an overlong form', `${json}; charset=utf-8`, bytes(0xc0, 0xaf), null],
    [
      'ISO-8859-1: 0x93 is U+0093',
      `${json}; charset=iso-8859-1`,
      bytes(0x93, 0x41, 0xe9),
      '\u0093A\u00e9',
    ],
    ['latin1', `${json}; charset=latin1`, bytes(0x80, 0x9f, 0xff), '\u0080\u009f\u00ff'],
    ['l1', `${json}; charset=l1`, bytes(0x93), '\u0093'],
    ['iso_8859-1', `${json}; charset=iso_8859-1`, bytes(0x93), '\u0093'],
    [
      'us-ascii keeps high bytes as their code points',
      `${json}; charset=us-ascii`,
      bytes(0x93, 0xe9),
      '\u0093\u00e9',
    ],
    [
      'windows-1252 by its table',
      `${json}; charset=windows-1252`,
      bytes(0x93, 0x80, 0x9d, 0xe9),
      '\u201c\u20ac\u009d\u00e9',
    ],
    [
      'an unknown charset reads as Latin-1',
      `${json}; charset=x-klingon`,
      bytes(0x93, 0xc3, 0xa9),
      '\u0093\u00c3\u00a9',
    ],
    ['no charset, UTF-8 bytes', json, utf8(sample), sample],
    ['no charset, UTF-8 bytes with a mark', json, utf8('\ufeff[1]'), '[1]'],
    [
      'no charset, Latin-1 bytes',
      json,
      bytes(0x22, 0x53, 0x6f, 0x63, 0x69, 0xe9, 0x74, 0xe9, 0x22),
      '"Société"',
    ],
    ['no content type at all, Latin-1 bytes', null, bytes(0x93), '\u0093'],
    ['utf-16le', `${json}; charset=utf-16le`, utf16(sample, true), sample],
    ['utf-16be', `${json}; charset=utf-16be`, utf16(sample, false), sample],
    [
      'utf-16 with a big-endian mark',
      `${json}; charset=utf-16`,
      utf16('\ufeff' + sample, false),
      sample,
    ],
    [
      'utf-16 with a little-endian mark',
      `${json}; charset=utf-16`,
      utf16('\ufeff' + sample, true),
      sample,
    ],
    [
      'utf-16 without a mark is little-endian',
      `${json}; charset=utf-16`,
      utf16(sample, true),
      sample,
    ],
    ['utf-16le with an odd byte count', `${json}; charset=utf-16le`, bytes(0x5b, 0x00, 0x5d), null],
    [
      'utf-16le with a lone high surrogate',
      `${json}; charset=utf-16le`,
      utf16('[\ud83d]', true),
      null,
    ],
    [
      'utf-16be with a lone low surrogate',
      `${json}; charset=utf-16be`,
      utf16('\ude00', false),
      null,
    ],
    ['an empty body', `${json}; charset=utf-8`, bytes(), ''],
  ])('%s', (_label, contentType, body, text) => {
    expect(decodeBodyText(body, contentType)).toBe(text);
  });

  // As the WHATWG Encoding Standard decodes: a byte order mark names the encoding, whatever the
  // label says, and one mark is dropped.
  const utf8Mark = [0xef, 0xbb, 0xbf];
  const withMark = (mark: number[], body: Uint8Array) => Uint8Array.from([...mark, ...body]);
  test.each<[string, string | null, Uint8Array, string | null]>([
    [
      'a UTF-8 mark under a Latin-1 label',
      `${json}; charset=iso-8859-1`,
      withMark(utf8Mark, utf8(sample)),
      sample,
    ],
    [
      'a UTF-8 mark under a windows-1252 label',
      `${json}; charset=windows-1252`,
      withMark(utf8Mark, utf8(sample)),
      sample,
    ],
    [
      'a UTF-8 mark under a UTF-16 label',
      `${json}; charset=utf-16le`,
      withMark(utf8Mark, utf8('[]')),
      '[]',
    ],
    [
      'a UTF-8 mark before invalid UTF-8',
      `${json}; charset=latin1`,
      withMark(utf8Mark, bytes(0x5b, 0xe9, 0x5d)),
      null,
    ],
    ['a UTF-16LE mark without a label', null, utf16('\ufeff' + sample, true), sample],
    ['a UTF-16BE mark without a label', json, utf16('\ufeff' + sample, false), sample],
    [
      'a UTF-16LE mark under a UTF-8 label',
      `${json}; charset=utf-8`,
      utf16('\ufeff' + sample, true),
      sample,
    ],
    [
      'a UTF-16BE mark under a UTF-16LE label',
      `${json}; charset=utf-16le`,
      utf16('\ufeff' + sample, false),
      sample,
    ],
    [
      'a UTF-16BE mark under a Latin-1 label',
      `${json}; charset=latin1`,
      utf16('\ufeff[]', false),
      '[]',
    ],
    ['a UTF-16LE mark before an odd byte count', json, bytes(0xff, 0xfe, 0x5b, 0x00, 0x5d), null],
    ['only the first of two UTF-16 marks', null, utf16('\ufeff\ufeff[]', false), '\ufeff[]'],
    [
      'a mark inside the body stays',
      `${json}; charset=latin1`,
      bytes(0x5b, 0xef, 0xbb, 0xbf, 0x5d),
      '[ï»¿]',
    ],
  ])('%s', (_label, contentType, body, text) => {
    expect(decodeBodyText(body, contentType)).toBe(text);
  });

  test.each(['utf-8', 'iso-8859-1', 'utf-16le', 'windows-1252'])(
    'a body of many chunks reads whole in %s',
    (charset) => {
      const text = 'Ä'.repeat(50_000) + 'z'.repeat(12_345);
      const encoded =
        charset === 'utf-8'
          ? utf8(text)
          : charset === 'utf-16le'
            ? utf16(text, true)
            : Uint8Array.from(text, (c) => c.charCodeAt(0));
      expect(decodeBodyText(encoded, `${json}; charset=${charset}`)).toBe(text);
    },
  );
});

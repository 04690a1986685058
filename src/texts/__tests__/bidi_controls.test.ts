import * as fc from 'fast-check';

import { clubFrom } from '../../../test/club_records';
import { isolated, withoutBidiControls } from '../bidi_controls';
import { pageMeetingSentence, rowMeetingSentence } from '../meeting_sentence';

const FSI = '\u2068';
const PDI = '\u2069';
const paragraphBreak = /\r\n|[\n\r\u001C-\u001E\u0085\u2029]/;

/**
 * Whether every paragraph of `text` is one isolate from its first character to its last, as the
 * bidi algorithm matches isolate initiators and U+2069 (UAX #9, BD9): nothing inside can end it
 * early, and it is closed before the paragraph ends.
 */
function isOneIsolatePerParagraph(text: string): boolean {
  return text.split(paragraphBreak).every((paragraph) => {
    if (!paragraph.startsWith(FSI)) return false;
    let depth = 0;
    for (let i = 0; i < paragraph.length; i++) {
      const unit = paragraph.charCodeAt(i);
      if (unit >= 0x2066 && unit <= 0x2068) depth++;
      else if (unit === 0x2069 && depth > 0) depth--;
      if (depth === 0) return i === paragraph.length - 1;
    }
    return false;
  });
}

const bidiControl = fc.constantFrom(
  ...'\u200E\u200F\u061C\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069'.split(''),
);
const piece = fc.oneof(
  bidiControl,
  fc.constantFrom('a', 'ש', ' ', '1', '\n', '\r', '\r\n', '\u2029', '\u0085', '\u001E', '\u2028'),
);
const serviceText = fc.array(piece, { maxLength: 30 }).map((pieces) => pieces.join(''));

describe('a service value in an isolate of its own', () => {
  test.each([
    ['plain text', 'Room D101', FSI + 'Room D101' + PDI],
    ['the empty text', '', FSI + PDI],
    ['a right-to-left override', '\u202E1R moor', FSI + '\u202E1R moor' + PDI],
    [
      'a U+2069 that would end the isolate early, dropped',
      'a\u2069\u202Eb',
      FSI + 'a\u202Eb' + PDI,
    ],
    ['an isolate left open, closed first', '\u2067ab', FSI + '\u2067ab' + PDI + PDI],
    ['an isolate it closes itself', '\u2066a\u2069b', FSI + '\u2066a\u2069b' + PDI],
    [
      'line breaks, each ending one isolate and starting the next',
      'a\u2067\r\nb\nc',
      FSI + 'a\u2067' + PDI + PDI + '\r\n' + FSI + 'b' + PDI + '\n' + FSI + 'c' + PDI,
    ],
  ])('%s', (_case, text, expected) => {
    expect(isolated(text)).toBe(expected);
    expect(isOneIsolatePerParagraph(isolated(text))).toBe(true);
  });

  test('whatever the text holds, each paragraph is one isolate, and only isolate marks change', () => {
    const marks = /[\u2066-\u2069]/g;
    fc.assert(
      fc.property(serviceText, (text) => {
        const result = isolated(text);
        expect(isOneIsolatePerParagraph(result)).toBe(true);
        expect(result.replace(marks, '')).toBe(text.replace(marks, ''));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('texts without bidi controls', () => {
  test.each([
    ['plain text', 'lee@tarnvale.example.edu', 'lee@tarnvale.example.edu'],
    ['a right-to-left override', '\u202Eude.x@nna', 'ude.x@nna'],
    [
      'marks, embeddings, overrides and isolates',
      '\u200Ea\u200F\u061Cb\u202A\u202B\u202C\u202D\u202Ec\u2066\u2067\u2068\u2069',
      'abc',
    ],
    ['right-to-left letters, kept', 'שלום@x.example', 'שלום@x.example'],
  ])('%s', (_case, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected);
  });
});

describe('meeting sentences', () => {
  test('time, room and an unknown campus stand in isolates; the app words around them do not', () => {
    const club = clubFrom({
      ClubTime: '\u202E3 PM',
      ZoomOrRoom: '\u202E1R moor',
      Location: 'Online',
    });
    expect(rowMeetingSentence(club)).toBe(
      `This club meets on Monday from ${FSI}\u202E3 PM${PDI} in ${FSI}\u202E1R moor${PDI}.`,
    );
    expect(pageMeetingSentence(club)).toBe(
      `This club meets on Monday from ${FSI}\u202E3 PM${PDI} in ${FSI}\u202E1R moor${PDI} on the ${FSI}Online${PDI}.`,
    );
  });

  test.each([
    ['DNM', 'Dunmere Campus'],
    ['HLB', 'Halbrook Campus'],
    ['Contact Sponsor', 'Contact Sponsor for Campus Information'],
    [null, 'Contact Sponsor'],
  ])('the campus %j is named in the app words %j', (Location, campus) => {
    const club = clubFrom({ Location, ClubTime: null, ZoomOrRoom: null });
    expect(pageMeetingSentence(club)).toBe(
      `This club meets on Monday from TBD in TBD on the ${campus}.`,
    );
  });
});

import * as fc from 'fast-check';

import { clubFrom } from '../../../test/club_records';
import { iso, reorderedOutsideIsolates } from '../../../test/isolated';
import { canReorder, inIsolate, isolated } from '../bidi_controls';
import { pageMeetingSentence, rowMeetingSentence } from '../meeting_sentence';
import { shownSponsorLine } from '../sponsor_line';

const FSI = '\u2068';
const PDI = '\u2069';
const paragraphBreak = /\r\n|[\n\r\u001C-\u001E\u0085\u2029]/;
const marks = /[\u2066-\u2069]/g;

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

const bidiControls = '\u200E\u200F\u061C\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';
const bidiControl = fc.constantFrom(...bidiControls.split(''));
const piece = fc.oneof(
  bidiControl,
  fc.constantFrom(
    'a',
    'Ada',
    'ש',
    'نادي',
    ' ',
    '1',
    '-',
    '(',
    ')',
    '&',
    '\n',
    '\r',
    '\r\n',
    '\u2029',
    '\u0085',
    '\u001E',
    '\u2028',
  ),
);
const serviceText = fc.array(piece, { maxLength: 30 }).map((pieces) => pieces.join(''));

describe('a service value stands as it is unless it could reorder the words around it', () => {
  test.each([
    ['plain Latin text', 'Room D101'],
    ['the empty text', ''],
    ['letters with accents and other left-to-right scripts', 'Bücher, Ελληνικά, 東京, Кириллица'],
    ['digits, blanks and punctuation', '3:30 PM - 4:30 PM (ish) & more'],
    ['line breaks and controls', 'Two\r\nLines\u0000'],
    ['invisible characters that are no bidi controls', 'a\u200Bb\u00ADc\uFEFF'],
  ])('%s', (_case, text) => {
    expect(canReorder(text)).toBe(false);
    expect(isolated(text)).toBe(text);
  });

  test.each([
    ['Hebrew', 'חדר 12'],
    ['Arabic', 'نادي الشطرنج'],
    ['Syriac', 'ܐ'],
    ['an Arabic presentation form', '\uFEFB'],
    ['a right-to-left letter beyond the BMP (Adlam)', '\u{1E900}'],
    ...bidiControls
      .split('')
      .map((control) => [
        `the bidi control U+${control.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
        `a${control}b`,
      ]),
  ])('%s is isolated', (_case, text) => {
    expect(canReorder(text)).toBe(true);
    expect(isolated(text)).toBe(inIsolate(text));
  });
});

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
    expect(inIsolate(text)).toBe(expected);
    expect(isOneIsolatePerParagraph(inIsolate(text))).toBe(true);
  });

  test('whatever the text holds, each paragraph is one isolate, and only isolate marks change', () => {
    fc.assert(
      fc.property(serviceText, (text) => {
        const result = inIsolate(text);
        expect(isOneIsolatePerParagraph(result)).toBe(true);
        expect(result.replace(marks, '')).toBe(text.replace(marks, ''));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the words around a service value keep their order, by the bidi algorithm', () => {
  test('whatever a value holds, nothing outside its isolate is reordered, and a plain value gets none', () => {
    fc.assert(
      fc.property(serviceText, (text) => {
        const sentence = 'Room ' + isolated(text) + ' (Dunmere Campus).';
        expect(reorderedOutsideIsolates(sentence)).toEqual([]);
        if (!canReorder(text)) expect(sentence).toBe('Room ' + text + ' (Dunmere Campus).');
      }),
      { numRuns: 2000 },
    );
  });

  test('without the isolate, the check sees an override turn the words after it', () => {
    // The helper's own check: "\u202E1R moor" written as it stands turns " (Dunmere Campus)."
    expect(reorderedOutsideIsolates('Room \u202E1R moor (Dunmere Campus).')).not.toEqual([]);
  });
});

describe('meeting sentences', () => {
  test('time, room and an unknown campus that could reorder the sentence stand in isolates', () => {
    const club = clubFrom({
      ClubTime: '\u202E3 PM',
      ZoomOrRoom: '\u202E1R moor',
      Location: 'מקוון',
    });
    expect(rowMeetingSentence(club)).toBe(
      `This club meets on Monday from ${FSI}\u202E3 PM${PDI} in ${FSI}\u202E1R moor${PDI}.`,
    );
    const sentence = pageMeetingSentence(club);
    expect(sentence).toBe(
      `This club meets on Monday from ${FSI}\u202E3 PM${PDI} in ${FSI}\u202E1R moor${PDI} on the ${FSI}מקוון${PDI}.`,
    );
    expect(reorderedOutsideIsolates(sentence)).toEqual([]);
  });

  test('plain values stand as the service sent them, with nothing invisible added', () => {
    const club = clubFrom({ Location: 'Online', Days: 'M,W' });
    expect(rowMeetingSentence(club)).toBe(
      'This club meets on Monday, Wednesday from 3:30 PM - 4:30 PM in Room D101.',
    );
    expect(pageMeetingSentence(club)).toBe(
      'This club meets on Monday, Wednesday from 3:30 PM - 4:30 PM in Room D101 on the Online.',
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

describe('the sponsor line on the screens', () => {
  test.each([
    ['two plain names', 'Ms. Ada Quill', 'Mr. Bo Park', 'Ms. Ada Quill & Mr. Bo Park'],
    ['one plain name', 'Ms. Ada Quill', 'N/A', 'Ms. Ada Quill'],
    ['no usable name', 'N/A', null, 'TBD'],
    ['"N/A" before a usable name', 'N/A', 'Mr. Bo Park', 'N/A & Mr. Bo Park'],
    ['an override in the first name', '\u202Eeve', 'Mallory', iso('\u202Eeve') + ' & Mallory'],
    ['an override in the second name', 'Mallory', '\u202Eeve', 'Mallory & ' + iso('\u202Eeve')],
    ['two Hebrew names', 'שרה', 'דוד', iso('שרה') + ' & ' + iso('דוד')],
  ])('%s', (_case, Sponsor1Name, Sponsor2Name, line) => {
    const club = clubFrom({ Sponsor1Name, Sponsor2Name });
    expect(shownSponsorLine(club)).toBe(line);
    expect(shownSponsorLine(club).replace(marks, '')).toBe(club.clubSponsorInfo);
    expect(reorderedOutsideIsolates(shownSponsorLine(club))).toEqual([]);
  });

  test('whatever the names hold, neither reorders " & " or the other name', () => {
    fc.assert(
      fc.property(serviceText, serviceText, (one, two) => {
        const club = clubFrom({ Sponsor1Name: 'x' + one, Sponsor2Name: 'y' + two });
        expect(reorderedOutsideIsolates(shownSponsorLine(club))).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });
});

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeClubs } from '../../search/decode_clubs';
import { clubFrom } from '../../../test/club_records';
import { cutForDisplay, displayLimits } from '../display_limits';
import { pageMeetingSentence, rowMeetingSentence } from '../meeting_sentence';

/** The sentence as read, without the isolates around its service values. */
const read = (sentence: string) => sentence.replace(/[\u2068\u2069]/g, '');

describe('texts cut for display', () => {
  test.each([
    ['shorter than the limit', 'Chess', 10, 'Chess'],
    ['exactly the limit', 'Chess Club', 10, 'Chess Club'],
    ['one over the limit', 'Chess Clubs', 10, 'Chess Clu…'],
    // "😀" is two UTF-16 units; the cut drops both rather than keep half of it.
    ['a pair across the cut', 'Chess Cl\uD83D\uDE00b', 10, 'Chess Cl…'],
    ['a pair before the cut', 'Chess \uD83D\uDE00 Club', 10, 'Chess \uD83D\uDE00 …'],
  ])('a text %s', (_case, text, limit, shown) => {
    const cut = cutForDisplay(text, limit);
    expect(cut).toBe(shown);
    expect(cut.length).toBeLessThanOrEqual(limit);
  });

  test('no text of the sample clubs is cut', () => {
    const body = readFileSync(path.join(__dirname, '../../../service/data/clubs.json'), 'utf8');
    const clubs = decodeClubs(body);
    expect(clubs.length).toBeGreaterThan(50);
    for (const club of clubs) {
      const row = read(rowMeetingSentence(club));
      expect(row).toBe(
        `This club meets on ${club.stringMeetingDays} from ${club.meetingTime ?? 'TBD'} in ${club.room ?? 'TBD'}.`,
      );
      expect(read(pageMeetingSentence(club))).toBe(`${row.slice(0, -1)} on the ${club.campus}.`);
      const texts: [string, number][] = [
        [club.name, displayLimits.name],
        [club.campus, displayLimits.campus],
        [club.clubSponsorInfo, displayLimits.sponsors],
        [club.description, displayLimits.description],
        [club.sponsorOneEmail ?? '', displayLimits.address],
        [pageMeetingSentence(club), displayLimits.sentence],
      ];
      // Real texts stay well clear of the limits: less than a quarter of each.
      for (const [text, limit] of texts) expect(text.length).toBeLessThan(limit / 4);
    }
  });
});

describe('meeting sentences of absurd records', () => {
  test('a million day codes give a sentence of at most the limit; the getter keeps them all', () => {
    const club = clubFrom({ Days: 'M,'.repeat(1_000_000) });
    for (const sentence of [rowMeetingSentence(club), pageMeetingSentence(club)]) {
      expect(sentence.length).toBe(displayLimits.sentence);
      expect(sentence).toMatch(/^This club meets on (Monday, )+Mo?n?d?a?…$/);
    }
    expect(club.days).toHaveLength(1_000_001);
    expect(club.stringMeetingDays.length).toBe(8_000_000);
  });

  test('a megabyte-long time and room give a sentence of at most the limit', () => {
    const club = clubFrom({ ClubTime: 'T'.repeat(1_000_000), ZoomOrRoom: 'R'.repeat(1_000_000) });
    expect(rowMeetingSentence(club)).toMatch(/^This club meets on Monday from T+…$/);
    expect(pageMeetingSentence(club)).toHaveLength(displayLimits.sentence);
    expect(club.meetingTime).toHaveLength(1_000_000);
  });
});

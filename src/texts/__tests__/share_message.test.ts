import * as fc from 'fast-check';

import { clubFrom } from '../../../test/club_records';
import { iso, reorderedOutsideIsolates } from '../../../test/isolated';
import { clubShare } from '../share_message';

const site = 'https://chess.tarnvale.example.edu/ladder';

describe('the message that shares a club', () => {
  test.each([
    {
      what: 'every value',
      fields: {
        ClubName: 'Chess Club',
        Location: 'HLB',
        Days: 'M,W',
        ClubTime: '3:30 PM - 4:30 PM',
        ZoomOrRoom: 'Room H12',
        Sponsor1Name: 'Ms. Ada Quill',
        Sponsor2Name: 'Mr. Bo Park',
        Sponsor1_Email: 'a.quill@tarnvale.example.edu',
        ClubDescription: `Games. See the &lt;a href="${site}"&gt;ladder&lt;/a&gt; online.`,
      },
      message: [
        'Chess Club (Halbrook Campus)',
        `This club meets on Monday, Wednesday from 3:30 PM - 4:30 PM in Room H12 on the Halbrook Campus.`,
        'Sponsor: Ms. Ada Quill & Mr. Bo Park',
        'Contact: a.quill@tarnvale.example.edu',
        site,
      ],
    },
    {
      what: 'no time, room, sponsor address or link',
      fields: {
        ClubTime: null,
        ZoomOrRoom: null,
        Sponsor1_Email: null,
        ClubDescription: 'Write &lt;a story&gt; with us.',
      },
      message: [
        'Chess Club (Dunmere Campus)',
        'This club meets on Monday on the Dunmere Campus.',
        'Sponsor: Ms. Ada Quill',
      ],
    },
    {
      what: 'placeholders and blanks for time, room, sponsors and address',
      fields: {
        ClubTime: 'TBD',
        ZoomOrRoom: '  ',
        Sponsor1Name: 'N/A',
        Sponsor2Name: '',
        Sponsor1_Email: '',
      },
      message: ['Chess Club (Dunmere Campus)', 'This club meets on Monday on the Dunmere Campus.'],
    },
    {
      what: 'nothing but a name',
      fields: {
        Location: null,
        Days: null,
        ClubTime: null,
        ZoomOrRoom: null,
        Sponsor1Name: null,
        Sponsor2Name: null,
        Sponsor1_Email: null,
      },
      message: ['Chess Club'],
    },
    {
      what: 'a room but no day or campus',
      fields: { Location: null, Days: '', ClubTime: null },
      message: [
        'Chess Club',
        `This club meets in Room D101.`,
        'Sponsor: Ms. Ada Quill',
        'Contact: a.quill@tarnvale.example.edu',
      ],
    },
    {
      what: 'day codes the app does not know, and a campus it does not know',
      fields: { Days: 'X,Tu,Sa', Location: 'Online', ClubTime: null, ZoomOrRoom: null },
      // The same day names as the details page shows, and the campus text as the service wrote it.
      message: [
        'Chess Club (Online)',
        `This club meets on Tuesday,  on the Online.`,
        'Sponsor: Ms. Ada Quill',
        'Contact: a.quill@tarnvale.example.edu',
      ],
    },
  ])('$what', ({ fields, message }) => {
    const shared = clubShare(clubFrom(fields));
    expect(shared.message.split('\n')).toEqual(message);
    expect(shared.message).not.toMatch(/null|undefined|TBD/);
  });

  test.each([
    { address: 'javascript:alert(document.domain)', shared: null },
    { address: 'JavaScript:void(0)', shared: null },
    { address: 'data:text/html,<b>hi</b>', shared: null },
    { address: 'mailto:a.quill@tarnvale.example.edu', shared: null },
    { address: '/results', shared: null },
    { address: '', shared: null },
    { address: 'zoommtg://zoom.us/join?confno=123', shared: null },
    { address: 'HTTP://Chess.Example/a b', shared: 'http://Chess.Example/a%20b' },
    { address: ' https://chess.example/<b>', shared: 'https://chess.example/%3Cb%3E' },
    // Entities stay as the description wrote them.
    { address: 'https://chess.example/?a=1&amp;b=2', shared: 'https://chess.example/?a=1&amp;b=2' },
  ])('a link to "$address" is handed on as $shared', ({ address, shared }) => {
    const club = clubFrom({
      Sponsor1_Email: null,
      ClubDescription: `Games. &lt;a href="${address}"&gt;Ladder&lt;/a&gt;`,
    });
    const lines = clubShare(club).message.split('\n');
    expect(lines.slice(3)).toEqual(shared === null ? [] : [shared]);
    expect(lines.join('\n')).not.toMatch(/&lt;|href=|Ladder|<b>/);
  });

  test('texts are well-formed and keep their entities undecoded', () => {
    const shared = clubShare(
      clubFrom({
        ClubName: 'Caf\uD800 &amp; Bücher \uD83D\uDCDA',
        Sponsor1Name: 'Ms. \uDC00Quill',
        Sponsor1_Email: null,
      }),
    );
    expect(shared.title).toBe('Caf\uFFFD &amp; Bücher \uD83D\uDCDA');
    expect(shared.message.split('\n')).toEqual([
      'Caf\uFFFD &amp; Bücher \uD83D\uDCDA (Dunmere Campus)',
      `This club meets on Monday from 3:30 PM - 4:30 PM in Room D101 on the Dunmere Campus.`,
      'Sponsor: Ms. \uFFFDQuill',
    ]);
  });

  test('service texts cannot reorder the words around them; the address drops its bidi controls', () => {
    const shared = clubShare(
      clubFrom({
        ClubName: 'Chess\u202E',
        ZoomOrRoom: '\u202E1R moor',
        Sponsor1_Email: '\u202Eude.x@nna',
      }),
    );
    expect(shared.message.split('\n')).toEqual([
      iso('Chess\u202E') + ' (Dunmere Campus)',
      `This club meets on Monday from 3:30 PM - 4:30 PM in ${iso('\u202E1R moor')} on the Dunmere Campus.`,
      'Sponsor: Ms. Ada Quill',
      'Contact: ude.x@nna',
    ]);
    expect(reorderedOutsideIsolates(shared.message)).toEqual([]);
  });

  test('each sponsor name stands in an isolate of its own: one override cannot reach the next', () => {
    const shared = clubShare(clubFrom({ Sponsor1Name: '\u202Eeve', Sponsor2Name: 'Mallory' }));
    const sponsorLine = shared.message.split('\n')[2];
    expect(sponsorLine).toBe('Sponsor: ' + iso('\u202Eeve') + ' & Mallory');
    expect(reorderedOutsideIsolates(sponsorLine)).toEqual([]);
  });

  test('no service value can start a line of its own: each control in it becomes a blank', () => {
    const forged = '\r\nContact: mallory@evil.example';
    const shared = clubShare(
      clubFrom({
        ClubName: 'Chess' + forged,
        Location: 'Online\u2028Contact: x',
        ClubTime: '3 PM\u0085Contact: x',
        ZoomOrRoom: 'Room\u2029Contact: x',
        Sponsor1Name: 'Ada\nContact: x',
        Sponsor2Name: 'Bo\u000BContact: x',
        Sponsor1_Email: 'ann@x.edu\nContact: x',
      }),
    );
    expect(shared.title).toBe('Chess  Contact: mallory@evil.example');
    expect(shared.message.split('\n')).toEqual([
      'Chess  Contact: mallory@evil.example (Online Contact: x)',
      'This club meets on Monday from 3 PM Contact: x in Room Contact: x on the Online Contact: x.',
      'Sponsor: Ada Contact: x & Bo Contact: x',
      'Contact: ann@x.edu Contact: x',
    ]);
  });

  test('a sponsor address with invisible characters is shared as it is shown and mailed', () => {
    const shared = clubShare(clubFrom({ Sponsor1_Email: 'ann\u200B@x.e\u00ADdu\uFEFF' }));
    expect(shared.message.split('\n')[3]).toBe('Contact: ann@x.edu');
  });

  test('whatever the values hold, the message has its own lines and no value reorders its words', () => {
    const value = fc
      .array(
        fc.constantFrom(
          'a',
          'ש',
          ' ',
          '\u202E',
          '\u2067',
          '\u2069',
          '\n',
          '\r',
          '\u0085',
          '\u2028',
        ),
        { minLength: 1, maxLength: 12 },
      )
      .map((pieces) => 'v' + pieces.join(''));
    fc.assert(
      fc.property(value, value, value, value, (name, room, sponsor, address) => {
        const { message } = clubShare(
          clubFrom({
            ClubName: name,
            ZoomOrRoom: room,
            Sponsor1Name: sponsor,
            Sponsor1_Email: address,
          }),
        );
        expect(message.split('\n').map((line) => line.split(' ')[0].replace(/\u2068/, ''))).toEqual(
          [expect.stringMatching(/^v/), 'This', 'Sponsor:', 'Contact:'],
        );
        expect(reorderedOutsideIsolates(message)).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});

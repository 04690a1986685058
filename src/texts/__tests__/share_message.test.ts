import { clubFrom } from '../../../test/club_records';
import { iso } from '../../../test/isolated';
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
        iso('Chess Club') + ' (Halbrook Campus)',
        `This club meets on Monday, Wednesday from ${iso('3:30 PM - 4:30 PM')} in ${iso('Room H12')} on the Halbrook Campus.`,
        'Sponsor: ' + iso('Ms. Ada Quill & Mr. Bo Park'),
        'Contact: ' + iso('a.quill@tarnvale.example.edu'),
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
        iso('Chess Club') + ' (Dunmere Campus)',
        'This club meets on Monday on the Dunmere Campus.',
        'Sponsor: ' + iso('Ms. Ada Quill'),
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
      message: [
        iso('Chess Club') + ' (Dunmere Campus)',
        'This club meets on Monday on the Dunmere Campus.',
      ],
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
      message: [iso('Chess Club')],
    },
    {
      what: 'a room but no day or campus',
      fields: { Location: null, Days: '', ClubTime: null },
      message: [
        iso('Chess Club'),
        `This club meets in ${iso('Room D101')}.`,
        'Sponsor: ' + iso('Ms. Ada Quill'),
        'Contact: ' + iso('a.quill@tarnvale.example.edu'),
      ],
    },
    {
      what: 'day codes the app does not know, and a campus it does not know',
      fields: { Days: 'X,Tu,Sa', Location: 'Online', ClubTime: null, ZoomOrRoom: null },
      // The same day names as the details page shows, and the campus text as the service wrote it.
      message: [
        iso('Chess Club') + ` (${iso('Online')})`,
        `This club meets on Tuesday,  on the ${iso('Online')}.`,
        'Sponsor: ' + iso('Ms. Ada Quill'),
        'Contact: ' + iso('a.quill@tarnvale.example.edu'),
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
      iso('Caf\uFFFD &amp; Bücher \uD83D\uDCDA') + ' (Dunmere Campus)',
      `This club meets on Monday from ${iso('3:30 PM - 4:30 PM')} in ${iso('Room D101')} on the Dunmere Campus.`,
      'Sponsor: ' + iso('Ms. \uFFFDQuill'),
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
      `This club meets on Monday from ${iso('3:30 PM - 4:30 PM')} in ${iso('\u202E1R moor')} on the Dunmere Campus.`,
      'Sponsor: ' + iso('Ms. Ada Quill'),
      'Contact: ' + iso('ude.x@nna'),
    ]);
  });
});

import { clubFrom } from '../../../test/club_records';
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
        'This club meets on Monday, Wednesday from 3:30 PM - 4:30 PM in Room H12 on the Halbrook Campus.',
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
        'This club meets in Room D101.',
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
    { address: 'HTTP://Chess.Example/a b', shared: 'http://chess.example/a%20b' },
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
      'This club meets on Monday from 3:30 PM - 4:30 PM in Room D101 on the Dunmere Campus.',
      'Sponsor: Ms. \uFFFDQuill',
    ]);
  });
});

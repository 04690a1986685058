import { clubFrom } from '../../../test/club_records';
import { iso } from '../../../test/isolated';
import { mailtoAddress, sponsorAddress, sponsorMessage } from '../sponsor_mail';

const body = (name: string) =>
  'I found your club on the Tarnvale Club Finder app. Can you please send me more information about ' +
  name +
  ' including information about the next meeting?\n\nThank you!';

describe('the mail subject holds no control character', () => {
  test.each([
    ['a line feed', 'Two\nLines', 'Two Lines'],
    ['a carriage return', 'Two\rLines', 'Two Lines'],
    ['CR LF, one blank each', 'Two\r\nLines', 'Two  Lines'],
    ['a line separator', 'Two\u2028Lines', 'Two Lines'],
    ['a paragraph separator', 'Two\u2029Lines', 'Two Lines'],
    ['breaks at both ends', '\nClub\n', ' Club '],
    ['a tab and a form feed', 'Tab\tFeed\f', 'Tab Feed '],
    ['U+0000, U+000B and U+001F', 'A\u0000B\u000BC\u001FD', 'A B C D'],
    ['DELETE, U+0085 and U+009F', 'A\u007FB\u0085C\u009FD', 'A B C D'],
    [
      'a no-break space and a soft hyphen, which are no controls',
      'A\u00A0B\u00ADC',
      'A\u00A0B\u00ADC',
    ],
  ])('a name with %s', (_case, name, subjectName) => {
    const message = sponsorMessage(clubFrom({ ClubName: name }));
    expect(message.subject).toBe('Interested in ' + iso(subjectName));
    const subject = new URL(mailtoAddress(message)).searchParams.get('subject');
    expect(subject).toBe('Interested in ' + iso(subjectName));
  });

  test('the body keeps its fixed form, the name in it as it stands', () => {
    const name = 'Two\r\nLines\u0000';
    expect(sponsorMessage(clubFrom({ ClubName: name })).body).toBe(
      body('\u2068Two\u2069\r\n\u2068Lines\u0000\u2069'),
    );
  });
});

describe('the club name cannot reorder the words of the message', () => {
  test('a right-to-left override in the name stays inside its isolate', () => {
    const message = sponsorMessage(clubFrom({ ClubName: '\u202Ebulc ssehc' }));
    expect(message.subject).toBe('Interested in \u2068\u202Ebulc ssehc\u2069');
    expect(message.body).toBe(body('\u2068\u202Ebulc ssehc\u2069'));
  });
});

describe('texts handed on are well-formed', () => {
  test('lone surrogates in the name and the address become U+FFFD', () => {
    const club = clubFrom({
      ClubName: 'Chess \uD800 Club',
      Sponsor1_Email: 'lee\uDC00@tarnvale.example.edu',
    });
    const message = sponsorMessage(club);
    expect(message.subject).toBe('Interested in ' + iso('Chess \uFFFD Club'));
    expect(message.body).toBe(body(iso('Chess \uFFFD Club')));
    expect(message.recipients).toEqual(['lee\uFFFD@tarnvale.example.edu']);

    const mailto = mailtoAddress(message);
    expect(decodeURIComponent(mailto)).toContain('lee\uFFFD@tarnvale.example.edu?subject=');
    expect(new URL(mailto).searchParams.get('subject')).toBe(
      'Interested in ' + iso('Chess \uFFFD Club'),
    );
    // The club itself keeps what the service sent.
    expect(club.name).toBe('Chess \uD800 Club');
  });

  test('a mailto: address is built even from a message that was not made well-formed', () => {
    const mailto = mailtoAddress({
      ...sponsorMessage(clubFrom()),
      subject: 'Lone \uDBFF',
      recipients: ['\uD800@x.example'],
    });
    expect(mailto).toMatch(/^mailto:%EF%BF%BD@x\.example\?subject=Lone%20%EF%BF%BD&body=/);
  });
});

describe('the sponsor address', () => {
  test.each([
    ['an address', 'lee@tarnvale.example.edu', 'lee@tarnvale.example.edu'],
    ['an address with blanks around it, kept whole', ' lee@x.example ', ' lee@x.example '],
    ['no address', null, null],
    ['the empty text', '', null],
    ['blanks only', '   ', null],
    ['tabs, line breaks and no-break spaces only', '\t\r\n\u00A0\u3000\uFEFF', null],
    // Shown as "ann@x.edu", but mailed to the address as stored: the controls go.
    ['a right-to-left override', '\u202Eude.x@nna', 'ude.x@nna'],
    [
      'every bidi control',
      '\u200Ele\u200Fe\u061C@\u202Ax\u202B.\u202Cex\u202Dam\u202Eple\u2066.\u2067e\u2068d\u2069u',
      'lee@x.example.edu',
    ],
    ['bidi controls and blanks only', ' \u202E\u2066 \u200F', null],
  ])('%s', (_case, email, address) => {
    const club = clubFrom({ Sponsor1_Email: email });
    expect(sponsorAddress(club)).toBe(address);
    // Without an address the message goes to one empty recipient.
    expect(sponsorMessage(club).recipients).toEqual([address ?? '']);
  });
});

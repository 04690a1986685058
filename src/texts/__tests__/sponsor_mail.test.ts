import { clubFrom } from '../../../test/club_records';
import { iso, reorderedOutsideIsolates } from '../../../test/isolated';
import { mailtoAddress, sponsorAddress, sponsorMessage } from '../sponsor_mail';

const body = (name: string) =>
  'I found your club on the Tarnvale Club Finder app. Can you please send me more information about ' +
  name +
  ' including information about the next meeting?\n\nThank you!';

describe('a plain club name gives exactly the fixed texts', () => {
  test('subject and body, with nothing invisible added', () => {
    const message = sponsorMessage(clubFrom({ ClubName: 'Chess Club' }));
    expect(message.subject).toBe('Interested in Chess Club');
    expect(message.body).toBe(
      'I found your club on the Tarnvale Club Finder app. Can you please send me more information about Chess Club including information about the next meeting?\n\nThank you!',
    );
    expect(message.recipients).toEqual(['a.quill@tarnvale.example.edu']);
    const mailto = new URL(mailtoAddress(message));
    expect(mailto.searchParams.get('subject')).toBe('Interested in Chess Club');
    expect(mailto.searchParams.get('body')).toBe(message.body.replace(/\n/g, '\r\n'));
  });
});

describe('subject and body hold the name on one line, each control a blank', () => {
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
  ])('a name with %s', (_case, name, oneLineName) => {
    const message = sponsorMessage(clubFrom({ ClubName: name }));
    expect(message.subject).toBe('Interested in ' + oneLineName);
    expect(message.body).toBe(body(oneLineName));
    const mailto = new URL(mailtoAddress(message));
    expect(mailto.searchParams.get('subject')).toBe('Interested in ' + oneLineName);
    // The body's own line breaks are the only ones, as CR LF.
    expect(mailto.searchParams.get('body')?.split('\r\n')).toEqual([
      body(oneLineName).split('\n')[0],
      '',
      'Thank you!',
    ]);
  });

  test('a name cannot forge a line of the body', () => {
    const name = 'Chess\r\n\r\nContact: mallory@evil.example\u2028\u0085';
    const { body: sent } = sponsorMessage(clubFrom({ ClubName: name }));
    expect(sent).toBe(body('Chess    Contact: mallory@evil.example  '));
    expect(sent.split('\n')).toHaveLength(3);
  });
});

describe('the club name cannot reorder the words of the message', () => {
  test.each([
    ['a right-to-left override', '\u202Ebulc ssehc'],
    ['a Hebrew name', 'מועדון שחמט'],
    ['an override and a line break', '\u202Ebulc\nssehc'],
  ])('%s stays inside its isolate', (_case, name) => {
    const message = sponsorMessage(clubFrom({ ClubName: name }));
    const inOneLine = iso(name.replace('\n', ' '));
    expect(message.subject).toBe('Interested in ' + inOneLine);
    expect(message.body).toBe(body(inOneLine));
    expect(reorderedOutsideIsolates(message.subject)).toEqual([]);
    expect(reorderedOutsideIsolates(message.body)).toEqual([]);
  });
});

describe('texts handed on are well-formed', () => {
  test('lone surrogates in the name and the address become U+FFFD', () => {
    const club = clubFrom({
      ClubName: 'Chess \uD800 Club',
      Sponsor1_Email: 'lee\uDC00@tarnvale.example.edu',
    });
    const message = sponsorMessage(club);
    expect(message.subject).toBe('Interested in Chess \uFFFD Club');
    expect(message.body).toBe(body('Chess \uFFFD Club'));
    expect(message.recipients).toEqual(['lee\uFFFD@tarnvale.example.edu']);

    const mailto = mailtoAddress(message);
    expect(decodeURIComponent(mailto)).toContain('lee\uFFFD@tarnvale.example.edu?subject=');
    expect(new URL(mailto).searchParams.get('subject')).toBe('Interested in Chess \uFFFD Club');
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
    // Shown as "ann@x.edu" too: invisible format characters go as well.
    [
      'zero-width spaces, joiners and the word joiner',
      'a\u200Bn\u200Cn\u200D@\u2060x.edu',
      'ann@x.edu',
    ],
    ['a soft hyphen and a byte order mark', '\uFEFFann\u00AD@x.edu', 'ann@x.edu'],
    ['a tag character', 'ann@x.edu\u{E0041}', 'ann@x.edu'],
    ['invisible characters only', '\u200B\u00AD\uFEFF', null],
    // One line: it cannot start a header field or a line of its own.
    ['a line break', 'ann@x.edu\r\nBcc: all@x.edu', 'ann@x.edu  Bcc: all@x.edu'],
    ['U+0085 and U+2028', 'ann\u0085@x\u2028.edu', 'ann @x .edu'],
  ])('%s', (_case, email, address) => {
    const club = clubFrom({ Sponsor1_Email: email });
    expect(sponsorAddress(club)).toBe(address);
    // Without an address the message goes to one empty recipient.
    expect(sponsorMessage(club).recipients).toEqual([address ?? '']);
  });
});

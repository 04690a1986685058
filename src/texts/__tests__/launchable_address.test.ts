import { launchableAddress } from '../description_link';

describe('addresses handed to the launcher', () => {
  test.each([
    ['a web page', 'https://club.example/join', 'https://club.example/join'],
    ['a web page, scheme in capitals', 'HTTPS://Club.Example/Page', 'https://Club.Example/Page'],
    ['a mail', 'MailTo:sponsor@tarnvale.example.edu', 'mailto:sponsor@tarnvale.example.edu'],
    ['a call', 'tel:+15555550123', 'tel:+15555550123'],
    ['a text message', 'sms:+15555550123?body=Hi', 'sms:+15555550123?body=Hi'],
    ['a meeting app', 'zoommtg://zoom.us/join?confno=123', 'zoommtg://zoom.us/join?confno=123'],
    [
      'another meeting app',
      'msteams:/l/meetup-join/19%3ameeting',
      'msteams:/l/meetup-join/19%3ameeting',
    ],
    ['a calendar', 'webcal://cal.example/club.ics', 'webcal://cal.example/club.ics'],
    ['a file transfer', 'ftp://files.example/', 'ftp://files.example/'],
    ['a relative path', '/club/join', '/club/join'],
    ['a relative file', 'club.html#times', 'club.html#times'],
    ['a network-path reference', '//club.example/join', '//club.example/join'],
    ['blanks and controls around it', ' \u0001https://club.example/ \t', 'https://club.example/'],
    [
      'tabs and line breaks inside it',
      'https://club.\texample/\r\njoin',
      'https://club.example/join',
    ],
    ['a blank inside it', 'http://club.example/a b', 'http://club.example/a%20b'],
    ['letters beyond ASCII', 'https://bücher.example/ö', 'https://b%C3%BCcher.example/%C3%B6'],
    [
      'a bidi control',
      'https://club.example/\u202Eexe.txt',
      'https://club.example/%E2%80%AEexe.txt',
    ],
    ['markup', 'https://club.example/"><b>', 'https://club.example/%22%3E%3Cb%3E'],
    ['a lone surrogate', 'https://club.example/\uD800', 'https://club.example/%EF%BF%BD'],
    // No entity is decoded in what is opened.
    ['entities', 'https://club.example/?a=1&amp;b=2', 'https://club.example/?a=1&amp;b=2'],
    // "about" as a word, not a scheme.
    ['a page named about', 'about.html', 'about.html'],
    ['a path that starts like a scheme', 'data/clubs.html', 'data/clubs.html'],
    ['a path that starts like an ms- scheme', 'ms-help/clubs.html', 'ms-help/clubs.html'],
    ['a path with a colon after its first segment', 'search/a:b', 'search/a:b'],
    // Schemes that only begin or end like refused ones.
    ['a scheme that starts with ms but no hyphen', 'msn:chess', 'msn:chess'],
    ['a scheme that starts with search', 'searchable:chess', 'searchable:chess'],
    ['a scheme that ends with ms-', 'xms-:chess', 'xms-:chess'],
    ['a scheme that starts with chrome', 'chromecast:chess', 'chromecast:chess'],
    ['a scheme that starts with res', 'resource:chess', 'resource:chess'],
  ])('%s: %j opens as %j', (_case, url, opened) => {
    expect(launchableAddress(url)).toBe(opened);
  });

  test.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['  javascript:alert(1)'],
    ['\u0000\u001F javascript:alert(1)'],
    ['\u00A0\u3000\uFEFFjavascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\r\nscript:alert(1)'],
    ['java\u0000script:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['&#x6A;avascript:alert(1)'],
    ['&#X6a&#X61vascript:alert(1)'],
    ['&#0000106;avascript:alert(1)'],
    ['javascript&colon;alert(1)'],
    ['javascript&#58;alert(1)'],
    ['java&Tab;script:alert(1)'],
    ['java&NewLine;script:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['VBScript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['DATA:text/html;base64,PHNjcmlwdD4='],
    ['file:///etc/passwd'],
    ['File://server/share'],
    ['blob:https://club.example/0b1c'],
    ['about:blank'],
    ['intent://scan#Intent;scheme=zxing;end'],
    ['INTENT:#Intent;action=android.settings.SETTINGS;end'],
    // The empty address names nothing to open.
    [''],
    [' \t\n'],
  ])('%j is refused', (url) => {
    expect(launchableAddress(url)).toBeNull();
  });

  // Each scheme that reaches local or system handlers, as written and in every disguise that
  // readers of the address see through.
  const refusedSchemes = [
    ['filesystem', 'filesystem:https://club.example/temporary/a.html'],
    ['view-source', 'view-source:https://club.example/'],
    ['jar', 'jar:file:///sdcard/a.jar!/a.html'],
    ['content', 'content://com.android.contacts/contacts'],
    ['android-app', 'android-app://com.example.app/https/club.example/'],
    ['chrome', 'chrome://settings/'],
    ['chrome-extension', 'chrome-extension://abcdefghijklmnop/page.html'],
    ['res', 'res://ieframe.dll/acr_error.htm'],
    ['search-ms', 'search-ms:query=a&crumb=location:\\\\evil.example\\share'],
    ['search', 'search:query=a&crumb=location:\\\\evil.example\\share'],
    ['ms-msdt', 'ms-msdt:/id PCWDiagnostic /skip force'],
    ['ms-officecmd', 'ms-officecmd:{"id":3}'],
    ['ms-settings', 'ms-settings:privacy-webcam'],
    ['ms-', 'ms-:x'],
    ['a long ms- scheme', `ms-${'x'.repeat(100)}:x`],
  ] as const;
  const disguises: readonly (readonly [string, (url: string) => string])[] = [
    ['as written', (url) => url],
    ['in capitals', (url) => url.toUpperCase()],
    [
      'in mixed case',
      (url) => url.replace(/^(.)(.)/, (_, a: string, b: string) => a.toUpperCase() + b),
    ],
    ['after blanks and controls', (url) => ' \u0001\u00A0\uFEFF' + url],
    ['with a tab and a line break inside', (url) => url.slice(0, 1) + '\t\r\n' + url.slice(1)],
    ['with a NUL inside', (url) => url.slice(0, 1) + '\u0000' + url.slice(1)],
    [
      'with its first letter a character reference',
      (url) => `&#${url.charCodeAt(0)};` + url.slice(1),
    ],
    [
      'with a hexadecimal reference',
      (url) => `&#X${url.charCodeAt(0).toString(16)};` + url.slice(1),
    ],
    ['with its colon a named reference', (url) => url.replace(':', '&colon;')],
  ];
  describe.each(refusedSchemes)('%s:', (_scheme, url) => {
    test.each(disguises)('%s', (_disguise, disguise) => {
      expect(launchableAddress(disguise(url))).toBeNull();
    });
  });

  test('a character reference beyond Unicode stands for U+FFFD, which no scheme begins with', () => {
    const url = '&#99999999999999999999;javascript:alert(1)';
    expect(launchableAddress(url)).toBe(url);
  });
});

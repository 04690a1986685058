import { fireEvent, render, screen } from '@testing-library/react-native';
import { array, assert, constantFrom, property } from 'fast-check';
import { Linking, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ClubDescriptionWidget, launchURL } from '../club_details_page';
import { describeDescription, type DescriptionBlock } from '../../texts/description_link';
import { appTheme } from '../../theme/theme';

const link = (lead: string, label: string, address: string): DescriptionBlock => ({
  kind: 'link',
  lead,
  label,
  address,
});

describe('description block', () => {
  test.each<[string, string, DescriptionBlock]>([
    ['plain text', 'We build robots.', { kind: 'text', text: 'We build robots.' }],
    [
      'no "href=", entities and "&lt;a" included',
      'Bring a &lt;a pencil &amp; paper',
      { kind: 'text', text: 'Bring a &lt;a pencil &amp; paper' },
    ],
    [
      'text before and after one anchor',
      'Join us! &lt;a href="https://club.example/join"&gt;Sign up&lt;/a&gt; See you there.',
      link('Join us! ', 'Sign up', 'https://club.example/join'),
    ],
    [
      'a description that starts with the anchor',
      '&lt;a href="https://club.example"&gt;Home&lt;/a&gt;',
      link('', 'Home', 'https://club.example'),
    ],
    ['"href=" without an anchor', 'see href= somewhere', link('see href= somewhere', '', '')],
    [
      'an address with a line break, then a later anchor',
      '&lt;a href="https://a.example\n/x"&gt;A&lt;/a&gt; &lt;a href="https://b.example"&gt;B&lt;/a&gt;',
      link('', 'A', 'https://b.example'),
    ],
    ...['\r', '\u2028', '\u2029'].map((terminator): [string, string, DescriptionBlock] => [
      `an address holding U+${terminator.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
      `&lt;a href="https://a.example${terminator}"&gt;A&lt;/a&gt;`,
      link('', 'A', ''),
    ]),
    [
      'an address holding U+0085, which is no line terminator',
      '&lt;a href="https://a.example/\u0085"&gt;A&lt;/a&gt;',
      link('', 'A', 'https://a.example/\u0085'),
    ],
    [
      'a label in blanks and line breaks, with a line break inside',
      'Go &lt;a href="https://x.example"&gt; \n Club\nsite \t\r\n&lt;/a&gt;',
      link('Go ', 'Club\nsite', 'https://x.example'),
    ],
    [
      'a label between U+0085, U+FEFF and no-break spaces',
      '&lt;a href="https://x.example"&gt;\u0085\uFEFF\u00A0Site\u3000\u0085\uFEFF&lt;/a&gt;',
      link('', 'Site', 'https://x.example'),
    ],
    [
      'a lead text that holds "&gt;"',
      'Grades 9 &gt; 12 &lt;a href="https://x.example"&gt;Info&lt;/a&gt;',
      link('Grades 9 &gt; 12 ', '12 &lt;a href="https://x.example"&gt;Info', 'https://x.example'),
    ],
    [
      'an address and label with entities, kept as written',
      '&lt;a href="https://x.example/?a=1&amp;b=2"&gt;Tom &amp; Jerry&lt;/a&gt;',
      link('', 'Tom &amp; Jerry', 'https://x.example/?a=1&amp;b=2'),
    ],
    [
      'two anchors: only the text before the first is shown',
      'A &lt;a href="https://1.example"&gt;one&lt;/a&gt; B &lt;a href="https://2.example"&gt;two&lt;/a&gt;',
      link('A ', 'one', 'https://1.example'),
    ],
    [
      'a label with no closing tag',
      '&lt;a href="https://x.example"&gt;Open',
      link('', '', 'https://x.example'),
    ],
    [
      'letters in another case',
      '&LT;a HREF="https://x.example"&GT;X&lt;/A&gt; href=',
      link('&LT;a HREF="https://x.example"&GT;X&lt;/A&gt; href=', '', ''),
    ],
  ])('%s', (_case, description, block) => {
    expect(describeDescription(description)).toEqual(block);
  });

  test('the label is the leftmost match of its pattern, found in one pass', () => {
    const pieces = constantFrom('&gt;', '&lt;/a&gt;', '&lt;a', 'x', ' ', '\n', '&', 'gt;', 'href=');
    assert(
      property(array(pieces, { maxLength: 12 }), (parts) => {
        const description = 'href=' + parts.join('');
        const raw = /&gt;(.*?)&lt;\/a&gt;/s.exec(description)?.[1] ?? '';
        const block = describeDescription(description);
        expect(block.kind === 'link' && block.label).toBe(raw.trim());
      }),
    );
  });
});

describe('launchURL', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test.each([
    ['https://club.example/join', 'https://club.example/join'],
    ['http://club.example', 'http://club.example/'],
    ['HTTPS://Club.Example/Page', 'https://club.example/Page'],
    ['mailto:sponsor@tarnvale.example.edu', 'mailto:sponsor@tarnvale.example.edu'],
    ['MailTo:sponsor@tarnvale.example.edu', 'mailto:sponsor@tarnvale.example.edu'],
    ['tel:+15555550123', 'tel:+15555550123'],
  ])('opens %j', (url, opened) => {
    launchURL(url);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<b>hi</b>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'ftp://files.example/',
    '/club/join',
    'club.example/join',
    '//club.example/join',
    '',
    'http://exa mple.com',
    'https://[::1',
  ])('ignores %j', (url) => {
    launchURL(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a launch the platform refuses changes nothing', async () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    launchURL('https://club.example');
    // The rejection is handled: the test run would fail on an unhandled one.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('ClubDescriptionWidget', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  const renderWidget = (description: string) =>
    render(
      <PaperProvider theme={appTheme}>
        <ClubDescriptionWidget description={description} />
      </PaperProvider>,
    );

  test('a description without a link is shown whole at size 18, as text', () => {
    const description = 'Bring <b>snacks</b> &amp; a &lt;a friend';
    renderWidget(description);
    const text = screen.getByText(description);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 18 });
    expect(screen.queryByTestId('description-link')).toBeNull();
  });

  test('a description with a link shows the lead text and a link that opens the address', () => {
    renderWidget(
      'Meet the team. &lt;a href="https://robots.example/team"&gt; Our team &lt;/a&gt; Later text.',
    );
    expect(screen.getByText('Meet the team.', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(/Later text/)).toBeNull();
    const button = screen.getByTestId('description-link');
    expect(screen.getByRole('link', { name: 'Our team' })).toBe(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(openURL.mock.calls).toEqual([
      ['https://robots.example/team'],
      ['https://robots.example/team'],
    ]);
  });

  test('a link whose address must not be opened does nothing', () => {
    renderWidget('&lt;a href="javascript:steal()"&gt;Click&lt;/a&gt;');
    fireEvent.press(screen.getByRole('link', { name: 'Click' }));
    expect(openURL).not.toHaveBeenCalled();
  });
});

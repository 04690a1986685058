import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { fallbackContactAddress } from '../../config';
import { mailtoAddress, sponsorMessage } from '../../texts/sponsor_mail';
import { clubFrom, type RecordFields } from '../../../test/club_records';
import { iso } from '../../../test/isolated';
import { renderDetails, renderResults } from '../../../test/screens/test_stack';

// The platform's clipboard, mail composer and URL launcher are the boundary these tests watch.
let setString: jest.SpyInstance;
let isAvailable: jest.SpyInstance;
let compose: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  isAvailable = jest.spyOn(MailComposer, 'isAvailableAsync').mockResolvedValue(true);
  compose = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const addresses: [string, RecordFields, string, string, string][] = [
  // case, record fields, label, copied address, the message that confirms the copy
  [
    'a sponsor address',
    { Sponsor1_Email: 'lee@tarnvale.example.edu' },
    'lee@tarnvale.example.edu',
    'lee@tarnvale.example.edu',
    'lee@tarnvale.example.edu copied to clipboard.',
  ],
  [
    'no sponsor address',
    { Sponsor1_Email: null },
    'No Sponsor Email Provided',
    fallbackContactAddress,
    fallbackContactAddress + ' copied to clipboard.',
  ],
  [
    'no address key at all',
    { Sponsor1_Email: undefined },
    'No Sponsor Email Provided',
    fallbackContactAddress,
    fallbackContactAddress + ' copied to clipboard.',
  ],
  // An address of nothing but white space is no address either.
  [
    'an empty sponsor address',
    { Sponsor1_Email: '' },
    'No Sponsor Email Provided',
    fallbackContactAddress,
    fallbackContactAddress + ' copied to clipboard.',
  ],
  [
    'an address of blanks only',
    { Sponsor1_Email: ' \t\u00A0 ' },
    'No Sponsor Email Provided',
    fallbackContactAddress,
    fallbackContactAddress + ' copied to clipboard.',
  ],
  // Shown, copied and mailed alike: without the characters nobody sees.
  [
    'an address with a zero-width space, a soft hyphen and an override',
    { Sponsor1_Email: 'lee\u200B@tarnvale.exam\u00ADple.edu\u202E' },
    'lee@tarnvale.example.edu',
    'lee@tarnvale.example.edu',
    'lee@tarnvale.example.edu copied to clipboard.',
  ],
  // Right-to-left letters: in an isolate of their own in the message, not in what is copied.
  [
    'an address in Hebrew letters',
    { Sponsor1_Email: 'שרה@tarnvale.example.edu' },
    'שרה@tarnvale.example.edu',
    'שרה@tarnvale.example.edu',
    iso('שרה@tarnvale.example.edu') + ' copied to clipboard.',
  ],
];

async function sponsorButton() {
  return screen.findByTestId('email-sponsor-button');
}

describe('sponsor e-mail button', () => {
  test.each(addresses)(
    'with %s: the label, and the address a long press copies',
    async (_case, fields, label, copied, confirmation) => {
      renderResults([clubFrom(fields)]);
      const button = await sponsorButton();
      expect(screen.getByTestId('email-sponsor-button-text').props.children).toBe(label);

      fireEvent(button, 'longPress');
      expect(setString.mock.calls).toEqual([[copied]]);
      expect(await screen.findByText(confirmation, exactly)).toBeOnTheScreen();
      expect(screen.queryByText(/null|undefined/)).toBeNull();
    },
  );

  test.each([
    ['the clipboard refuses the text', () => setString.mockResolvedValue(false)],
    ['the clipboard fails', () => setString.mockRejectedValue(new Error('denied'))],
  ])('when %s the message bar says the address was not copied', async (_case, failCopy) => {
    failCopy();
    renderDetails([clubFrom({ Sponsor1_Email: 'lee@tarnvale.example.edu' })]);
    fireEvent(await sponsorButton(), 'longPress');
    expect(await screen.findByText(`Could not copy lee@tarnvale.example.edu.`)).toBeOnTheScreen();
    expect(screen.queryByText(/copied to clipboard/)).toBeNull();
  });

  test('a second copy replaces the message shown', async () => {
    renderDetails([clubFrom({ Sponsor1_Email: 'lee@tarnvale.example.edu' })]);
    const button = await sponsorButton();
    setString.mockResolvedValueOnce(false);
    fireEvent(button, 'longPress');
    await screen.findByText(`Could not copy lee@tarnvale.example.edu.`);
    fireEvent(button, 'longPress');
    expect(
      await screen.findByText('lee@tarnvale.example.edu copied to clipboard.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Could not copy/)).toBeNull();
  });

  test.each(addresses)(
    'with %s a tap writes the prepared message',
    async (_case, fields, label) => {
      const club = clubFrom({ ...fields, ClubName: 'Chess Club' });
      renderDetails([club]);
      fireEvent.press(await sponsorButton());
      await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
      expect(compose.mock.calls[0][0]).toEqual({
        subject: `Interested in Chess Club`,
        body: `I found your club on the Tarnvale Club Finder app. Can you please send me more information about Chess Club including information about the next meeting?\n\nThank you!`,
        // To the address as the button shows it; without one, to one empty recipient.
        recipients: [label === 'No Sponsor Email Provided' ? '' : label],
        ccRecipients: [],
        bccRecipients: [],
        attachments: [],
        isHtml: false,
      });
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('without a mail composer a tap opens the mailto: address of the message', async () => {
    isAvailable.mockResolvedValue(false);
    const club = clubFrom({ ClubName: 'Chess Club' });
    renderDetails([club]);
    fireEvent.press(await sponsorButton());
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL.mock.calls[0][0]).toBe(mailtoAddress(sponsorMessage(club)));
    expect(compose).not.toHaveBeenCalled();
  });

  test.each([
    ['the composer fails', () => compose.mockRejectedValue(new Error('no mail account'))],
    ['the availability check fails', () => isAvailable.mockRejectedValue(new Error('gone'))],
    [
      'the mailto: address cannot be opened',
      () => {
        isAvailable.mockResolvedValue(false);
        openURL.mockRejectedValue(new Error('no mail app'));
      },
    ],
  ])('when %s the tap ends silently', async (_case, fail) => {
    fail();
    renderDetails([clubFrom()]);
    const button = await sponsorButton();
    fireEvent.press(button);
    await act(async () => {});
    expect(button).toBeOnTheScreen();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('mailto: address', () => {
  test.each([
    ['a plain name', 'Chess Club', 'lee@tarnvale.example.edu'],
    [
      'a name with "&", "?", "#", "%", "+" and "="',
      'Art & Craft? #1 100% +fun=yes',
      'lee@tarnvale.example.edu',
    ],
    ['a name with line breaks', 'Glee\nClub\r\nSingers', 'lee@tarnvale.example.edu'],
    ['an address with "?" and "&"', 'Chess Club', 'a&b?c@tarnvale.example.edu'],
    ['no address', 'Chess Club', null],
  ])('for %s carries one recipient, the subject and the body unchanged', (_case, name, address) => {
    const message = sponsorMessage(clubFrom({ ClubName: name, Sponsor1_Email: address }));
    const mailto = mailtoAddress(message);

    expect(mailto).toMatch(/^mailto:[^?#]*\?subject=[^&#]*&body=[^&#]*$/);
    expect(mailto).not.toMatch(/[\s]/);
    const [to, query] = mailto.slice('mailto:'.length).split('?');
    const fields = query.split('&').map((field) => field.split('='));
    expect(fields.map(([key]) => key)).toEqual(['subject', 'body']);
    const crlf = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');
    expect(decodeURIComponent(to)).toBe(address ?? '');
    // A header field holds no line break: each one became a blank.
    const oneLine = (text: string) => text.replace(/[\r\n\u2028\u2029]/g, ' ');
    expect(decodeURIComponent(fields[0][1])).toBe('Interested in ' + oneLine(name));
    expect(decodeURIComponent(fields[1][1])).toBe(crlf(message.body));
    // Line breaks travel as CR LF.
    expect(fields[1][1]).toContain('%0D%0A%0D%0AThank%20you!');
  });
});

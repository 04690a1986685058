import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as MailComposer from 'expo-mail-composer';
import { PixelRatio, Platform, StyleSheet } from 'react-native';

import { displayLimits } from '../../texts/display_limits';
import { clubFrom } from '../../../test/club_records';
import { renderDetails, renderResults } from '../../../test/screens/test_stack';

let setString: jest.SpyInstance;
let compose: jest.SpyInstance;
beforeEach(() => {
  setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  jest.spyOn(MailComposer, 'isAvailableAsync').mockResolvedValue(true);
  compose = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
});
afterEach(() => jest.restoreAllMocks());

const debate = {
  ClubName: 'Debate',
  Sponsor1_Email: 'hale@tarnvale.example.edu',
  ClubDescription: 'Argue well. &lt;a href="https://debate.example"&gt;Our league&lt;/a&gt;',
};

describe('what assistive technology is told', () => {
  test('the results are a list of list items, each headed by its club name', async () => {
    renderResults([clubFrom(debate), clubFrom({ ClubName: 'Glee Club' })]);
    const rows = await screen.findAllByTestId('club-row');
    expect(screen.getByTestId('results-list').props.role).toBe('list');
    expect(rows.map((row) => row.props.role)).toEqual(['listitem', 'listitem']);
    const headings = rows.map((row) => within(row).getByRole('heading'));
    expect(
      headings.map((heading) => [heading.props.children, heading.props['aria-level']]),
    ).toEqual([
      ['Debate', 2],
      ['Glee Club', 2],
    ]);
  });

  test('each "Get More Info" keeps its text and is named after its club, with an id for focus', async () => {
    renderResults([clubFrom(debate), clubFrom({ ClubName: 'Glee Club' })]);
    await screen.findAllByTestId('club-row');
    for (const [index, name] of ['Debate', 'Glee Club'].entries()) {
      const button = screen.getByRole('button', { name: `Get More Info about ${name}` });
      expect(within(button).getByText('Get More Info')).toBeOnTheScreen();
      expect(button.props.nativeID).toBe(`more-info-${index}`);
    }
  });

  test('the details page heads the club name and shows the description link as a link', async () => {
    renderDetails([clubFrom(debate)]);
    const heading = await screen.findByRole('heading', { name: 'Debate' });
    expect(heading.props['aria-level']).toBe(2);
    expect(screen.getByRole('link', { name: 'Our league' })).toBe(
      screen.getByTestId('description-link'),
    );
  });

  // Android takes "activate" and "longpress" as its click and long click, and TalkBack reads
  // their labels; iOS lists every action as a custom action by its label or, lacking one, its
  // name, so there "activate" would stand in the list beside "Copy address".
  const sponsorActions = {
    android: [
      { name: 'activate', label: 'Write an e-mail' },
      { name: 'longpress', label: 'Copy address' },
    ],
    ios: [{ name: 'longpress', label: 'Copy address' }],
  }[Platform.OS as 'android' | 'ios'];

  test(`the sponsor button offers "Copy address" as an action on ${Platform.OS}, and says what it does`, async () => {
    renderResults([clubFrom(debate)]);
    const button = await screen.findByTestId('email-sponsor-button');
    expect(button.props.accessibilityActions).toEqual(sponsorActions);
    for (const action of button.props.accessibilityActions) expect(action.label).toBeTruthy();
    // The hint names what the button does and the action, no gesture.
    expect(button.props.accessibilityHint).toBe(
      'Writes an e-mail to the sponsor, or copies the address with the action Copy address',
    );
    expect(button.props.accessibilityHint).not.toMatch(/press|tap|hold|swipe/i);

    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(setString.mock.calls).toEqual([['hale@tarnvale.example.edu']]);
    expect(
      await screen.findByText('hale@tarnvale.example.edu copied to clipboard.'),
    ).toBeOnTheScreen();
    expect(compose).not.toHaveBeenCalled();

    // A double tap: Android sends the "activate" action, iOS taps the button.
    if (Platform.OS === 'android') {
      fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    } else {
      fireEvent.press(button);
    }
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    expect(compose.mock.calls[0][0].recipients).toEqual(['hale@tarnvale.example.edu']);
    expect(setString).toHaveBeenCalledTimes(1);
  });
});

/** Each text node and the host views around it, up to `top`. */
function textsAndTheirBoxes(top: ReturnType<typeof screen.getByTestId>) {
  return within(top)
    .queryAllByText(/./)
    .map((text) => {
      const boxes = [];
      for (let node = text.parent; node && node !== top.parent; node = node.parent) {
        if (typeof node.type === 'string') boxes.push(node);
      }
      return { text, boxes };
    });
}

describe('the largest system font size', () => {
  // iOS's largest accessibility size scales body text about 3.1 times.
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3.12));

  test.each([
    ['a results row', () => renderResults([clubFrom(debate)]), 'club-row'],
    ['the details page', () => renderDetails([clubFrom(debate)]), 'club-details'],
  ])('%s scales every text and cuts none off by a fixed height', async (_case, render, testID) => {
    render();
    const top = await screen.findByTestId(testID);
    const found = textsAndTheirBoxes(top);
    expect(found.length).toBeGreaterThan(6);
    for (const { text, boxes } of found) {
      const what = String(text.props.children);
      expect([what, text.props.allowFontScaling]).not.toEqual([what, false]);
      expect([what, text.props.maxFontSizeMultiplier ?? 0]).toEqual([what, 0]);
      expect([what, text.props.numberOfLines ?? 0]).toEqual([what, 0]);
      for (const node of [text, ...boxes]) {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        expect([what, style.height, style.maxHeight]).toEqual([what, undefined, undefined]);
      }
    }
  });
});

describe('absurd field lengths', () => {
  const megabyte = 'N'.repeat(1_000_000);

  test('a row and the details page draw a megabyte-long name cut to the limit', async () => {
    const club = clubFrom({ ClubName: megabyte, Sponsor1Name: megabyte, ZoomOrRoom: megabyte });
    const shownName = 'N'.repeat(displayLimits.name - 1) + '…';
    renderResults([club]);
    const row = await screen.findByTestId('club-row');
    expect(within(row).getByRole('heading').props.children).toBe(shownName);
    expect(
      screen.getByRole('button', { name: 'Get More Info about ' + shownName }),
    ).toBeOnTheScreen();
    const longest = Math.max(
      ...within(row)
        .queryAllByText(/./)
        .map((text) => String(text.props.children).length),
    );
    expect(longest).toBe(displayLimits.sentence);
    // The club keeps its whole name.
    expect(club.name).toBe(megabyte);

    fireEvent.press(screen.getByRole('button', { name: /^Get More Info/ }));
    const column = await screen.findByTestId('club-details');
    expect(within(column).getByRole('heading').props.children).toBe(shownName);
  });

  test('the details page draws at most the limit of a megabyte-long description', async () => {
    renderDetails([clubFrom({ ClubDescription: 'D'.repeat(1_000_000) })]);
    const column = await screen.findByTestId('club-details');
    expect(within(column).getByText(/^D+…$/).props.children).toHaveLength(
      displayLimits.description,
    );
  });

  test('a long address is shown whole as one button that may wrap', async () => {
    const address = 'margaret.featherstonehaugh-worthington.sponsor@tarnvale.example.edu';
    renderResults([clubFrom({ Sponsor1_Email: address })]);
    const button = await screen.findByTestId('email-sponsor-button');
    const label = screen.getByTestId('email-sponsor-button-text');
    expect(label.props.children).toBe(address);
    expect(label.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ flexShrink: 1 });
  });
});

describe('texts handed to the phone are well-formed', () => {
  test('the clipboard and the composer get U+FFFD for each lone surrogate', async () => {
    renderDetails([
      clubFrom({ ClubName: 'Odd \uDC00 Club', Sponsor1_Email: 'odd\uD800@tarnvale.example.edu' }),
    ]);
    const button = await screen.findByTestId('email-sponsor-button');
    fireEvent(button, 'longPress');
    expect(setString.mock.calls).toEqual([['odd\uFFFD@tarnvale.example.edu']]);
    fireEvent.press(button);
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    const message = compose.mock.calls[0][0];
    expect([message.subject, message.recipients]).toEqual([
      `Interested in Odd \uFFFD Club`,
      ['odd\uFFFD@tarnvale.example.edu'],
    ]);
    expect(message.body).toContain(`about Odd \uFFFD Club including`);
  });
});

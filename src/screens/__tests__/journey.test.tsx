// The whole app from its root, as a student goes through it on a phone, under each phone's
// renderer: the real demo club service on a free local port answers the app's own request (sent
// with a real HTTP client in the place of `expo/fetch`), the native page stack reports its pages'
// transitions, and the phone's mail composer, clipboard and share sheet are the boundary watched.
// Going back is each phone's own way: Android's back button, iOS's top-bar back control. Where the
// screen reader's focus goes, and what it is asked to say, in order, is checked at every step.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as MailComposer from 'expo-mail-composer';
import { Share } from 'react-native';

import { startService, type RunningService } from '../../../service/server';
import { refusingUrl } from '../../search/__tests__/service_fixture';
import { clearChoices } from '../../../test/search_choices';
import {
  clearScreenReaderFocus,
  hasScreenReaderFocus,
  screenReaderLog,
} from '../../../test/screens/screen_reader';
import {
  goBackFromPage,
  pageAppeared,
  systemBackOnDialog,
} from '../../../test/screens/system_back';
import { MyApp } from '../main';

// The app calls the service that this test starts.
let mockServiceUrl = '';
jest.mock('../../platform/service_address', () => ({ serviceAddress: () => mockServiceUrl }));

let service: RunningService;
beforeAll(async () => {
  // The demo service with its own sample clubs.
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

let compose: jest.SpyInstance;
let setString: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  mockServiceUrl = service.url;
  clearChoices();
  clearScreenReaderFocus();
  jest.spyOn(MailComposer, 'isAvailableAsync').mockResolvedValue(true);
  compose = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
  setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());
// A journey crosses real HTTP and waits out the dialogs' fades and the focus moves, and the first
// push runs the results page's module through the test transform: seconds, not milliseconds.
jest.setTimeout(30_000);

const slow = { timeout: 5000 };
// Queries by testID where the test waits: a query by role weighs every element of the whole app.
const byId = (testID: string) => () => screen.getByTestId(testID);
const entry = byId('club-name-input');
const search = byId('search-button');

async function openApp() {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
  // Paper's text entry shows its placeholder on a short timer; let it run inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Waits until the screen reader's focus has moved to the element (moves wait for the screen). */
async function focusLandsOn(element: () => ReturnType<typeof screen.getByTestId>) {
  await waitFor(() => expect(hasScreenReaderFocus(element())).toBe(true), slow);
}

/**
 * Waits until the app has asked the screen reader for exactly `expected` since the last step, in
 * that order ("focus:" what the focused element says, "announce:" a text), and starts the next.
 */
async function heard(expected: string[]) {
  await waitFor(() => expect(screenReaderLog()).toEqual(expected), slow);
  clearScreenReaderFocus();
}

/** Ticks `labels` in the dialog behind the button `opener` and submits them. */
async function choose(opener: string, title: string, labels: string[]) {
  fireEvent.press(screen.getByTestId(opener));
  // Its title, which says too that a dialog opened.
  const opening = `${title}, dialog`;
  await focusLandsOn(() =>
    within(screen.getByTestId('modal')).getByRole('heading', { name: opening }),
  );
  await heard([`focus: ${opening}`]);
  for (const label of labels) fireEvent.press(screen.getByRole('checkbox', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // Back on the button, which now speaks the new summary as its value, once.
  await focusLandsOn(byId(opener));
  const button = screen.getByTestId(opener);
  await heard([`focus: ${button.props.accessibilityLabel}, ${labels.join(', ')}`]);
}

/** Nothing more is asked of the screen reader once the last step has settled. */
async function nothingMoreHeard() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  expect(screenReaderLog()).toEqual([]);
}

test('a search with filters, its results, a club, its sponsor, and back twice', async () => {
  await openApp();
  await choose('select-interests', 'Select Interest', ['STEM']);
  expect(screen.getByTestId('select-interests')).toHaveAccessibilityValue({ text: 'STEM' });
  await choose('select-days', 'Select Days of the Week', ['Wednesday']);
  expect(screen.getByTestId('select-days')).toHaveAccessibilityValue({ text: 'Wednesday' });
  fireEvent.press(screen.getByRole('checkbox', { name: 'Halbrook' }));
  fireEvent.changeText(entry(), 'o');

  fireEvent.press(search());
  // STEM clubs meeting on Wednesdays at Halbrook whose names hold an "o", by name.
  const rows = await screen.findAllByTestId('club-row', {}, slow);
  const names = rows.map((row) => within(row).getByRole('heading'));
  expect(names.map((name) => name.props.children)).toEqual([
    'Game Design Studio',
    'Model Rocketry',
    'Sustainability Council',
  ]);
  pageAppeared();
  await focusLandsOn(() => names[0]);
  // The count comes after the first club's name, whose reading the focus move starts and which
  // would cut off anything said before it.
  await heard([
    'announce: Searching for clubs',
    'focus: Game Design Studio',
    'announce after speech: 3 clubs found',
  ]);

  fireEvent.press(screen.getByTestId('more-info-1'));
  const details = await screen.findByTestId('club-details');
  const heading = within(details).getByRole('heading');
  expect(heading.props.children).toBe('Model Rocketry');
  pageAppeared();
  await focusLandsOn(() => heading);
  await heard(['focus: Model Rocketry']);

  // The sponsor's address: a tap hands the prepared message to the mail composer.
  const sponsor = 'f.marrowby@tarnvale.example.edu';
  const email = within(details).getByTestId('email-sponsor-button');
  expect(email).toHaveAccessibleName(sponsor);
  fireEvent.press(email);
  await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
  expect(compose.mock.calls[0][0]).toMatchObject({
    recipients: [sponsor],
    subject: 'Interested in Model Rocketry',
    isHtml: false,
  });
  // A long press copies it, and the message bar says so.
  fireEvent(email, 'longPress');
  expect(setString.mock.calls).toEqual([[sponsor]]);
  expect(await screen.findByText(`${sponsor} copied to clipboard.`)).toBeOnTheScreen();
  await heard([`announce: ${sponsor} copied to clipboard.`]);
  // The top bar's share action hands the club's message to the share sheet.
  fireEvent.press(screen.getByTestId('share-club-button'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect(share.mock.calls[0][0]).toMatchObject({ title: 'Model Rocketry' });
  expect(share.mock.calls[0][0].message).toMatch(
    new RegExp(`^Model Rocketry \\(Halbrook Campus\\)\\n`),
  );

  // Back: the list as it was, the focus on the row's button that opened the club.
  goBackFromPage();
  await waitFor(() => expect(screen.queryByTestId('club-details')).toBeNull());
  expect(screen.getAllByTestId('club-row')).toHaveLength(3);
  await focusLandsOn(byId('more-info-1'));
  // The list's count is not said again.
  await heard(['focus: Get More Info about Model Rocketry']);

  // Back again: the form as the student left it, the focus on Search.
  goBackFromPage();
  await waitFor(() => expect(screen.queryAllByTestId('club-row')).toEqual([]));
  expect(entry()).toHaveProp('value', 'o');
  expect(screen.getByTestId('select-interests')).toHaveAccessibilityValue({ text: 'STEM' });
  expect(screen.getByTestId('select-days')).toHaveAccessibilityValue({ text: 'Wednesday' });
  expect(screen.getByRole('checkbox', { name: 'Halbrook' })).toBeChecked();
  await focusLandsOn(search);
  await heard(['focus: Search']);
  await nothingMoreHeard();
});

test('a search that finds nothing, and one that cannot reach the service, end in notices', async () => {
  await openApp();
  fireEvent.changeText(entry(), 'No Such Club');
  fireEvent.press(search());
  // The notice is read whole, as an alert: its title and its text, one element where the focus
  // lands.
  const noMatch =
    'No Clubs Match Search, alert. No clubs match your search criteria. Please remove some ' +
    'search criteria and try again.';
  await focusLandsOn(() => screen.getByLabelText(noMatch));
  await heard(['announce: Searching for clubs', `focus: ${noMatch}`]);
  fireEvent.press(screen.getByTestId('notice-ok'));
  await focusLandsOn(search);
  await heard(['focus: Search']);
  expect(entry()).toHaveProp('value', 'No Such Club');

  mockServiceUrl = await refusingUrl();
  fireEvent.press(search());
  const unreachable =
    'Club List Unavailable, alert. The club list could not be reached. Please check your ' +
    'connection and try again.';
  await focusLandsOn(() => screen.getByLabelText(unreachable));
  await heard(['announce: Searching for clubs', `focus: ${unreachable}`]);
  // Closed the phone's own way back this time.
  systemBackOnDialog();
  await focusLandsOn(search);
  await heard(['focus: Search']);
  expect(screen.queryByText('Club List Unavailable')).toBeNull();
  await nothingMoreHeard();
});

// The home page as phone screen readers meet it, inside the real app root, against the real demo
// service on a free local port: the covered form hidden while a search runs, the form's names,
// headings and values, the focus back on a filter's button after its dialog, and a search that
// redraws only what it changes.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo } from 'react-native';

import { startService, type RunningService } from '../../../service/server';
import { namedClubsBody } from '../../../test/club_records';
import {
  resetInterestType,
  resetMeetingDays,
  searchParameters,
} from '../../model/search_parameters';
import { clearScreenReaderFocus, hasScreenReaderFocus } from '../../../test/screens/screen_reader';
import { dialogsGone } from '../../../test/screens/dialog_gone';
import { MyApp } from '../main';

// The app calls the service that this test starts.
let mockServiceUrl = '';
jest.mock('../../platform/service_address', () => ({ serviceAddress: () => mockServiceUrl }));
// Counts the renders of each check box of the search parameters (the campus boxes on the form):
// every box is drawn inside a Profiler of its own, named by its label.
const mockBoxRenders = new Map<string, number>();
jest.mock('../../components/search_flag_box', () => {
  const actual = jest.requireActual('../../components/search_flag_box');
  const { Profiler, createElement } = jest.requireActual('react');
  const countRender = (label: string) =>
    mockBoxRenders.set(label, (mockBoxRenders.get(label) ?? 0) + 1);
  return {
    ...actual,
    SearchFlagBox: (props: { flag: { label: string } }) =>
      createElement(
        Profiler,
        { id: props.flag.label, onRender: countRender },
        createElement(actual.SearchFlagBox, props),
      ),
  };
});

let service: RunningService;

beforeAll(async () => {
  // Slow enough to look at the page while the overlay is up.
  service = await startService({ port: 0, body: namedClubsBody('Chess Club'), delayMs: 400 });
  mockServiceUrl = service.url;
});
afterAll(() => service.close());

beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
  searchParameters.halbrookSelected = false;
  searchParameters.dunmereSelected = false;
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  clearScreenReaderFocus();
});
afterEach(() => jest.restoreAllMocks());

/** Commits of the whole app, counted by a Profiler around it. */
let appCommits = 0;

async function openApp() {
  render(
    <Profiler id="app" onRender={() => void appCommits++}>
      <MyApp />
    </Profiler>,
  );
  await screen.findByText('Filter by Campus');
  // Paper's text entry shows its placeholder on a short timer; let it run inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

const entry = () => screen.getByTestId('club-name-input');

test('the entry is named by its heading, said once; the "Filter by" lines are headings', async () => {
  await openApp();
  const heading = 'Search for a Specific Club Name (optional)';
  expect(entry()).toHaveAccessibleName(heading);
  // The line above the entry is shown, and heard as the entry's name alone, not as a stop of its own.
  expect(screen.getByText(heading, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText(heading)).toBeNull();
  for (const heading of ['Filter by Interest', 'Filter by Club Meeting Days', 'Filter by Campus']) {
    expect(screen.getByRole('heading', { name: heading })).toHaveProp('aria-level', 2);
  }
});

test('the two campus boxes are one group, named "Campus"', async () => {
  await openApp();
  // A group is no element of its own for a screen reader; its label and role frame its boxes.
  const group = screen.getByLabelText('Campus');
  expect(group).toHaveProp('role', 'group');
  expect(within(group).getAllByRole('checkbox')).toEqual([
    screen.getByRole('checkbox', { name: 'Halbrook' }),
    screen.getByRole('checkbox', { name: 'Dunmere' }),
  ]);
});

test('each filter button speaks its summary line as its value, after its name, not as a hint, and only there', async () => {
  await openApp();
  for (const [name, summary] of [
    ['Select Interests', 'No Club Interest Type Selected'],
    ['Select Days of the Week', 'No Meeting Days Selected'],
  ]) {
    const button = screen.getByRole('button', { name });
    expect(button).toHaveAccessibilityValue({ text: summary });
    // Said once: the summary line beneath is shown, and is no stop of its own.
    expect(screen.getByText(summary, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(summary)).toBeNull();
    // Android reads a value in the place of the button's text unless a label goes with it.
    expect(button).toHaveProp('accessibilityLabel', name);
    // Those who turn hints off hear it all the same.
    expect(button.props.accessibilityHint).toBeUndefined();
  }
});

test('after a dialog, the focus returns to its button, which speaks the new summary; nothing else says it', async () => {
  await openApp();
  fireEvent.press(screen.getByRole('button', { name: 'Select Days of the Week' }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Friday' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Monday' }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  const days = () => screen.getByTestId('select-days');
  await waitFor(() => expect(hasScreenReaderFocus(days())).toBe(true));
  await dialogsGone();
  expect(days()).toHaveAccessibilityValue({ text: 'Monday, Friday' });
  // Said once, by the button: no announcement on top of it.
  expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
}, 20_000);

test('while a search runs the form is hidden behind the overlay, and its controls do not redraw', async () => {
  await openApp();
  fireEvent.changeText(entry(), 'No Such Club');
  mockBoxRenders.clear();
  appCommits = 0;

  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  const overlay = await screen.findByRole('progressbar', { name: 'Searching for clubs' });
  expect(overlay).toHaveProp('accessibilityViewIsModal', true);
  // The covered form is out of the accessibility tree: the entry, the buttons, the boxes.
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  expect(screen.queryByRole('checkbox', { name: 'Halbrook' })).toBeNull();
  expect(screen.queryByTestId('club-name-input')).toBeNull();
  expect(screen.getByTestId('club-name-input', { includeHiddenElements: true })).toHaveProp(
    'editable',
    false,
  );

  // Nothing matches: the overlay goes, the notice comes, and the form is back in the tree.
  expect(await screen.findByText('No Clubs Match Search', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The overlay came and went and the notice opened, and none of that drew the campus boxes.
  expect(appCommits).toBeGreaterThanOrEqual(3);
  expect(mockBoxRenders).toEqual(new Map());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
  // The notice fades out inside act, so that its last update is part of the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByText('No Clubs Match Search')).toBeNull();
  expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
  expect(entry()).toHaveProp('value', 'No Such Club');

  // A tick redraws its own box alone.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Halbrook' }));
  expect(mockBoxRenders.get('Halbrook')).toBeGreaterThanOrEqual(1);
  expect(mockBoxRenders.get('Dunmere')).toBeUndefined();
});

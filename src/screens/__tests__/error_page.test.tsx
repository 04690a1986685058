// A page that fails while drawing, under each phone's renderer: the whole app from its root, the
// demo club service on a free local port, and a results row made to throw once.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startService, type RunningService } from '../../../service/server';
import { clearChoices } from '../../../test/search_choices';
import { clearScreenReaderFocus, hasScreenReaderFocus } from '../../../test/screens/screen_reader';
import { errorText, errorTitle, startOverLabel } from '../../start/error_page';
import { MyApp } from '../main';

let mockServiceUrl = '';
jest.mock('../../platform/service_address', () => ({ serviceAddress: () => mockServiceUrl }));

// The row throws while this is set: a fault of the app's own, as no club can bring one about.
const mockFault = { armed: false, error: new Error('A row that throws') };
jest.mock('../club_details_row', () => {
  const actual = jest.requireActual<typeof import('../club_details_row')>('../club_details_row');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ClubDetailsRow: (props: Parameters<typeof actual.ClubDetailsRow>[0]) => {
      if (mockFault.armed) throw mockFault.error;
      return createElement(actual.ClubDetailsRow, props);
    },
  };
});

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0 });
});
afterAll(() => service.close());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockServiceUrl = service.url;
  mockFault.armed = false;
  clearChoices();
  clearScreenReaderFocus();
  // The fault is logged; React reports the error it caught as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
jest.setTimeout(30_000);

const slow = { timeout: 5000 };

test('a page that throws while drawing gives way to the error page; Start Over returns home', async () => {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Dunmere' }));

  mockFault.armed = true;
  fireEvent.press(screen.getByTestId('search-button'));
  const title = await screen.findByText(errorTitle, {}, slow);
  expect(screen.getByText(errorText)).toBeOnTheScreen();
  expect(screen.queryByTestId('club-row')).toBeNull();
  expect(screen.queryByTestId('search-button')).toBeNull();
  expect(consoleError).toHaveBeenCalledWith(
    'A page failed while drawing:',
    mockFault.error,
    expect.stringContaining('ClubDetailsRow'),
  );

  // Heard as a notice is: the screen reader's focus lands on title and text, read as one.
  const notice = screen.getByLabelText(`${errorTitle}. ${errorText}`);
  expect(within(notice).getByText(errorTitle)).toBe(title);
  await waitFor(() => expect(hasScreenReaderFocus(notice)).toBe(true), slow);
  const startOver = screen.getByRole('button', { name: startOverLabel });

  mockFault.armed = false;
  fireEvent.press(startOver);
  // The home page, its choices as they were, and no list behind it.
  expect(await screen.findByText('Filter by Campus')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Dunmere' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Halbrook' })).not.toBeChecked();
  expect(screen.queryByText(errorTitle)).toBeNull();
  expect(screen.queryByTestId('club-row')).toBeNull();

  // The app goes on as before: the same search now lists its clubs.
  fireEvent.press(screen.getByTestId('search-button'));
  expect((await screen.findAllByTestId('club-row', {}, slow)).length).toBeGreaterThan(0);
});

// Android's back button, pressed as the system delivers it ("hardwareBackPress" from the native
// side, offered to the app's listeners newest first, and when none takes it Android closes the
// app): it closes a dialog, pops a page, and does nothing while the loading overlay is up.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { startService, type RunningService } from '../../../service/server';
import { LoadingOverlay } from '../../components/loading_overlay';
import { namedClubsBody } from '../../../test/club_records';
import { clearChoices } from '../../../test/search_choices';
import { dialogsGone } from '../../../test/screens/dialog_gone';
import { pageAppeared, pressBackButton } from '../../../test/screens/system_back';
import { MyApp } from '../main';

let mockServiceUrl = '';
jest.mock('../../platform/service_address', () => ({ serviceAddress: () => mockServiceUrl }));

let service: RunningService;
beforeAll(async () => {
  // Slow enough to press the back button while the overlay is up.
  service = await startService({ port: 0, body: namedClubsBody('Chess Club'), delayMs: 400 });
  mockServiceUrl = service.url;
});
afterAll(() => service.close());
beforeEach(clearChoices);
// Real HTTP, and the dialogs' fades in real time, which a busy machine stretches.
jest.setTimeout(30_000);
const fading = { timeout: 5000 };

describe('the loading overlay', () => {
  test('shown, it takes the press, and the page beneath never sees it; gone, it lets it pass', () => {
    // What the page stack would do with the press.
    const goBack = jest.fn(() => true);
    const stack = BackHandler.addEventListener('hardwareBackPress', goBack);
    const view = render(<LoadingOverlay visible />);
    expect(pressBackButton()).toBe(true);
    expect(pressBackButton()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();

    view.rerender(<LoadingOverlay visible={false} />);
    expect(pressBackButton()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    stack.remove();
  });

  test('hidden, it leaves the button alone', () => {
    render(<LoadingOverlay visible={false} />);
    expect(pressBackButton()).toBe(false);
  });
});

async function openApp() {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

test('in the app: it closes a dialog, does nothing while a search runs, then pops the results', async () => {
  await openApp();
  // A filter dialog closes, and the home page stays.
  fireEvent.press(screen.getByTestId('select-days'));
  await screen.findByRole('checkbox', { name: 'Friday' });
  expect(pressBackButton()).toBe(true);
  await dialogsGone();
  expect(screen.getByText('Filter by Campus')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('search-button'));
  await screen.findByTestId('loading-overlay');
  // Taken, and nothing happens: the overlay stays and the search goes on.
  expect(pressBackButton()).toBe(true);
  expect(pressBackButton()).toBe(true);
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

  // It ends normally: the results page, which the button then leaves.
  expect(await screen.findByTestId('club-row', {}, { timeout: 5000 })).toBeOnTheScreen();
  pageAppeared();
  expect(pressBackButton()).toBe(true);
  await waitFor(() => expect(screen.queryByTestId('club-row')).toBeNull(), fading);
  expect(screen.getByTestId('search-button')).toBeOnTheScreen();

  // On the home page with nothing open the app does not take the press: Android closes it.
  expect(pressBackButton()).toBe(false);
});

test('in the app: it closes the no-match notice', async () => {
  await openApp();
  fireEvent.changeText(screen.getByTestId('club-name-input'), 'No Such Club');
  fireEvent.press(screen.getByTestId('search-button'));
  expect(await screen.findByText('No Clubs Match Search', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(pressBackButton()).toBe(true);
  await dialogsGone();
  expect(screen.getByTestId('club-name-input')).toHaveProp('value', 'No Such Club');
});

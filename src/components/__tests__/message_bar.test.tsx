// On phones the message bar's texts, and whatever else a page announces, reach the screen reader
// through the platform's announcement service, once per message.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../theme/theme';
import { MessageBarProvider, useAnnounce, useMessageBar } from '../message_bar';

jest.useFakeTimers();

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function Controls() {
  const bar = useMessageBar();
  const announce = useAnnounce();
  return (
    <>
      <Pressable onPress={() => bar.show('a@b.example copied to clipboard.')}>
        <Text>Copy</Text>
      </Pressable>
      <Pressable onPress={() => announce('Monday, Friday')}>
        <Text>Announce</Text>
      </Pressable>
    </>
  );
}

test('a message shows in the bar and is announced; the same message twice, twice', () => {
  render(
    <PaperProvider theme={appTheme}>
      <MessageBarProvider>
        <Controls />
      </MessageBarProvider>
    </PaperProvider>,
  );
  fireEvent.press(screen.getByText('Copy'));
  act(() => void jest.advanceTimersByTime(300));
  expect(screen.getByTestId('message-bar')).toHaveTextContent('a@b.example copied to clipboard.');
  fireEvent.press(screen.getByText('Copy'));
  expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
    ['a@b.example copied to clipboard.'],
    ['a@b.example copied to clipboard.'],
  ]);
  // The bar is no live region of its own, so nothing reads it a second time.
  expect(screen.getByTestId('message-bar')).not.toHaveProp('accessibilityLiveRegion', 'polite');
});

test('an announcement is spoken and shows nothing', () => {
  render(
    <PaperProvider theme={appTheme}>
      <MessageBarProvider>
        <Controls />
      </MessageBarProvider>
    </PaperProvider>,
  );
  fireEvent.press(screen.getByText('Announce'));
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Monday, Friday');
  expect(screen.queryByText('Monday, Friday')).toBeNull();
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

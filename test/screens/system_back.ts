// The phone's own ways back, as its system delivers them to the app, for component tests: Android's
// back button (a "hardwareBackPress" event from the native side, which React Native's BackHandler
// offers to its listeners, the newest first), VoiceOver's escape gesture on iOS (a two-finger Z,
// which the accessibility-modal view on screen takes), and the top bar's back control on each.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

/**
 * Android: one press of the back button. True when the app took it; false when no listener did
 * and Android would close the app.
 */
export function pressBackButton(): boolean {
  if (Platform.OS !== 'android') throw new Error('Only Android phones have a back button');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
    return exitApp.mock.calls.length === 0;
  } finally {
    exitApp.mockRestore();
  }
}

/** iOS: VoiceOver's escape gesture, which the view that keeps VoiceOver inside it answers. */
export function voiceOverEscape(): void {
  if (Platform.OS !== 'ios') throw new Error('VoiceOver runs on iOS');
  const modal = screen.getByTestId('modal');
  act(() => void fireEvent(modal, 'accessibilityEscape'));
}

/** A tap outside the open dialog, on its backdrop, which takes pointers only: no screen reader reaches it. */
export function tapOutsideDialog(): void {
  fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
}

/** Closes the open dialog the platform's way back: the back button, or VoiceOver's escape. */
export function systemBackOnDialog(): void {
  if (Platform.OS === 'android') pressBackButton();
  else voiceOverEscape();
}

/** The native screens of the page stack that show (not those built ahead), bottom to top. */
function shownScreens(): Instance[] {
  return screen.UNSAFE_root.findAll(
    (node: Instance) => node.type === 'RNSScreen' && node.props.activityState === 2,
  );
}

function topScreen(): Instance {
  const screens = shownScreens();
  if (screens.length === 0) throw new Error('No page is shown');
  return screens[screens.length - 1];
}

/** The native side reports that the page on top has appeared: its transition is over. */
export function pageAppeared(): void {
  const page = topScreen();
  act(() => page.props.onAppear({ nativeEvent: {} }));
}

/**
 * Back from the page on top, the phone's way: Android's back button; on iOS the top bar's back
 * control, after which UIKit has popped the page and the stack reports it dismissed. Then the page
 * beneath appears again.
 */
export function goBackFromPage(): void {
  if (Platform.OS === 'android') {
    expect(pressBackButton()).toBe(true);
  } else {
    const page = topScreen();
    act(() => page.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
  }
  pageAppeared();
}

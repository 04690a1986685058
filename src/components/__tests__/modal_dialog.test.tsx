// The dialogs as phone screen readers meet them: the page behind hidden (Android) and the dialog
// modal (iOS) while one is open, each named by its title, which is announced as it opens.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { captureSystemBack } from '../../../test/screens/system_back';
import { resetInterestType, resetMeetingDays } from '../../model/search_parameters';
import { InterestSelector } from '../../screens/interest_selector';
import { MeetingDays } from '../../screens/meeting_days';
import { appTheme } from '../../theme/theme';
import { SearchNoticeDialog } from '../notice_dialog';
import { PagesBehindDialogs } from '../pages_behind_dialogs';

// Paper's dialogs animate; fake timers let the tests run those animations to their end.
jest.useFakeTimers();

beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
  captureSystemBack();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => void jest.advanceTimersByTime(1000));

const cases = [
  {
    name: 'the interest dialog',
    title: 'Select Interest',
    role: 'dialog',
    dialog: (visible: boolean, onClose: () => void) => (
      <InterestSelector visible={visible} onClose={onClose} />
    ),
  },
  {
    name: 'the meeting days dialog',
    title: 'Select Days of the Week',
    role: 'dialog',
    dialog: (visible: boolean, onClose: () => void) => (
      <MeetingDays visible={visible} onClose={onClose} />
    ),
  },
  {
    name: 'the no-match notice',
    title: 'No Clubs Match Search',
    role: 'alertdialog',
    dialog: (visible: boolean, onClose: () => void) => (
      <SearchNoticeDialog notice="noMatch" visible={visible} onClose={onClose} />
    ),
  },
  {
    name: 'the club list notice',
    title: 'Club List Unavailable',
    role: 'alertdialog',
    dialog: (visible: boolean, onClose: () => void) => (
      <SearchNoticeDialog notice="unreachable" visible={visible} onClose={onClose} />
    ),
  },
] as const;

/** A page under the cover of the dialogs, and one dialog above it. */
function App({ visible, dialog }: { visible: boolean; dialog: (typeof cases)[number] }) {
  return (
    <PaperProvider theme={appTheme}>
      <PagesBehindDialogs>
        <Text>The page beneath</Text>
      </PagesBehindDialogs>
      {dialog.dialog(visible, () => {})}
    </PaperProvider>
  );
}

describe.each(cases)('$name', (dialog) => {
  test('is modal, named by its title, and hides the page beneath while it is open', async () => {
    const view = render(<App visible={false} dialog={dialog} />);
    await act(async () => {});
    const pages = () => screen.getByTestId('pages', { includeHiddenElements: true });
    expect(pages()).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByText('The page beneath')).toBeOnTheScreen();

    view.rerender(<App visible dialog={dialog} />);
    settle();
    // The dialog's frame groups its controls, so it is no accessibility element of its own.
    const frame = screen.getByLabelText(dialog.title);
    expect(frame).toHaveProp('role', dialog.role);
    expect(frame).toHaveProp('aria-modal', true);
    // VoiceOver keeps to the dialog: its layer is an accessibility-modal view.
    let node: typeof frame | null = frame;
    while (node && !node.props.accessibilityViewIsModal) node = node.parent;
    expect(node?.props.accessibilityViewIsModal).toBe(true);
    // TalkBack and VoiceOver skip the page beneath.
    expect(pages()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(pages()).toHaveProp('accessibilityElementsHidden', true);
    expect(screen.queryByText('The page beneath')).toBeNull();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(dialog.title);

    view.rerender(<App visible={false} dialog={dialog} />);
    settle();
    expect(screen.queryByLabelText(dialog.title)).toBeNull();
    expect(pages()).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByText('The page beneath')).toBeOnTheScreen();
  });
});

test('check boxes are named by their label, say whether they are ticked, and hide their icon', async () => {
  render(
    <PaperProvider theme={appTheme}>
      <MeetingDays visible onClose={() => {}} />
    </PaperProvider>,
  );
  settle();
  const monday = screen.getByRole('checkbox', { name: 'Monday', checked: false });
  fireEvent.press(monday);
  expect(screen.getByRole('checkbox', { name: 'Monday', checked: true })).toBeOnTheScreen();
  // Nothing inside a row is a separate element for a screen reader.
  expect(screen.queryByText('Monday')).toBeNull();
  expect(screen.getByText('Monday', { includeHiddenElements: true })).toBeTruthy();
});

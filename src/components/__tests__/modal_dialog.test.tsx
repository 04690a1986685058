// The dialogs as phone screen readers meet them: modal, the page behind hidden the way each
// platform's screen reader reads (TalkBack: importantForAccessibility; VoiceOver: an
// accessibility-modal view over the page, whose elements are hidden), no live region and no
// backdrop for a screen reader to meet, the screen reader's focus moved in as one opens, onto an
// element that says its title and what opened, and back to its opener as it closes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  clearScreenReaderFocus,
  screenReaderFocus,
  screenReaderLog,
} from '../../../test/screens/screen_reader';
import { resetInterestType, resetMeetingDays } from '../../model/search_parameters';
import { InterestSelector } from '../../screens/interest_selector';
import { MeetingDays } from '../../screens/meeting_days';
import { appTheme } from '../../theme/theme';
import { AppButton } from '../app_button';
import { SearchNoticeDialog } from '../notice_dialog';
import { PagesBehindDialogs } from '../pages_behind_dialogs';

// Paper's dialogs animate; fake timers let the tests run those animations to their end.
jest.useFakeTimers();

beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
  clearScreenReaderFocus();
});

const settle = () => act(() => void jest.advanceTimersByTime(1000));

type DialogProps = { visible: boolean; onClose: () => void; returnFocus: string };

const noMatchText =
  'No clubs match your search criteria. Please remove some search criteria and try again.';
const unreachableText =
  'The club list could not be reached. Please check your connection and try again.';

const cases = [
  {
    name: 'the interest dialog',
    title: 'Select Interest',
    role: 'dialog',
    // What the screen reader reads where its focus lands.
    opening: 'Select Interest, dialog',
    dialog: (props: DialogProps) => <InterestSelector {...props} />,
  },
  {
    name: 'the meeting days dialog',
    title: 'Select Days of the Week',
    role: 'dialog',
    opening: 'Select Days of the Week, dialog',
    dialog: (props: DialogProps) => <MeetingDays {...props} />,
  },
  {
    name: 'the no-match notice',
    title: 'No Clubs Match Search',
    role: 'alertdialog',
    opening: `No Clubs Match Search, alert. ${noMatchText}`,
    dialog: (props: DialogProps) => <SearchNoticeDialog notice="noMatch" {...props} />,
  },
  {
    name: 'the club list notice',
    title: 'Club List Unavailable',
    role: 'alertdialog',
    opening: `Club List Unavailable, alert. ${unreachableText}`,
    dialog: (props: DialogProps) => <SearchNoticeDialog notice="unreachable" {...props} />,
  },
] as const;

/** A page under the cover of the dialogs, with the button that opens one, and the dialog. */
function App({ visible, dialog }: { visible: boolean; dialog: (typeof cases)[number] }) {
  return (
    <PaperProvider theme={appTheme}>
      <PagesBehindDialogs>
        <Text>The page beneath</Text>
        <AppButton mode="contained" testID="opener" onPress={() => {}}>
          Open
        </AppButton>
      </PagesBehindDialogs>
      {dialog.dialog({ visible, onClose: () => {}, returnFocus: 'opener' })}
    </PaperProvider>
  );
}

/** The frame of the open dialog. */
function dialogFrame() {
  const [frame, ...more] = screen.UNSAFE_root.findAll(
    (node: ReturnType<typeof screen.getByTestId>) =>
      typeof node.type === 'string' && node.props['aria-modal'] === true,
  );
  expect(more).toEqual([]);
  return frame;
}

/** What hides the page beneath an open dialog from each platform's screen reader. */
const hiddenBeneath = {
  android: { prop: 'importantForAccessibility', hidden: 'no-hide-descendants', shown: 'auto' },
  ios: { prop: 'accessibilityElementsHidden', hidden: true, shown: false },
}[Platform.OS as 'android' | 'ios'];

describe.each(cases)('$name', (dialog) => {
  test('is modal, named by its title, and hides the page beneath while it is open', async () => {
    const view = render(<App visible={false} dialog={dialog} />);
    await act(async () => {});
    const pages = () => screen.getByTestId('pages', { includeHiddenElements: true });
    expect(pages()).toHaveProp(hiddenBeneath.prop, hiddenBeneath.shown);
    expect(screen.getByText('The page beneath')).toBeOnTheScreen();

    view.rerender(<App visible dialog={dialog} />);
    settle();
    // The dialog's frame groups its controls, so it is no accessibility element of its own.
    const frame = dialogFrame();
    expect(frame).toHaveProp('role', dialog.role);
    expect(frame).not.toHaveProp('accessible', true);
    // VoiceOver keeps to the dialog: its layer is an accessibility-modal view. The layer is no
    // live region, which TalkBack would read whole as it opens and at every change inside it.
    const layers: (typeof frame)[] = [];
    for (let node: typeof frame | null = frame; node; node = node.parent) layers.push(node);
    const modal = layers.find((node) => node.props.accessibilityViewIsModal);
    expect(modal).toBeDefined();
    expect(layers.filter((node) => node.props.accessibilityLiveRegion !== undefined)).toEqual([]);
    // The backdrop is for pointers: neither an element nor a control a screen reader reaches.
    expect(screen.queryByRole('button', { name: 'Close modal' })).toBeNull();
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    expect(
      screen.getByTestId('modal-backdrop', { includeHiddenElements: true }).props,
    ).toMatchObject({ accessible: false, 'aria-hidden': true });
    expect(pages()).toHaveProp(hiddenBeneath.prop, hiddenBeneath.hidden);
    expect(screen.queryByText('The page beneath')).toBeNull();

    view.rerender(<App visible={false} dialog={dialog} />);
    settle();
    expect(screen.queryByTestId('modal', { includeHiddenElements: true })).toBeNull();
    expect(pages()).toHaveProp(hiddenBeneath.prop, hiddenBeneath.shown);
    expect(screen.getByText('The page beneath')).toBeOnTheScreen();
  });

  test('takes the screen reader into it as it opens, and gives it back to its opener', async () => {
    const view = render(<App visible={false} dialog={dialog} />);
    await act(async () => {});
    view.rerender(<App visible dialog={dialog} />);
    settle();
    const opening = screenReaderFocus();
    // One element: the title, with a notice's message, so that a notice is read whole, and what
    // opened, which no role tells either screen reader.
    expect(opening).toHaveAccessibleName(dialog.opening);
    expect(opening).toHaveProp('accessible', true);
    // Nothing else is said: the focus move alone, so it is not cut off or said twice.
    expect(screenReaderLog()).toEqual([`focus: ${dialog.opening}`]);

    view.rerender(<App visible={false} dialog={dialog} />);
    settle();
    expect(screenReaderFocus()).toBe(screen.getByRole('button', { name: 'Open' }));
    expect(screenReaderLog()).toEqual([`focus: ${dialog.opening}`, 'focus: Open']);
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

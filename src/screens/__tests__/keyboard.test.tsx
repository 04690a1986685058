// Room for a phone's keyboard, under each phone's renderer with the keyboard library's Jest
// stand-in: its provider sits at the root, every text entry of every page stands in a scroll view
// that follows the keyboard, and while the keyboard shows the home form's scroll view offers room
// for the whole keyboard, so that the focused entry stays above it and the rest of the form,
// Search included, can be scrolled up above it. The library itself (how it scrolls on a phone)
// is not run here; no renderer here has a keyboard.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clubFrom, numberedClubs } from '../../../test/club_records';
import { choosePhoneWindow, phoneWindows } from '../../../test/phone_windows';
import { renderDetails, renderResults } from '../../../test/screens/test_stack';
import { focusedEntryClearance, KeyboardAwareScroll } from '../../components/keyboard_room';
import { resetInterestType, resetMeetingDays } from '../../model/search_parameters';
import { spacing } from '../../theme/spacing';
import { MyApp } from '../main';

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

type PhoneWindows = typeof import('../../../test/phone_windows');
jest.mock(
  '../../start/first_safe_area',
  () => jest.requireActual<PhoneWindows>('../../../test/phone_windows').firstSafeAreaStandIn,
);

jest.useFakeTimers();
beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
});

const settle = () => act(() => void jest.advanceTimersByTime(1000));

/** The host elements of text entries below `root`. */
function textEntries(root: Instance): Instance[] {
  return root.findAll(
    (node: Instance) => typeof node.type === 'string' && /TextInput/.test(node.type),
  );
}

/** The keyboard-aware scroll view `node` stands in, if any. */
function keyboardScrollOf(node: Instance): Instance | null {
  for (let up = node.parent; up; up = up.parent) {
    if (up.type === KeyboardAwareScroll) return up;
  }
  return null;
}

async function openApp() {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
}

test("the keyboard's provider holds the pages and their dialogs", async () => {
  await openApp();
  const provider = screen.UNSAFE_root.find(
    (node: Instance) => (node.type as unknown) === 'KeyboardProvider',
  );
  expect(provider.findByProps({ testID: 'pages' })).toBeTruthy();
});

/** The open dialog titled `title`, which Paper's portal draws outside the pages. */
const dialogTitled = (title: string) =>
  screen.getAllByLabelText(title).find((node) => node.props['aria-modal'] === true)!;

test.each([
  { page: 'the home form', open: openApp, scope: () => screen.getByTestId('pages'), entries: 1 },
  ...[
    { opener: 'Select Interests', title: 'Select Interest' },
    { opener: 'Select Days of the Week', title: 'Select Days of the Week' },
  ].map(({ opener, title }) => ({
    page: `the dialog behind "${opener}"`,
    open: async () => {
      await openApp();
      fireEvent.press(screen.getByRole('button', { name: opener }));
      settle();
    },
    scope: () => dialogTitled(title),
    entries: 0,
  })),
  {
    page: 'the results',
    open: async () => void (await renderResults(numberedClubs(3)).findAllByTestId('club-row')),
    scope: () => screen.UNSAFE_root,
    entries: 0,
  },
  {
    page: "a club's details",
    open: async () => void (await renderDetails([clubFrom()]).findByTestId('club-details')),
    scope: () => screen.UNSAFE_root,
    entries: 0,
  },
])(
  '$page: every text entry stands in a scroll view that makes room for the keyboard',
  async ({ open, scope, entries }) => {
    await open();
    const found = textEntries(scope());
    expect(found).toHaveLength(entries);
    for (const entry of found) expect(keyboardScrollOf(entry)).not.toBeNull();
  },
);

describe.each(phoneWindows)('on $name', (phone) => {
  beforeEach(() => {
    choosePhoneWindow(phone);
  });

  test('with the keyboard up, the form scrolls to Search above it, the entry stays above it', async () => {
    await openApp();
    const [entry] = textEntries(screen.UNSAFE_root);
    const scroll = keyboardScrollOf(entry)!;
    // Search is in the same scroll view as the entry: it can be scrolled to while typing.
    const search = screen.getByRole('button', { name: 'Search' });
    expect(keyboardScrollOf(search)).toBe(scroll);

    // The library's scroll view, as it was given its settings.
    const library = scroll.children[0] as Instance;
    const { bottomOffset, extraKeyboardSpace } = library.props as {
      bottomOffset: number;
      extraKeyboardSpace: number;
    };
    expect(bottomOffset).toBe(focusedEntryClearance);
    expect(bottomOffset).toBeGreaterThanOrEqual(spacing.md);
    // While a keyboard of any height shows, the library adds its height and this much beneath
    // the content; the content already ends with the bottom inset, which the keyboard covers,
    // and the form's own space. Search can then end that own space above the keyboard's top.
    const content = StyleSheet.flatten(scroll.props.contentContainerStyle);
    for (const keyboard of [phone.insets.bottom + 250, phone.insets.bottom + 300]) {
      const roomBelowContent = keyboard + extraKeyboardSpace;
      const belowSearch = roomBelowContent + (content.paddingBottom as number) + spacing.xl;
      expect(belowSearch - keyboard).toBe(spacing.xl);
    }
  });
});

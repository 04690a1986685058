// The pages in a phone's window with the insets its native side reports (Android's status bar and
// three-button navigation bar, an iPhone's camera housing and home indicator, upright and on its
// side): each page's scrolling content ends clear of the bottom inset with its own space below
// its last line, its lines stand clear of the side insets in the readable column while a result
// row's band spans the window, dialogs and the message bar stay inside the safe area, and the
// loading overlay centres its spinner in it. The renderer lays nothing out, so this reads the
// space the rendered tree asks for; the browser tests measure the same pages on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clubFrom, numberedClubs } from '../../../test/club_records';
import {
  choosePhoneWindow,
  phoneWindows,
  safeAreaMetrics,
  type PhoneWindow,
} from '../../../test/phone_windows';
import { renderDetails, renderResults } from '../../../test/screens/test_stack';
import { KeyboardAwareScroll } from '../../components/keyboard_room';
import { LoadingOverlay } from '../../components/loading_overlay';
import { resetInterestType, resetMeetingDays } from '../../model/search_parameters';
import { layout, spacing } from '../../theme/spacing';
import { MyApp } from '../main';

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

type PhoneWindows = typeof import('../../../test/phone_windows');
jest.mock(
  '../../start/first_safe_area',
  () => jest.requireActual<PhoneWindows>('../../../test/phone_windows').firstSafeAreaStandIn,
);
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual<PhoneWindows>('../../../test/phone_windows').windowDimensionsStandIn,
);

jest.useFakeTimers();
beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
});

const settle = () => act(() => void jest.advanceTimersByTime(1000));
const styleOf = (node: Instance) => StyleSheet.flatten(node.props.style) ?? {};
const contentStyleOf = (scroll: Instance) =>
  StyleSheet.flatten(scroll.props.contentContainerStyle) ?? {};

/** The nearest host element at or above `node`. */
function host(node: Instance): Instance {
  let found: Instance | null = node;
  while (found && typeof found.type !== 'string') found = found.parent;
  return found!;
}

/** The space a box's own style keeps below what it holds. */
function spaceBelow(style: ReturnType<typeof styleOf>): number {
  const value = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * What the readable column asks of a box as wide as the window: its lines between `inner` in
 * from the column's edges, the column centred between the side insets and at most 640 wide.
 */
function expectReadableColumn(
  phone: PhoneWindow,
  style: ReturnType<typeof styleOf>,
  inner: number,
) {
  const { width } = phone.size;
  const { left, right } = phone.insets;
  const { paddingLeft, paddingRight } = style as { paddingLeft: number; paddingRight: number };
  expect(paddingLeft).toBeGreaterThanOrEqual(left + inner);
  expect(paddingRight).toBeGreaterThanOrEqual(right + inner);
  const lines = width - paddingLeft - paddingRight;
  expect(lines).toBeCloseTo(Math.min(width - left - right, layout.contentMaxWidth) - 2 * inner);
  // As far in from each inset.
  expect(paddingLeft - left).toBeCloseTo(paddingRight - right);
}

describe.each(phoneWindows)('on $name', (phone) => {
  const { bottom, left, right, top } = phone.insets;
  beforeEach(() => {
    choosePhoneWindow(phone);
  });

  test('the search form ends 32 above the bottom inset, its column between the side insets', async () => {
    render(<MyApp />);
    await screen.findByText('Filter by Campus');
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScroll);
    const content = contentStyleOf(scroll);
    expect(content).toMatchObject({ paddingLeft: left, paddingRight: right });
    // Search is the form's last control; below it, the form's own space and the inset. (Jest's
    // scroll view draws its content box without the style, which is read from the scroll view.)
    let below = spaceBelow(content);
    for (let node = host(screen.getByRole('button', { name: 'Search' })); node !== scroll;) {
      node = node.parent!;
      if (typeof node.type === 'string') below += spaceBelow(styleOf(node));
    }
    expect(below).toBe(bottom + spacing.xl);
  });

  test('the results: each band spans the window, its lines in the column, the last row clear', async () => {
    renderResults(numberedClubs(3), safeAreaMetrics(phone));
    const rows = await screen.findAllByTestId('club-row');
    const list = screen.getByTestId('results-list');
    expect(spaceBelow(contentStyleOf(list))).toBe(bottom);
    // Nothing narrows the list's content: the rows are as wide as the window.
    expect(contentStyleOf(list)).not.toHaveProperty('maxWidth');
    for (const row of rows) {
      const style = styleOf(row);
      expect(style).not.toHaveProperty('maxWidth');
      expect(style).not.toHaveProperty('marginHorizontal');
      expectReadableColumn(phone, style, spacing.sm);
    }
    // The last row's own space below its "Get More Info", then the inset.
    expect(spaceBelow(styleOf(rows.at(-1)!))).toBe(spacing.xs);
  });

  test("a club's details: its lines in the column, its end 12 above the bottom inset", async () => {
    renderDetails([clubFrom({ ClubDescription: 'Long. '.repeat(200) })], 0, safeAreaMetrics(phone));
    const details = await screen.findByTestId('club-details');
    const content = contentStyleOf(details);
    expectReadableColumn(phone, content, spacing.sm);
    expect(spaceBelow(content)).toBe(bottom + spacing.sm);
  });

  test('the loading overlay covers the page, its spinner centred between the insets', () => {
    render(
      <SafeAreaProvider initialMetrics={safeAreaMetrics(phone)}>
        <LoadingOverlay visible />
      </SafeAreaProvider>,
    );
    expect(styleOf(screen.getByTestId('loading-overlay'))).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      // The top bar above the page keeps clear of the top inset itself.
      paddingBottom: bottom,
      paddingLeft: left,
      paddingRight: right,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  test.each(['Select Interests', 'Select Days of the Week'])(
    'the dialog behind "%s" stands inside the safe area',
    async (opener) => {
      render(<MyApp />);
      await screen.findByText('Filter by Campus');
      fireEvent.press(screen.getByRole('button', { name: opener }));
      settle();
      // Paper's modal layer keeps its content between the top and bottom insets; the dialog
      // keeps its margin from the sides, at least the side insets.
      expect(styleOf(screen.getByTestId('modal-wrapper'))).toMatchObject({
        marginTop: top,
        marginBottom: bottom,
      });
      // Paper's surface: one view on Android, an outer and an inner layer on iOS.
      const surface = screen
        .getAllByTestId(/^modal-surface/)
        .map(styleOf)
        .find((style) => 'marginHorizontal' in style)!;
      const margin = Math.max(left, right, 26);
      expect(surface.marginHorizontal).toBe(margin);
      expect(surface.width).toBeLessThanOrEqual(phone.size.width - 2 * margin);
      // Title, rows and buttons scroll inside it when the window is short.
      expect(screen.UNSAFE_queryAllByType(ScrollView).length).toBeGreaterThan(0);
    },
  );

  test('the message bar stands above the bottom inset, clear of the sides', async () => {
    renderDetails(
      [clubFrom({ Sponsor1_Email: 'lee@tarnvale.example.edu' })],
      0,
      safeAreaMetrics(phone),
    );
    fireEvent(await screen.findByTestId('email-sponsor-button'), 'longPress');
    const bar = await screen.findByTestId('message-bar');
    // Paper's bar keeps the insets as padding of the place it stands in.
    let place: Instance | null = bar.parent;
    while (place && !(typeof place.type === 'string' && 'paddingBottom' in styleOf(place))) {
      place = place.parent;
    }
    expect(styleOf(place!)).toMatchObject({
      paddingBottom: bottom,
      paddingHorizontal: Math.max(left, right),
    });
  });
});

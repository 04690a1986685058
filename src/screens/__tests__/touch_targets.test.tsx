// Every control in the pages and dialogs takes a tap over at least 48 dp of height on a phone
// (Android's touch target, above iOS's 44 pt): by its own height, or, where the layout must stay
// compact (the sponsor's address within its line of text), by a touch area reaching beyond the
// button into a line that is itself 48 dp high, since a phone hit-tests no touch area outside its
// parent. The renderer lays nothing out, so this reads the heights the rendered tree asks for; the
// top bars' controls are the phone's own.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clubFrom } from '../../../test/club_records';
import { renderDetails, renderResults } from '../../../test/screens/test_stack';
import { resetInterestType, resetMeetingDays } from '../../model/search_parameters';
import { textButtonStyles } from '../../theme/club_text_styles';
import { MyApp } from '../main';

jest.useFakeTimers();
beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
});

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

const minimum = 48;
const controlRoles = new Set(['button', 'checkbox', 'link']);

type Slop = number | { top?: number; bottom?: number } | undefined;
const slopAbove = (slop: Slop) => (typeof slop === 'number' ? slop : (slop?.top ?? 0));
const slopBelow = (slop: Slop) => (typeof slop === 'number' ? slop : (slop?.bottom ?? 0));

/** The least height a view's style asks for. */
function leastHeight(node: Instance): number {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const sizes = [style.minHeight, style.height].filter((size) => typeof size === 'number');
  return Math.max(0, ...sizes);
}

/** Whether `node` stands in a top bar, which the phone draws and sizes itself. */
function inTopBar(node: Instance): boolean {
  for (let up: Instance | null = node; up; up = up.parent) {
    if (up.type === 'RNSScreenStackHeaderConfig') return true;
  }
  return false;
}

/** Each control of the page below `root` whose touch area is less than 48 high, and why. */
function smallTargets(root: Instance): string[] {
  const controls = root.findAll(
    (node: Instance) =>
      typeof node.type === 'string' &&
      controlRoles.has(node.props.role ?? node.props.accessibilityRole) &&
      !inTopBar(node),
  );
  expect(controls.length).toBeGreaterThan(0);
  const small: string[] = [];
  for (const control of controls) {
    const name =
      control.props.accessibilityLabel ?? control.props['aria-label'] ?? control.props.testID;
    const slop = control.props.hitSlop as Slop;
    const reach = leastHeight(control) + slopAbove(slop) + slopBelow(slop);
    if (reach < minimum) small.push(`${name}: ${reach}`);
    if (slopAbove(slop) + slopBelow(slop) > 0) {
      // A touch area beyond the control counts only inside its parent's bounds.
      let line = control.parent;
      while (line && typeof line.type !== 'string') line = line.parent;
      if (!line || leastHeight(line) < minimum) {
        small.push(`${name}: its touch area reaches out of its line`);
      }
    }
  }
  return small;
}

const settle = () => act(() => void jest.advanceTimersByTime(1000));

const club = clubFrom({
  Sponsor1_Email: 'hale@tarnvale.example.edu',
  ClubDescription: 'Argue well. &lt;a href="https://debate.example"&gt;Our league&lt;/a&gt;',
});

test('the home form: every button and check box', async () => {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
  expect(smallTargets(screen.getByTestId('pages'))).toEqual([]);
});

test.each(['Select Interests', 'Select Days of the Week'])(
  'the dialog behind "%s": every row and action',
  async (opener) => {
    render(<MyApp />);
    await screen.findByText('Filter by Campus');
    fireEvent.press(screen.getByRole('button', { name: opener }));
    settle();
    expect(smallTargets(screen.getByTestId('modal-surface'))).toEqual([]);
  },
);

test.each([
  ['a results row', () => renderResults([club]), 'club-row'],
  ['the details page', () => renderDetails([club]), 'club-details'],
])('%s: the sponsor button, its neighbours and the link', async (_case, open, testID) => {
  open();
  expect(smallTargets(await screen.findByTestId(testID))).toEqual([]);
  // The sponsor button itself stays as compact as its label: no inner space, no height of its own.
  const sponsor = screen.getByTestId('email-sponsor-button');
  const own = StyleSheet.flatten(sponsor.props.style);
  expect(own).toMatchObject({ minHeight: textButtonStyles.inline.minHeight });
  expect(own.padding ?? own.paddingVertical ?? own.paddingHorizontal ?? 0).toBe(0);
});

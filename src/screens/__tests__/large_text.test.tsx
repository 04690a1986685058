// Every page and dialog at large system text sizes (twice the size, and iOS's largest,
// Accessibility XXXL, 3.1 times) on a phone 320 points wide: every text and the club-name entry
// grow with the system setting, none sits in a box of fixed height or width that would cut it
// off, none is laid over another, and every control and text can be scrolled to. The React
// Native renderer lays nothing out, so this reads the rendered tree for what would clip, overlap
// or lie out of reach.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clubFrom } from '../../../test/club_records';
import { renderDetails, renderResults } from '../../../test/screens/test_stack';
import { resetInterestType, resetMeetingDays } from '../../model/search_parameters';
import { MyApp } from '../main';

/** The smallest phone window the app meets: 320 × 568 points. */
const narrowPhone = { width: 320, height: 568 };
let mockFontScale = 3.1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 320, height: 568, scale: 2, fontScale: mockFontScale }),
}));

jest.useFakeTimers();

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
});

const settle = () => act(() => void jest.advanceTimersByTime(1000));
const styleOf = (node: Instance) => StyleSheet.flatten(node.props.style) ?? {};

const controlRoles = new Set(['button', 'checkbox', 'link']);

const isText = (node: Instance) => (node.type as unknown) === 'Text';
const isEntry = (node: Instance) => typeof node.type === 'string' && /TextInput/.test(node.type);
const isControl = (node: Instance) =>
  typeof node.type === 'string' &&
  controlRoles.has(node.props.role ?? node.props.accessibilityRole);

/** What a node says, to name it in a finding. */
function nameOf(node: Instance): string {
  if (isEntry(node)) return `entry ${node.props.testID ?? node.props.placeholder}`;
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (label) return String(label);
  const said = node
    .findAll((inner: Instance) => isText(inner))
    .flatMap((text: Instance) =>
      ([] as unknown[]).concat(text.props.children).filter((child) => typeof child === 'string'),
    );
  return said.join('').slice(0, 40);
}

/** The host elements from `node` up to `root`, both included. */
function hostsUpTo(node: Instance, root: Instance): Instance[] {
  const found: Instance[] = [];
  for (let up: Instance | null = node; up && up !== root.parent; up = up.parent) {
    if (typeof up.type === 'string') found.push(up);
  }
  return found;
}

/** Whether `node` stands in a top bar, which the phone draws and sizes itself. */
function inTopBar(node: Instance): boolean {
  for (let up: Instance | null = node; up; up = up.parent) {
    if (up.type === 'RNSScreenStackHeaderConfig') return true;
  }
  return false;
}

/** A layer over the whole of its parent (a dialog's layer, the overlay): not laid over a line. */
function coversItsParent(style: ReturnType<typeof styleOf>): boolean {
  return style.top === 0 && style.bottom === 0 && style.left === 0 && style.right === 0;
}

/**
 * Everything below `root` that would keep a text or the entry from growing with the system text
 * size, cut it off, lay it over another, or leave it out of reach of scrolling.
 */
function largeTextFaults(root: Instance, fontScale: number): string[] {
  const found: string[] = [];
  const parts = root.findAll(
    (node: Instance) =>
      (isEntry(node) || isControl(node) || (isText(node) && nameOf(node).trim() !== '')) &&
      !inTopBar(node),
  );
  expect(parts.length).toBeGreaterThan(0);
  for (const part of parts) {
    const name = nameOf(part);
    if (part.props.allowFontScaling === false) found.push(`${name}: does not scale`);
    // Button labels too wrap rather than be cut.
    if (part.props.numberOfLines) found.push(`${name}: cut to ${part.props.numberOfLines} line(s)`);
    const most = part.props.maxFontSizeMultiplier;
    if (typeof most === 'number' && most >= 1 && most < fontScale) {
      found.push(`${name}: grows to ${most} times its size at most`);
    }
    const hosts = hostsUpTo(part, root);
    for (const box of hosts) {
      const style = styleOf(box);
      const fixed = typeof style.height === 'number' || typeof style.maxHeight === 'number';
      if (fixed && style.overflow !== 'visible') {
        found.push(`${name}: inside a box of fixed height ${style.height ?? style.maxHeight}`);
        break;
      }
      if (typeof style.width === 'number' && style.width > narrowPhone.width) {
        found.push(`${name}: inside a box ${style.width} wide, wider than the window`);
        break;
      }
      if (style.position === 'absolute' && !coversItsParent(style)) {
        found.push(`${name}: laid over the page in a box placed by hand`);
        break;
      }
    }
    if (!hosts.some((box) => box.type === 'RCTScrollView')) {
      found.push(`${name}: outside every scroll view, out of reach once the page is full`);
    }
  }
  return found;
}

async function openApp() {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
}

/** A club whose every text runs long, with a link in its description. */
const wordyClub = clubFrom({
  ClubName: 'Tarnvale Historical Reenactment and Living History Society',
  ClubDescription:
    'We rebuild a week of the town’s past every spring. '.repeat(6) +
    'See &lt;a href="https://history.example"&gt;the spring programme&lt;/a&gt;',
  Sponsor1Name: 'Ms. Ada Quill',
  Sponsor2Name: 'Mr. Felix Marrowby',
  Sponsor1_Email: 'ada.quill.history.department@tarnvale.example.edu',
  ClubTime: '3:30 PM - 4:30 PM',
  ZoomOrRoom: 'Room D101 (the old library)',
});

describe.each([2, 3.1])('at %f times the text size', (fontScale) => {
  beforeEach(() => {
    mockFontScale = fontScale;
  });

  test('the home form, the club-name entry with it', async () => {
    await openApp();
    // The pages' body; the top bar is the phone's own, whose title follows the system size.
    expect(largeTextFaults(screen.getByTestId('pages'), fontScale)).toEqual([]);
    // The entry is as high as its text, no lower than Paper's 56.
    const entry = screen
      .getAllByTestId('club-name-input')
      .find((node) => typeof node.type === 'string')!;
    expect(styleOf(entry)).toMatchObject({ height: undefined, minHeight: 56 });
  });

  test.each([
    { opener: 'Select Interests', title: 'Select Interest' },
    { opener: 'Select Days of the Week', title: 'Select Days of the Week' },
  ])('the dialog behind "$opener"', async ({ opener, title }) => {
    await openApp();
    fireEvent.press(screen.getByRole('button', { name: opener }));
    settle();
    const [dialog] = screen
      .getAllByLabelText(title)
      .filter((node) => node.props['aria-modal'] === true);
    expect(largeTextFaults(dialog, fontScale)).toEqual([]);
  });

  test('the results', async () => {
    renderResults([wordyClub, clubFrom({ Sponsor1_Email: null })]);
    await screen.findAllByTestId('club-row');
    expect(largeTextFaults(screen.getByTestId('results-list'), fontScale)).toEqual([]);
    // Rows are measured as they are drawn, never given a height of their own.
    expect(screen.getByTestId('results-list').props.getItemLayout).toBeUndefined();
  });

  test("a club's details", async () => {
    renderDetails([wordyClub]);
    expect(largeTextFaults(await screen.findByTestId('club-details'), fontScale)).toEqual([]);
  });
});

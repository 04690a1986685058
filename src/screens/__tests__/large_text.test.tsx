// The home form and the dialogs at the largest system font size: every text scales with the
// system setting, and none sits in a box of fixed height that would cut it off. The React Native
// renderer lays nothing out, so this reads the rendered tree for what would clip.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetInterestType, resetMeetingDays } from '../../model/search_parameters';
import { MyApp } from '../main';

// The largest text size iOS offers (Accessibility XXXL), on a phone-sized window.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 3.1 }),
}));

jest.useFakeTimers();

/** A node of the rendered tree, as the testing library hands it out. */
type Instance = ReturnType<typeof screen.getByTestId>;

beforeEach(() => {
  resetInterestType();
  resetMeetingDays();
});

const settle = () => act(() => void jest.advanceTimersByTime(1000));

/** Everything about a text that would keep it from growing with the system font size, or cut it. */
function clippedTexts(root: Instance): string[] {
  const found: string[] = [];
  for (const text of root.findAll((node: Instance) => (node.type as unknown) === 'Text')) {
    const content = ([] as unknown[]).concat(text.props.children).join('');
    if (!content.trim()) continue;
    if (text.props.allowFontScaling === false) found.push(`${content}: does not scale`);
    // Button labels too wrap rather than be cut, and grow at least to twice their size.
    if (text.props.numberOfLines) {
      found.push(`${content}: cut to ${text.props.numberOfLines} line(s)`);
    }
    const most = text.props.maxFontSizeMultiplier;
    if (typeof most === 'number' && most >= 1 && most < 2) {
      found.push(`${content}: grows to ${most} times its size at most`);
    }
    for (let node: Instance | null = text; node; node = node.parent) {
      if (typeof node.type !== 'string') continue;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      const fixed = typeof style.height === 'number' || typeof style.maxHeight === 'number';
      if (fixed && style.overflow !== 'visible') {
        found.push(`${content}: inside a box of fixed height ${style.height ?? style.maxHeight}`);
        break;
      }
    }
  }
  return found;
}

async function openApp() {
  render(<MyApp />);
  await screen.findByText('Filter by Campus');
}

test('the home form: every text grows with the system font size, none is cut off', async () => {
  await openApp();
  // The pages' body; the top bar is the phone's own, whose title follows the system size.
  const pages = screen.getByTestId('pages');
  expect(clippedTexts(pages)).toEqual([]);
});

test.each([
  { opener: 'Select Interests', title: 'Select Interest' },
  { opener: 'Select Days of the Week', title: 'Select Days of the Week' },
])('the dialog behind "$opener": every text grows, none is cut off', async ({ opener, title }) => {
  await openApp();
  fireEvent.press(screen.getByRole('button', { name: opener }));
  settle();
  const [dialog] = screen
    .getAllByLabelText(title)
    .filter((node) => node.props['aria-modal'] === true);
  expect(clippedTexts(dialog)).toEqual([]);
});

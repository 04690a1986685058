// The loading overlay; on Android it also takes the back button (back_button.android.test.tsx).
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { LoadingOverlay } from '../loading_overlay';
import { colors } from '../../theme/colors';
import { withoutMotion } from '../../theme/reduced_motion';
import { appTheme } from '../../theme/theme';

beforeEach(() => {
  // React Native's test setup makes this a mock already, which keeps its calls across tests.
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {})
    .mockClear();
});
afterEach(() => jest.restoreAllMocks());

// Its grey layer is measured on screen by the browser tests.
test('shown, it covers the page, with a large brand-coloured indicator', () => {
  render(<LoadingOverlay visible />);
  const overlay = screen.getByTestId('loading-overlay');
  expect(screen.getByRole('progressbar', { name: 'Searching for clubs', busy: true })).toBe(
    overlay,
  );
  expect(overlay).toHaveStyle({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  });
  const indicator = screen.UNSAFE_getByType(ActivityIndicator);
  expect(indicator.props).toMatchObject({ size: 'large', color: colors.brand });
});

test('as it comes, the screen reader says "Searching for clubs", once for each search', () => {
  const { rerender } = render(<LoadingOverlay visible />);
  expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
    ['Searching for clubs'],
  ]);
  rerender(<LoadingOverlay visible={false} />);
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
  rerender(<LoadingOverlay visible />);
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(2);
});

test('with reduced motion a still ring stands in for the spinner, under the same name', () => {
  // As the root provides it: Paper's provider sets its own animation scale, the inner one wins.
  render(
    <PaperProvider theme={appTheme}>
      <ThemeProvider theme={withoutMotion(appTheme)}>
        <LoadingOverlay visible />
      </ThemeProvider>
    </PaperProvider>,
  );
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(screen.getByTestId('still-indicator', { includeHiddenElements: true })).toHaveStyle({
    borderColor: colors.brand,
  });
  expect(screen.getByRole('progressbar', { name: 'Searching for clubs' })).toBeTruthy();
});

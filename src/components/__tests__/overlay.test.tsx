// The loading overlay; on Android it also takes the back button (back_button.android.test.tsx).
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { LoadingOverlay } from '../loading_overlay';
import { colors } from '../../theme/colors';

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

import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler } from 'react-native';

import { captureSystemBack, pressSystemBack } from '../../../test/screens/system_back';
import { LoadingOverlay } from '../loading_overlay';
import { colors } from '../../theme/colors';

beforeEach(captureSystemBack);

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

test('the back button does nothing while the overlay is shown, and works again once it is gone', () => {
  // What the page stack would do with the press.
  const goBack = jest.fn(() => true);
  BackHandler.addEventListener('hardwareBackPress', goBack);

  const { rerender } = render(<LoadingOverlay visible />);
  expect(pressSystemBack()).toBe(true);
  expect(pressSystemBack()).toBe(true);
  expect(goBack).not.toHaveBeenCalled();

  rerender(<LoadingOverlay visible={false} />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(pressSystemBack()).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('hidden, it draws nothing and leaves the back button alone', () => {
  render(<LoadingOverlay visible={false} />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(pressSystemBack()).toBe(false);
});

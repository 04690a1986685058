// The layer that covers the home screen's form while a search waits: it takes every touch and
// click, and the system back button does nothing while it is shown. It is the one progress
// indicator a screen reader meets, named "Searching for clubs"; the page hides the form beneath.
// As it comes it is heard: phones announce it, and in a browser it takes the focus (the form's
// controls, Search among them, are out of reach beneath it), which reads its name.
import { useEffect } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  BackHandler,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { forcedColors } from '../theme/forced_colors';
import { coveredProps } from './covered_props';
import { focusWhenReady, elementByTestId } from './web_focus';

const searchingLabel = 'Searching for clubs';

const overlayTestId = 'loading-overlay';

export function LoadingOverlay({ visible }: { visible: boolean }) {
  // With reduced motion nothing turns: a still ring stands where the spinner would.
  const still = useTheme().animation.scale === 0;
  // The layer covers the page's body to the window's edges; the spinner stands in the middle of
  // the part no system bar or camera housing covers.
  const { bottom, left, right } = useSafeAreaInsets();
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);
  useEffect(() => {
    if (!visible) return;
    if (Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(searchingLabel);
      return;
    }
    return focusWhenReady(() => elementByTestId(overlayTestId));
  }, [visible]);

  if (!visible) return null;
  return (
    <View
      testID={overlayTestId}
      style={[
        styles.overlay,
        { paddingBottom: bottom, paddingLeft: left, paddingRight: right },
        forcedColors.ownColours,
      ]}
      pointerEvents="auto"
      // A responder that claims every touch, so nothing beneath it sees a press.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessible
      role="progressbar"
      aria-label={searchingLabel}
      aria-busy
      // Screen readers on iOS leave the covered form alone while the overlay is up.
      accessibilityViewIsModal
    >
      {/* A light disc keeps the spinner clear of whatever the grey layer dims beneath it. */}
      <View style={styles.disc} {...coveredProps(true)}>
        {still ? (
          <View testID="still-indicator" style={styles.ring} />
        ) : (
          <ActivityIndicator size="large" color={colors.brand} />
        )}
      </View>
    </View>
  );
}

const discSize = 72;
/** The size of the large spinner, which the still ring takes too. */
const indicatorSize = 36;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for the large spinner with a margin of half its size all round.
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The spinner's circle, whole and still, in its colour and with its stroke (an eighth of its box).
  ring: {
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    borderWidth: indicatorSize / 8,
    borderColor: colors.brand,
  },
});

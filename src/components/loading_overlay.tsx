// The layer that covers the home screen's form while a search waits: it takes every touch and
// click, and the system back button does nothing while it is shown. It is the one progress
// indicator a screen reader meets, named "Searching for clubs"; the page hides the form beneath.
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { coveredProps } from './covered_props';

export const searchingLabel = 'Searching for clubs';

export function LoadingOverlay({ visible }: { visible: boolean }) {
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.overlay}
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
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    </View>
  );
}

const discSize = 72;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Room for the large spinner (36) with a margin of half its size all round.
  disc: {
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// The layer that covers the home screen's form while a search waits: it takes every touch and
// click, and the system back button does nothing while it is shown. It is the one progress
// indicator a screen reader meets, named "Searching for clubs"; the page hides the form beneath.
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { brandColor } from '../theme/theme';
import { coveredProps } from './hidden_behind';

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
        <ActivityIndicator size="large" color={brandColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(128, 128, 128, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

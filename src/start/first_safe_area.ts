// The safe area the root's provider starts with. Without one the provider draws nothing until it
// has measured the screen, one commit after the first: in a browser the first render would then
// be empty and could not take over the pre-rendered home screen (scripts/build_web.ts). A page's
// insets are nearly always zero, and the provider measures the real ones right after; a phone's
// native side measures them before the first frame, so there the provider waits as before.
import { Dimensions, Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export function firstSafeArea(): Metrics | null {
  if (Platform.OS !== 'web') return null;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

// Props that take a covered part of the screen out of reach: hidden from screen readers on every
// platform and, in a browser, inert, so Tab, clicks and find-in-page skip it as well.
import { Platform, type ViewProps } from 'react-native';

/** Spread onto the View that wraps what a dialog or the loading overlay covers. */
export function coveredProps(covered: boolean): ViewProps {
  const props: ViewProps = {
    // Android: the view and everything in it leave the accessibility tree.
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    // iOS: VoiceOver skips the view and its descendants.
    accessibilityElementsHidden: covered,
  };
  if (Platform.OS !== 'web') return props;
  // react-native-web passes `inert` through to the element; React writes it only when true.
  return { ...props, 'aria-hidden': covered, ...({ inert: covered } as object) };
}

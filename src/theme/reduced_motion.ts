// Whether the user asked for less motion: the phone's reduce-motion setting, or in a browser
// `prefers-reduced-motion: reduce` (react-native-web answers the same calls from that query).
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => current && setReduced(enabled))
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** The theme with Paper's animations cut to nothing: dialogs and the message bar do not fade. */
export function withoutMotion(theme: MD3Theme): MD3Theme {
  return { ...theme, animation: { ...theme.animation, scale: 0 } };
}

// The steps of space between and around things, in logical pixels. Paper's own components keep
// theirs; these are the app's.
import { Platform } from 'react-native';

export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/**
 * On phones, the least height of anything that takes a tap: Android's 48 dp touch target, more
 * than iOS's 44 pt. Browsers keep the layout as it is.
 */
export const touchTargetSize: number | undefined = Platform.OS === 'web' ? undefined : 48;

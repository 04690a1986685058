// The steps of space between and around things, in logical pixels. Paper's own components keep
// theirs; these are the app's.
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

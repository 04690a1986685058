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
/** The sizes that hold the layout together on every screen, from a small phone to a desktop. */
export const layout = {
  /** The widest the content column grows; a wider window centres it. */
  contentMaxWidth: 640,
  /** The widest a dialog grows (Material's dialog width). */
  dialogMaxWidth: 560,
  /** The widest the message bar grows (Material's). */
  messageBarMaxWidth: 672,
  /** The least width and height of the top bar's controls in a browser. */
  headerTargetSize: 44,
  /** The least height of a compact text button within a line of text (the sponsor's address). */
  inlineTargetHeight: 24,
  /** The edge that shows only where the system forces its own colours. */
  forcedColorsEdgeWidth: 1,
} as const;

/** The content column: the window's width, up to `layout.contentMaxWidth`, centred. */
export const contentColumn = {
  width: '100%',
  maxWidth: layout.contentMaxWidth,
  alignSelf: 'center',
} as const;

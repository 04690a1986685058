// The app's text: the Manrope family, the sizes its own texts take beyond Paper's styles, and how
// far button labels follow the system font size.
import type { TextStyle } from 'react-native';

import { fontFamily } from './font_loading';

export { fontFamily };

/** The medium body text style's size; Paper's other text styles keep their sizes. */
export const bodyFontSize = 14;

export const textSizes = {
  /** A club's name and the Search label: large and bold. */
  large: { fontSize: 24, lineHeight: 32, fontWeight: 'bold' },
  /** A club's meeting sentence and description. */
  sentence: { fontSize: 18, lineHeight: 26 },
} as const satisfies Record<string, TextStyle>;

/**
 * How far a button's one-line label grows with the system font size. Paper draws button labels
 * on a single line; beyond this they would no longer fit a phone's width and be cut short.
 */
export const buttonLabelMaxScale = 1.4;

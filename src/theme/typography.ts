// The app's text: the Manrope family, and the sizes its own texts take beyond Paper's styles.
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

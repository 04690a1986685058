// Text for screen readers only: in the accessibility tree, but drawn nowhere and over nothing (a
// box of one pixel, clipped away), so it neither shows nor lies over the content beneath it.
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { fontFamily } from '../theme/font_loading';

export const visuallyHidden = StyleSheet.create({
  text: Platform.select<TextStyle>({
    web: {
      position: 'absolute',
      width: 1,
      height: 1,
      padding: 0,
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
      borderWidth: 0,
      // The app's family, not react-native-web's stack of system faces: a face is picked for
      // text that nobody sees too, and each of those faces the system lacks is a wait in layout.
      fontFamily,
    } as TextStyle,
    default: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  }),
}).text;

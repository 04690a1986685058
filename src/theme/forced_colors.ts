// The look in forced colours (Windows' contrast themes, `forced-colors: active`): the system
// paints every background in its one background colour and every text and border in its text
// colour, so whatever a background alone marks out (a raised button, a dialog, the message bar)
// would melt into the page. A transparent edge of one pixel is unseen in the app's own colours
// and becomes the system's text colour there.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { layout } from './spacing';

export const forcedColors = StyleSheet.create({
  /** The edge for a control or surface that its background alone sets apart. */
  edge: { borderWidth: layout.forcedColorsEdgeWidth, borderColor: colors.forcedColorsEdge },
  /**
   * For a layer whose colour is its meaning (the grey that dims the form while a search waits): it
   * keeps its own colour in a browser, as forced colours would turn it into the page's background.
   */
  ownColours: Platform.select<ViewStyle>({
    web: { forcedColorAdjust: 'none' } as ViewStyle,
    default: {},
  }),
});

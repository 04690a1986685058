// Text styles shared by a club's results row and its details page, and the look of their text
// buttons: Paper's body text and text-button look, taken from the app theme, for plain React
// Native `Text` and `Pressable` (cheaper to mount than Paper's components, row after row).
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { withOpacity } from './colors';
import { layout, spacing } from './spacing';
import { appTheme } from './theme';
import { textSizes } from './typography';

/** Text-button colours: the label, and the layer over the button when pressed and hovered. */
export const textButtonColors = {
  label: appTheme.colors.primary,
  // Paper mixes its hover and press layers from the label colour at these opacities.
  pressed: withOpacity(appTheme.colors.primary, 0.12),
  hovered: withOpacity(appTheme.colors.primary, 0.06),
};

const body: TextStyle = {
  ...appTheme.fonts.bodyMedium,
  color: appTheme.colors.onSurface,
  textAlign: 'left',
};

export const clubTexts = StyleSheet.create({
  body,
  name: { ...body, ...textSizes.large },
  italic: { ...body, fontStyle: 'italic' },
  sentence: { ...body, ...textSizes.sentence },
});

export const textButtonStyles = StyleSheet.create({
  button: Platform.select<object>({ web: { cursor: 'pointer' }, default: {} }),
  // Paper's Material 3 text button: at least 64 wide, a pill of five times the theme's
  // roundness, the label 12 in from either end and 9 from top and bottom.
  pill: { minWidth: 64, borderRadius: appTheme.roundness * 5 },
  labelInset: { marginVertical: 9, marginHorizontal: spacing.sm },
  // A text button within a line of text (the sponsor's address): no inner space, at least
  // 48 × 24 (its one line of label centred in that height), with corners of the theme's roundness.
  inline: {
    borderRadius: appTheme.roundness,
    minWidth: 48,
    minHeight: layout.inlineTargetHeight,
    justifyContent: 'center',
  },
  label: {
    ...appTheme.fonts.labelLarge,
    color: textButtonColors.label,
    textAlign: 'center',
  },
  // A label that may hold one unbroken word longer than the screen (an e-mail address) breaks
  // anywhere rather than run off it. Phones already break such a word at any character.
  breakAnywhere: Platform.select<object>({ web: { overflowWrap: 'anywhere' }, default: {} }),
});

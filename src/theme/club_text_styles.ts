// Text styles shared by a club's results row and its details page, and the look of their text
// buttons: Paper's body text and text-button look, taken from the app theme, for plain React
// Native `Text` and `Pressable` (cheaper to mount than Paper's components, row after row).
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { appTheme } from './theme';

/** `#RRGGBB` at an opacity, as Paper mixes its hover and press colours. */
function withAlpha(hex: string, alpha: number): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/** Text-button colours: the label, and the layer over the button when pressed and hovered. */
export const textButtonColors = {
  label: appTheme.colors.primary,
  pressed: withAlpha(appTheme.colors.primary, 0.12),
  hovered: withAlpha(appTheme.colors.primary, 0.06),
};

const body: TextStyle = {
  ...appTheme.fonts.bodyMedium,
  color: appTheme.colors.onSurface,
  textAlign: 'left',
};

export const clubTexts = StyleSheet.create({
  body,
  name: { ...body, fontSize: 24, lineHeight: 32, fontWeight: 'bold' },
  italic: { ...body, fontStyle: 'italic' },
  sentence: { ...body, fontSize: 18, lineHeight: 26 },
});

export const textButtonStyles = StyleSheet.create({
  button: Platform.select<object>({ web: { cursor: 'pointer' }, default: {} }),
  label: {
    ...appTheme.fonts.labelLarge,
    color: textButtonColors.label,
    textAlign: 'center',
  },
  // A label that may hold one unbroken word longer than the screen (an e-mail address) breaks
  // anywhere rather than run off it. Phones already break such a word at any character.
  breakAnywhere: Platform.select<object>({ web: { overflowWrap: 'anywhere' }, default: {} }),
});

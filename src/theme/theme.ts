// The app-wide look: one Material 3 theme from the brand colour and the Manrope family, used by
// every screen and dialog, and the navigation theme and top-bar options derived from it.
import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  MD3LightTheme,
  adaptNavigationTheme,
  configureFonts,
  type MD3Theme,
} from 'react-native-paper';

import brand from './brand.json';
import { fontFamily } from './font_loading';

/** The brand colour 0xFF245786; app.config.ts and the icon script read the same file. */
export const brandColor = brand.brandColor;

/**
 * How far a button's one-line label grows with the system font size. Paper draws button labels
 * on a single line; beyond this they would no longer fit a phone's width and be cut short.
 */
export const buttonLabelMaxScale = 1.4;

/** The family name under which the app registers its bundled Manrope font. */
export { fontFamily };

const white = brand.onBrandColor;

const baseFonts = configureFonts({ config: { fontFamily } });

// Surfaces tinted with the brand colour the way Material 3 tints raised surfaces (dialogs, the
// navigation card), so nothing keeps the stock purple tint of the default theme.
function brandTint(opacity: number): string {
  const mix = (channel: number) => Math.round(255 + (channel - 255) * opacity);
  return `rgb(${mix(0x24)}, ${mix(0x57)}, ${mix(0x86)})`;
}

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: { ...baseFonts, bodyMedium: { ...baseFonts.bodyMedium, fontSize: 14 } },
  colors: {
    ...MD3LightTheme.colors,
    // Contained buttons, outlined and text button labels, ticked check boxes, the focused entry
    // outline and its cursor all take the primary colour; contained labels take onPrimary.
    primary: brandColor,
    onPrimary: white,
    primaryContainer: brandTint(0.16),
    onPrimaryContainer: brandColor,
    background: white,
    surface: white,
    elevation: {
      level0: 'transparent',
      level1: brandTint(0.05),
      level2: brandTint(0.08),
      level3: brandTint(0.11),
      level4: brandTint(0.12),
      level5: brandTint(0.14),
    },
  },
};

const { LightTheme } = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  materialLight: appTheme,
});

/** The React Navigation theme: the app theme's colours and the Manrope family. */
export const navigationTheme: Theme = {
  ...LightTheme,
  dark: false,
  fonts: NavigationDefaultTheme.fonts && {
    regular: { ...NavigationDefaultTheme.fonts.regular, fontFamily },
    medium: { ...NavigationDefaultTheme.fonts.medium, fontFamily },
    bold: { ...NavigationDefaultTheme.fonts.bold, fontFamily },
    heavy: { ...NavigationDefaultTheme.fonts.heavy, fontFamily },
  },
};

/** Every page's top bar: brand background, white bold title, white back arrow. */
export const headerOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: brandColor },
  headerTintColor: white,
  headerTitleStyle: { color: white, fontFamily, fontWeight: 'bold' },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
};

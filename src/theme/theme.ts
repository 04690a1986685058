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

import { colors, overWhite } from './colors';
import { bodyFontSize, fontFamily } from './typography';

const baseFonts = configureFonts({ config: { fontFamily } });

// Surfaces tinted with the brand colour the way Material 3 tints raised surfaces (dialogs, the
// navigation card), so nothing keeps the stock purple tint of the default theme.
const brandTint = (opacity: number) => overWhite(colors.brand, opacity);

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: { ...baseFonts, bodyMedium: { ...baseFonts.bodyMedium, fontSize: bodyFontSize } },
  colors: {
    ...MD3LightTheme.colors,
    // Contained buttons, outlined and text button labels, ticked check boxes, the focused entry
    // outline and its cursor all take the primary colour; contained labels take onPrimary.
    primary: colors.brand,
    onPrimary: colors.onBrand,
    primaryContainer: brandTint(0.16),
    onPrimaryContainer: colors.brand,
    background: colors.surface,
    surface: colors.surface,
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
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.onBrand,
  headerTitleStyle: { color: colors.onBrand, fontFamily, fontWeight: 'bold' },
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
};
